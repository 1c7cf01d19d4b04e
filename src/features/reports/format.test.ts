/*
 * Pins the display helpers of the reports feature: rupee rounding, paragraph splitting, status
 * keys and date text. Expected dates are built with the same Intl call inside the test, so they
 * hold in whatever time zone the machine runs. The zone and failure cases put a spy on
 * Intl.DateTimeFormat, which has to be restored before the next test formats a date.
 */
import { setLocale } from '@/i18n';

import { formatDate, formatDateTime, paragraphsOf, statusKey, wholeRupees } from './format';

// The locale outlives a single test, so one that ends in Hindi would otherwise change the dates
// the next one expects.
afterEach(() => setLocale('en'));

describe('report display values', () => {
  // 12350 paisa is exactly 123.5 rupees and goes up to 124, while 12349 stays at 123.
  it.each([
    [99900, 999],
    [12350, 124],
    [12349, 123],
    [150000, 1500],
    [0, 0],
  ])('%i paisa shows as %i rupees', (paisa, rupees) => {
    expect(wholeRupees(paisa)).toBe(rupees);
  });

  // Four breaks in a row count as one separator; the empty pieces before a and after b are
  // dropped.
  it.each([
    ['a\n\nb', ['a', 'b']],
    ['a\nb', ['a\nb']],
    ['\n\na\n\n\n\nb\n\n', ['a', 'b']],
    ['a\r\n\r\nb', ['a', 'b']],
    ['', []],
  ])('splits %j into paragraphs', (body, paragraphs) => {
    expect(paragraphsOf(body)).toEqual(paragraphs);
  });

  it('maps every status to its text key', () => {
    expect(['PENDING_PAYMENT', 'RENDERING', 'READY', 'FAILED', 'REFUNDED'].map((s) => statusKey(s as never))).toEqual([
      'pending',
      'rendering',
      'ready',
      'failed',
      'refunded',
    ]);
  });
});

describe('report dates', () => {
  it('formats for en-IN, and hi-IN in Hindi; Telugu uses en-IN', () => {
    const at = '2026-03-05T12:00:00Z';
    expect(formatDate(at)).toBe(new Intl.DateTimeFormat('en-IN', { day: '2-digit', month: 'short', year: 'numeric' }).format(new Date(at)));
    setLocale('te');
    expect(formatDate(at)).toBe(new Intl.DateTimeFormat('en-IN', { day: '2-digit', month: 'short', year: 'numeric' }).format(new Date(at)));
    setLocale('hi');
    expect(formatDate(at)).toBe(new Intl.DateTimeFormat('hi-IN', { day: '2-digit', month: 'short', year: 'numeric' }).format(new Date(at)));
  });

  it('adds the hour and minute for a date and time', () => {
    const at = '2026-03-05T12:34:00Z';
    expect(formatDateTime(at)).toBe(
      new Intl.DateTimeFormat('en-IN', { day: '2-digit', month: 'short', year: 'numeric', hour: '2-digit', minute: '2-digit' }).format(new Date(at)),
    );
  });

  it.each([['soon'], [''], ['2026-13-45T99:00']])('shows the unparsable %j as sent', (text) => {
    expect(formatDate(text)).toBe(text);
    expect(formatDateTime(text)).toBe(text);
  });

  it.each<[string, string | undefined]>([
    ['2026-03-05', 'UTC'],
    ['2026-03-05T00:30:00+05:30', undefined],
    ['2026-03-05T12:00:00Z', undefined],
  ])("reads %j in the zone %s (undefined: the device's)", (text, zone) => {
    // This spy still calls the real formatter and only records the options passed as its second
    // argument.
    const spy = jest.spyOn(Intl, 'DateTimeFormat');
    formatDate(text);
    expect(spy.mock.calls[0]?.[1]?.timeZone).toBe(zone);
    spy.mockRestore();
  });

  it('shows the raw text when the formatter fails', () => {
    const spy = jest.spyOn(Intl, 'DateTimeFormat').mockImplementation(() => {
      throw new RangeError('no locale data');
    });
    expect(formatDate('2026-03-05')).toBe('2026-03-05');
    spy.mockRestore();
  });
});
