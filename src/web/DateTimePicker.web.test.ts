/*
 * Exercises applyInput alone, without rendering: each mode replaces its own half of the base date,
 * malformed text gives null, and the base is not mutated.
 */
import { applyInput } from './DateTimePicker.web';

describe('web date-time picker input', () => {
  // Months count from 0, so 4 is May; the nonzero seconds and milliseconds let a test see whether
  // they are kept or cleared.
  const base = new Date(1996, 4, 17, 14, 35, 20, 500);

  it('a picked day keeps the time of day of the starting value, as the Android dialog does', () => {
    const picked = applyInput('date', '1990-02-03', base);
    expect(picked && [picked.getFullYear(), picked.getMonth(), picked.getDate()]).toEqual([1990, 1, 3]);
    expect(picked && [picked.getHours(), picked.getMinutes()]).toEqual([14, 35]);
  });

  it('a picked time keeps the day and drops seconds', () => {
    const picked = applyInput('time', '19:05', base);
    expect(picked && [picked.getFullYear(), picked.getMonth(), picked.getDate()]).toEqual([1996, 4, 17]);
    expect(picked && [picked.getHours(), picked.getMinutes(), picked.getSeconds()]).toEqual([19, 5, 0]);
  });

  // The patterns want fixed two-digit parts, so '1990-2-3' does not match even though Date could
  // parse it.
  it.each([
    ['date', ''],
    ['date', '1990-2-3'],
    ['date', 'not a date'],
    ['time', ''],
    ['time', '7pm'],
  ] as const)('an incomplete %s input "%s" reports nothing', (mode, text) => {
    expect(applyInput(mode, text, base)).toBeNull();
  });

  it('leaves the starting value untouched', () => {
    const before = base.getTime();
    applyInput('date', '2001-01-01', base);
    expect(base.getTime()).toBe(before);
  });
});
