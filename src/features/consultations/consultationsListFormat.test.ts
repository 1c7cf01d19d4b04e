/*
 * Checks the date, rupee, duration and blank-text helpers. The date cases use fixed UTC instants,
 * compare against India time and confirm that formatters are reused; the rest are small input and
 * output tables.
 */
import { setLocale } from '@/i18n';

import { formatDateTime, formatDetailDateTime, formatDurationLabel, isNonEmpty, wholeRupees } from './consultationsListFormat';

// The locale is shared module state, so a case that changes it must not leak into the next.
afterEach(() => setLocale('en'));

describe('formatDateTime (list)', () => {
  it('uses India time whatever the device zone', () => {
    // 04:30 UTC plus 5:30 is 10:00 in India.
    const { date, time } = formatDateTime('2026-03-05T04:30:00Z');
    expect(time).toMatch(/^10:00\s?am$/i);
    expect(date).toContain('2026');
    expect(date).toContain('Mar');
  });

  it.each([
    ['te', 'en-IN'],
    ['hi', 'hi-IN'],
    ['en', 'en-IN'],
  ])('locale %s formats for %s', (locale, intl) => {
    setLocale(locale);
    const expected = new Intl.DateTimeFormat(intl, { hour: 'numeric', minute: '2-digit', timeZone: 'Asia/Kolkata' }).format(new Date('2026-03-05T04:30:00Z'));
    expect(formatDateTime('2026-03-05T04:30:00Z').time).toBe(expected);
  });

  it('builds its formatters once, not once a row', () => {
    // These first calls fill the formatter cache, so the spy set up next should see no
    // construction.
    formatDateTime('2026-03-05T04:30:00Z');
    formatDetailDateTime('2026-03-05T04:30:00Z');
    const built = jest.spyOn(Intl, 'DateTimeFormat');
    try {
      for (let day = 10; day < 30; day += 1) {
        formatDateTime(`2026-03-${String(day)}T04:30:00Z`);
        formatDetailDateTime(`2026-03-${String(day)}T04:30:00Z`);
      }
      expect(built).not.toHaveBeenCalled();
    } finally {
      built.mockRestore();
    }
  });

  it('keeps a text that does not parse', () => {
    expect(formatDateTime('soon')).toEqual({ date: 'soon', time: '' });
    expect(formatDetailDateTime('soon')).toBe('soon');
  });
});

describe('small formats', () => {
  // 249 paisa is 2.49 and rounds down to 2; 250 is 2.5 and rounds up to 3.
  it.each([
    [249, '2'],
    [250, '3'],
    [45000, '450'],
    [12345600, '123456'],
  ])('%p paisa is ₹%s', (paisa, rupees) => {
    expect(String(wholeRupees(paisa))).toBe(rupees);
  });

  // 45 has no translation key, so it takes the plain "min" fallback.
  it.each([
    [15, '15 minutes'],
    [30, '30 minutes'],
    [60, '60 minutes'],
    [45, '45 min'],
  ])('%p minutes read %p', (minutes, text) => {
    expect(formatDurationLabel(minutes)).toBe(text);
  });

  it.each([
    [null, false],
    ['  \n', false],
    ['', false],
    [' x ', true],
  ])('isNonEmpty(%p) is %p', (text, expected) => {
    expect(isNonEmpty(text)).toBe(expected);
  });
});
