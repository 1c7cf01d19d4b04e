/*
 * Pins the pure helpers that turn a picked day, hour and rate into the instant sent and the texts
 * shown. Zone and device are passed in and dates are fixed, so the results don't depend on the
 * machine's own zone.
 */
import { setLocale, currentLocale } from '@/i18n';

import { bookingTotalRupees, buildSlotInstant, formatDayChip, formatHourLabel } from './slots';

describe('buildSlotInstant', () => {
  // London in May is an hour ahead of UTC, so 9:00 there becomes 08:00Z; New York is four behind,
  // giving 13:00Z. The unreadable zone is an explicit null, since undefined would bring in the
  // default device lookup.
  it.each([
    ['device in India', 'Asia/Kolkata', 'Asia/Kolkata', '2026-05-04T09:00:00+05:30'],
    ['device in London, service in London (summer)', 'Europe/London', 'Europe/London', '2026-05-04T08:00:00.000Z'],
    ['device in London, service in India', 'Asia/Kolkata', 'Europe/London', '2026-05-04T09:00:00+05:30'],
    ['device zone unreadable', 'Europe/London', null, '2026-05-04T09:00:00+05:30'],
    ['device in New York, service in New York', 'America/New_York', 'America/New_York', '2026-05-04T13:00:00.000Z'],
  ])('%s', (_name, zone, device, expected) => {
    expect(buildSlotInstant('2026-05-04', 9, zone, device)).toBe(expected);
  });

  it('pads single-digit hours', () => {
    expect(buildSlotInstant('2026-01-02', 0, 'Asia/Kolkata', 'Asia/Kolkata')).toBe('2026-01-02T00:00:00+05:30');
  });
});

describe('labels and totals', () => {
  it.each([
    [0, '12:00 AM'],
    [9, '9:00 AM'],
    [12, '12:00 PM'],
    [23, '11:00 PM'],
  ])('hour %p reads %p', (hour, label) => {
    expect(formatHourLabel(hour)).toBe(label);
  });

  // 2550 × 15 is 38250 paisa, or 382.5 rupees, which rounds up to 383.
  it.each([
    [2550, 15, 383],
    [2550, 60, 1530],
    [2500, 30, 750],
  ])('%p paisa a minute for %p minutes totals ₹%p', (rate, minutes, total) => {
    expect(bookingTotalRupees(rate, minutes)).toBe(total);
  });

  it.each([
    ['en', '2026-05-04', 'Mon 4'],
    ['te', '2026-05-04', 'Mon 4'],
    ['hi', '2026-05-04', 'सोम 4'],
    ['en', '2026-03-01', 'Sun 1'],
    ['en', 'not-a-date', 'not-a-date'],
    ['en', '2026-13-40', '2026-13-40'],
    ['en', '2026-02-30', '2026-02-30'],
  ] as const)('in %s the day chip of %p reads %p (the date is read in UTC)', (locale, date, label) => {
    const before = currentLocale();
    try {
      setLocale(locale);
      expect(formatDayChip(date)).toBe(label);
    } finally {
      // The locale is shared by the whole module, so it is put back even when the expectation
      // throws.
      setLocale(before);
    }
  });
});
