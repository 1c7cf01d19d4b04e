/*
 * Checks how a booking hidden by a failed Confirm is found again: which errors call for a search,
 * and which listed consultation counts as the user's own for a slot. The lookup cases put
 * consultations into the fake service's state and run the real paging search against it; the error
 * cases are pure and make no request.
 */
import { ApiError } from '@/api/client';

import { installFakeService, SEED_TOKEN, SEED_USER_ID } from '../../../tests/support/fakeService';
import { findOwnBooking, mayHideOwnBooking } from './recoverBooking';

const service = installFakeService();
/**
 * 09:00 at +05:30 is 03:30 UTC, the form the cases below store, so a match has to compare parsed
 * instants, not strings.
 */
const SLOT = { astrologerId: 'ast-1', scheduledStartUtc: '2030-01-06T09:00:00+05:30' };

/**
 * Copies the first consultation already in the service's state, so at least one must be there when
 * this runs.
 */
function consultation(id: string, scheduledStartUtc: string, status = 'PENDING_PAYMENT', astrologerId = 'ast-1'): void {
  service.state.consultations.push({ ...service.state.consultations[0]!, id, userId: SEED_USER_ID, astrologerId, status, scheduledStartUtc });
}

describe('findOwnBooking', () => {
  it('finds the own booking of the slot as an instant, paging past later bookings', async () => {
    // Listed latest first: sixty later bookings fill the first page.
    for (let i = 0; i < 60; i += 1) consultation(`c-later-${String(i)}`, new Date(Date.UTC(2030, 1, 1, i)).toISOString());
    consultation('c-mine', '2030-01-06T03:30:00.000Z');
    expect((await findOwnBooking(SEED_TOKEN, SLOT))?.id).toBe('c-mine');
    // The second request shows that a full page of fifty without a match leads on to the next
    // cursor.
    expect(service.requests.map((r) => r.path)).toEqual(['/v1/me/consultations?limit=50', '/v1/me/consultations?cursor=50&limit=50']);
  });

  it.each([
    ['a cancelled booking', 'CANCELLED_USER', 'ast-1'],
    ['another astrologer', 'PENDING_PAYMENT', 'ast-2'],
  ])('ignores %s of the same instant', async (_case, status, astrologerId) => {
    consultation('c-other', '2030-01-06T03:30:00.000Z', status, astrologerId);
    expect(await findOwnBooking(SEED_TOKEN, SLOT)).toBeNull();
  });
});

describe('mayHideOwnBooking', () => {
  it.each<[string, unknown, boolean]>([
    ['looks after a lost connection', new ApiError(0, 'Network error. Tap to retry.'), true],
    ['looks after a server fault', new ApiError(502, 'Bad gateway'), true],
    ['looks after a taken slot', new ApiError(409, 'This slot has just been booked.'), true],
    ['does not look after a refusal', new ApiError(422, 'Booking is incomplete'), false],
    ['does not look without a sign-in', new ApiError(401, 'Not signed in'), false],
  ])('%s', (_case, err, expected) => {
    expect(mayHideOwnBooking(err)).toBe(expected);
  });
});
