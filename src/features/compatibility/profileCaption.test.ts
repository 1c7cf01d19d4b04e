/*
 * Checks that a caption shows the day only for a real date at the start of `dob`, and keeps the
 * zone either way.
 */
import { profileCaption } from './profileCaption';

describe('profileCaption', () => {
  it.each([
    ['1990-05-14T06:30:00.000Z', '1990-05-14 · Asia/Kolkata'],
    ['1990-05-14', '1990-05-14 · Asia/Kolkata'],
    ['not-a-date-at-all', '— · Asia/Kolkata'],
    ['1990-02-30T00:00:00Z', '— · Asia/Kolkata'],
    ['14/05/1990', '— · Asia/Kolkata'],
    ['', '— · Asia/Kolkata'],
  ])('%j reads %s', (dob, expected) => {
    expect(profileCaption({ dob, pobTz: 'Asia/Kolkata' })).toBe(expected);
  });
});
