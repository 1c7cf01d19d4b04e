/*
 * Pins how an instant becomes a clock time in a zone, what is shown when the zone or the instant
 * can't be read, and that formatters reused between zones don't mix. Expected times are written
 * out or computed from the offset, never taken from the formatter itself.
 */
import { formatTime, formatWindow, isKnownZone } from './muhurtaTime';

describe('formatTime', () => {
  // Kolkata is 5:30 ahead of UTC, so 00:42 reads 06:12, and 18:30 lands on midnight, which must
  // read 00:00 and not 24:00. An unreadable instant gives a dash whether or not the zone is known.
  it.each([
    ['2026-04-17T00:42:00.000Z', 'Asia/Kolkata', '06:12'],
    ['2026-04-17T13:20:00.000Z', 'Asia/Kolkata', '18:50'],
    ['2026-04-17T18:30:00.000Z', 'Asia/Kolkata', '00:00'],
    ['2026-04-17T00:42:00.000Z', 'UTC', '00:42'],
    ['2026-04-17T00:42:00.000Z', 'Mars/Olympus', '00:42'],
    // An instant with its own offset is still read as the instant it names, also without the zone.
    ['2026-04-17T06:12:00+05:30', 'Mars/Olympus', '00:42'],
    ['not-a-time-at-all', 'Asia/Kolkata', '—'],
    ['not-a-time-at-all', 'Mars/Olympus', '—'],
    ['', 'Asia/Kolkata', '—'],
    ['2026-13-45T99:99:00Z', 'UTC', '—'],
  ])('%s in %s reads %s', (instant, zone, expected) => {
    expect(formatTime(instant, zone)).toBe(expected);
  });
});

describe('formatWindow', () => {
  it('joins start and end with an en dash', () => {
    expect(formatWindow({ start_utc: '2026-04-17T06:15:00.000Z', end_utc: '2026-04-17T07:49:00.000Z' }, 'Asia/Kolkata')).toBe(
      '11:45–13:19',
    );
  });

  it('falls back per instant when the zone is unknown', () => {
    expect(formatWindow({ start_utc: '2026-04-17T06:15:00Z', end_utc: '2026-04-17T07:49:00Z' }, 'Nowhere/Else')).toBe('06:15–07:49');
  });

  // Each end is formatted alone, so one bad end doesn't hide the good one.
  it('shows a dash for the end it cannot read and keeps the start', () => {
    expect(formatWindow({ start_utc: '2026-04-17T06:15:00Z', end_utc: 'soon' }, 'Asia/Kolkata')).toBe('11:45–—');
  });
});

describe('isKnownZone', () => {
  it.each([
    ['Asia/Kolkata', true],
    ['UTC', true],
    ['Nowhere/Else', false],
    ['', false],
  ])('%j: %s', (zone, known) => {
    expect(isKnownZone(zone)).toBe(known);
  });
});

describe('formatters kept per zone', () => {
  // "Etc/GMT-5" is five hours east of UTC. More zones than the table keeps, each asked twice.
  const zones = Array.from({ length: 24 }, (_, i) => i % 12).map((hours, i) => [i < 12 ? `Etc/GMT-${hours}` : `Etc/GMT+${hours}`, i < 12 ? hours : -hours] as const);

  it('reads each zone right however many zones came before it', () => {
    // The second round asks for zones that later ones may have pushed out of the table in the
    // first.
    for (const round of [1, 2]) {
      for (const [zone, hours] of zones) {
        // Adding 24 keeps the remainder from going negative: five hours west gives (24 - 5) % 24 =
        // 19, so 19:42 on the day before.
        const hour = String((24 + hours) % 24).padStart(2, '0');
        // Round and zone stand on both sides so that a failure names the case.
        expect([round, zone, formatTime('2026-04-17T00:42:00.000Z', zone)]).toEqual([round, zone, `${hour}:42`]);
      }
    }
    // Asked twice because a repeated question must give the same "unknown" as the first.
    expect(isKnownZone('Nowhere/Else')).toBe(false);
    expect(isKnownZone('Nowhere/Else')).toBe(false);
  });
});
