import { setLocale, currentLocale } from '@/i18n';

import { bookingTotalRupees, buildSlotInstant, formatDayChip, formatHourLabel } from './slots';

describe('buildSlotInstant', () => {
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

  it.each([
    [2550, 15, 383],
    [2550, 60, 1530],
    [2500, 30, 750],
  ])('%p paisa a minute for %p minutes totals ₹%p', (rate, minutes, total) => {
    expect(bookingTotalRupees(rate, minutes)).toBe(total);
  });

  it('day chips read the date in UTC, and a bad date stays as it came', () => {
    const before = currentLocale();
    try {
      setLocale('en');
      expect(formatDayChip('2026-05-04')).toMatch(/Mon/);
      expect(formatDayChip('2026-05-04')).toMatch(/4/);
      expect(formatDayChip('not-a-date')).toBe('not-a-date');
      expect(formatDayChip('2026-13-40')).toBe('2026-13-40');
    } finally {
      setLocale(before);
    }
  });
});
