/*
 * Checks the birth date and time conversions: the day a user picked must survive the change to
 * UTC, and times must come out zero-padded in local hours. The date cases pass instants and an
 * offset, so they give the same result on any machine. The others build dates from local parts and
 * read local parts back, which also holds in any zone.
 */
import { defaultDobStart, defaultTobStart, dobInstant, formatTime24, tobText } from './birthDate';

/* The jest process's zone cannot be switched from inside a test file, so the India cases pass the
   offset (+05:30 = 330 minutes) explicitly; the default offset is the device's own. */
const IST = 330;

describe('dobInstant', () => {
  // Five moments of one Indian day, from its first minute to its last; the first three still fall
  // on the 14th in UTC.
  it.each([
    ['00:00 IST on the 15th', '2000-03-14T18:30:00.000Z'],
    ['02:00 IST on the 15th', '2000-03-14T20:30:00.000Z'],
    ['05:29 IST on the 15th', '2000-03-14T23:59:00.000Z'],
    ['noon IST on the 15th', '2000-03-15T06:30:00.000Z'],
    ['23:59 IST on the 15th', '2000-03-15T18:29:00.000Z'],
  ])('keeps the picked day for %s', (_label, instant) => {
    // For the first row, 18:30 on the 14th plus 330 minutes is 00:00 on the 15th, whose day is
    // then set to 12:00 UTC.
    expect(dobInstant(new Date(instant), IST)).toBe('2000-03-15T12:00:00.000Z');
  });

  it('keeps the picked day west of UTC too', () => {
    // 22:00 on 15 March in New York (UTC-05:00) is already the 16th in UTC.
    expect(dobInstant(new Date('2000-03-16T03:00:00.000Z'), -300)).toBe('2000-03-15T12:00:00.000Z');
  });

  it('reads the device zone by default', () => {
    // Month 0 is January. At 01:15 local time, a zone more than 75 minutes east of UTC is still on
    // the 30th in UTC.
    const picked = new Date(1990, 0, 31, 1, 15);
    expect(dobInstant(picked)).toBe('1990-01-31T12:00:00.000Z');
  });

  it('gives the YYYY-MM-DDTHH:MM:SS.sssZ form', () => {
    expect(dobInstant(new Date(1985, 6, 4, 9, 30))).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/);
  });
});

describe('time texts', () => {
  it.each([
    [new Date(2020, 1, 1, 19, 5, 0), '19:05:00', '19:05'],
    [new Date(2020, 1, 1, 0, 0, 9), '00:00:09', '00:00'],
    [new Date(2020, 1, 1, 7, 45, 30), '07:45:30', '07:45'],
  ])('%s gives %s and %s', (picked, sent, shown) => {
    expect(tobText(picked)).toBe(sent);
    expect(formatTime24(picked)).toBe(shown);
  });
});

describe('picker starts', () => {
  it('opens the date picker thirty years back, same day and time of day', () => {
    const now = new Date(2026, 11, 26, 10, 5, 30);
    const start = defaultDobStart(now);
    expect([start.getFullYear(), start.getMonth(), start.getDate(), start.getHours(), start.getMinutes()]).toEqual([
      1996, 11, 26, 10, 5,
    ]);
  });

  it('opens the time picker at 12:00 of the present day', () => {
    const start = defaultTobStart(new Date(2026, 11, 26, 22, 40));
    expect([start.getDate(), start.getHours(), start.getMinutes(), start.getSeconds()]).toEqual([26, 12, 0, 0]);
  });
});
