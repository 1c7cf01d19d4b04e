/*
 * Pins the text shown for each kind of failure, including which rule wins when a status and an
 * error code disagree.
 */
import { ApiError } from '@/api/client';

import { translateReportError } from './translateReportError';

describe('translateReportError', () => {
  // The first row carries the profile code with a 401 and still asks for a sign-in, while the 409
  // row with the same code gets the profile text. Status 0, 429 and values that are not an
  // ApiError share the generic text.
  it.each([
    [new ApiError(401, 'x', 'not_found.birth_profile'), 'Please sign in again to view your reports.'],
    [new ApiError(403, 'x'), "You don't have access to this report."],
    [new ApiError(404, 'x'), "We couldn't find that birth profile. Refresh and try again."],
    [new ApiError(409, 'x', 'not_found.birth_profile'), "We couldn't find that birth profile. Refresh and try again."],
    [new ApiError(400, 'x'), 'Some details look off. Check the form and try again.'],
    [new ApiError(422, 'x'), 'Some details look off. Check the form and try again.'],
    [new ApiError(500, 'x'), 'Our report engine had a hiccup. Try again in a moment.'],
    [new ApiError(503, 'x'), 'Our report engine had a hiccup. Try again in a moment.'],
    [new ApiError(0, 'Network error. Tap to retry.'), 'Something went wrong. Tap to retry.'],
    [new ApiError(429, 'x'), 'Something went wrong. Tap to retry.'],
    [new Error('boom'), 'Something went wrong. Tap to retry.'],
    ['text', 'Something went wrong. Tap to retry.'],
  ])('%p gives its text', (error, text) => {
    expect(translateReportError(error)).toBe(text);
  });
});
