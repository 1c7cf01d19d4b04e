/*
 * Exercises the transits request against an in-process fake service: what is sent, and which
 * answers are accepted. Bodies come from the service's own route builder and are then altered, so
 * each failure is caused by one known change. An answer with a malformed planet is refused as a
 * whole, while unknown keys are merely dropped.
 */
import { ApiError } from '@/api/client';

import { transitsToday } from '../../../dev/fake-service/routes/transits';
import { installFakeService, SEED_BIRTH_PROFILE_ID, SEED_TOKEN } from '../../../tests/support/fakeService';
import { getTransitsToday } from '@/api/transits';

const service = installFakeService();

describe('getTransitsToday', () => {
  it('asks for the given profile with the bearer token and validates the answer', async () => {
    const answer = await getTransitsToday(SEED_TOKEN, SEED_BIRTH_PROFILE_ID);
    const request = service.requests.at(-1);
    expect(request?.path).toBe(`/v1/me/transits/today?birth_profile_id=${SEED_BIRTH_PROFILE_ID}`);
    expect(request?.headers.Authorization).toBe(`Bearer ${SEED_TOKEN}`);
    expect(answer.profile_id).toBe(SEED_BIRTH_PROFILE_ID);
    expect(answer.transits.planets.map((p) => p.id)).toContain('sun');
  });

  it('percent-encodes the id and sends no query without one', async () => {
    // Status 200 here means a chosen body, not a failure: the call has to succeed for an id picked
    // only for its space and slash, which become %20 and %2F in the query.
    service.failPath('GET', '/v1/me/transits/today', 200, transitsToday(service.state, 'a b/c'));
    await getTransitsToday(SEED_TOKEN, 'a b/c');
    await getTransitsToday(SEED_TOKEN);
    // The whole request log is compared, so it has to be empty when this test starts.
    expect(service.requests.map((r) => r.path)).toEqual([
      '/v1/me/transits/today?birth_profile_id=a%20b%2Fc',
      '/v1/me/transits/today',
    ]);
  });

  it('drops keys it does not name', async () => {
    const body = transitsToday(service.state, 'bp') as { transits: { planets: Record<string, unknown>[] } };
    // Extra keys are planted at two depths, on the answer and on a planet, because dropping them
    // at the top says nothing about nested objects.
    body.transits.planets[0] = { ...body.transits.planets[0], extra: 1 };
    service.failPath('GET', '/v1/me/transits/today', 200, { ...body, extra: true });
    const answer = await getTransitsToday(SEED_TOKEN);
    expect(answer).not.toHaveProperty('extra');
    expect(answer.transits.planets[0]).not.toHaveProperty('extra');
  });

  // Each `spoil` changes the planet in place; what it returns is ignored.
  it.each([
    ['the house key missing', (p: Record<string, unknown>) => delete p.house_from_natal_lagna],
    ['a fractional sign index', (p: Record<string, unknown>) => (p.sign_index = 1.5)],
    ['a retrograde flag as text', (p: Record<string, unknown>) => (p.retrograde = 'yes')],
  ])('fails the whole answer with %s', async (_case, spoil) => {
    const body = transitsToday(service.state, 'bp') as { transits: { planets: Record<string, unknown>[] } };
    const first = body.transits.planets[0];
    if (first) spoil(first);
    service.failPath('GET', '/v1/me/transits/today', 200, body);
    // Turns the rejection into a value so that two things can be checked on one failure. Had the
    // call succeeded, the answer itself would land here and fail the `ApiError` check.
    const failure = await getTransitsToday(SEED_TOKEN).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ApiError);
    // The service answered 200, so this 500 is the status the client gives to a body that fails
    // validation.
    expect((failure as ApiError).status).toBe(500);
  });

  it('fails when the natal lagna key is missing, and accepts it as null', async () => {
    // The null argument gives a body whose natal lagna is present but null. The same object is
    // reused below with the key deleted, which separates "no lagna" from "field missing".
    const body = transitsToday(service.state, 'bp', null) as { transits: Record<string, unknown> };
    service.failPath('GET', '/v1/me/transits/today', 200, body, 1);
    await expect(getTransitsToday(SEED_TOKEN)).resolves.toMatchObject({ transits: { natal_ascendant_sidereal_deg: null } });
    delete body.transits.natal_ascendant_sidereal_deg;
    service.failPath('GET', '/v1/me/transits/today', 200, body, 1);
    await expect(getTransitsToday(SEED_TOKEN)).rejects.toBeInstanceOf(ApiError);
  });

  it("answers 404 for another user's profile and 401 for an unknown token", async () => {
    // These two calls use no prepared body, so the fake service's own checks of profile and token
    // decide the answer.
    await expect(getTransitsToday(SEED_TOKEN, 'bp-other')).rejects.toMatchObject({ status: 404 });
    await expect(getTransitsToday('nope')).rejects.toMatchObject({ status: 401, code: 'auth.token.invalid' });
  });
});
