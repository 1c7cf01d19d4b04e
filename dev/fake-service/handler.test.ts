/*
 * Drives the fake service in memory by handing plain request objects to its handle function and
 * reading back the status and body, with no server or network involved. Each test creates its own
 * service, so tokens, failures, bookings and settings changed in one cannot reach another. Within
 * a test the order of calls matters, because requests share one state: a code must be requested
 * before it is verified, and a report moves forward with each read. Some tests also change that
 * state directly to set up a user, an id or a payment outcome that the routes then act on.
 */
import { createFakeService } from './handler';
import { rechargeStore } from './routes/wallet';
import { SEED_TOKEN } from './state';
import type { FakeRequest } from './types';

/**
 * Leaving the token out signs the request in as the seeded user, while null sends no Authorization
 * header at all. Passing undefined counts as leaving it out, which is why the tests of public
 * routes pass null.
 */
const req = (method: string, path: string, body?: unknown, token: string | null = SEED_TOKEN): FakeRequest => ({
  method,
  path,
  headers: token === null ? {} : { Authorization: `Bearer ${token}` },
  body,
});

describe('bearer token', () => {
  it.each([
    ['no header', null],
    ['an unknown token', 'nope'],
    ['an empty token', ''],
  ])('answers 401 auth.token.invalid for %s', (_name, token) => {
    const service = createFakeService();
    // The three inputs fail at different points. Without a header there is nothing to match,
    // 'nope' is well formed but belongs to nobody, and the empty token leaves "Bearer " with no
    // character after the space, which the pattern requires.
    expect(service.handle(req('GET', '/v1/me/wallet', undefined, token))).toMatchObject({
      status: 401,
      body: { error: { message: expect.any(String), code: 'auth.token.invalid' } },
    });
  });

  it('reads the header in any letter case; public routes need none', () => {
    const service = createFakeService();
    // Built by hand because req writes the header with a capital A, and this check needs the
    // lower-case name.
    expect(service.handle({ method: 'GET', path: '/v1/me/wallet', headers: { authorization: `Bearer ${SEED_TOKEN}` }, body: undefined }).status).toBe(200);
    expect(service.handle(req('GET', '/v1/astrologers', undefined, null)).status).toBe(200);
  });
});

describe('routing', () => {
  it('answers unknown paths with 404 and wrong methods with 405, both as envelopes', () => {
    const service = createFakeService();
    // No route pattern fits this path, whatever the method. The next request fits a pattern but
    // not its method, which is what separates 404 from 405.
    expect(service.handle(req('GET', '/v1/nothing'))).toMatchObject({ status: 404, body: { error: { code: 'not_found.route' } } });
    expect(service.handle(req('DELETE', '/v1/astrologers'))).toMatchObject({ status: 405 });
  });

  it('decodes percent-encoded ids and logs every request as sent', () => {
    const service = createFakeService();
    // An id with a space and a slash shows that the path is split before it is decoded: %2F must
    // stay inside one segment and not start another.
    service.state.astrologers[0]!.id = 'a b/c';
    expect(service.handle(req('GET', '/v1/astrologers/a%20b%2Fc', undefined, null)).status).toBe(200);
    // The log keeps the encoded path, so a test can check exactly what the caller sent.
    expect(service.state.requests.at(-1)).toMatchObject({ method: 'GET', path: '/v1/astrologers/a%20b%2Fc' });
  });

  it('answers copies, so changing an answer leaves the state alone', () => {
    const service = createFakeService();
    const answer = service.handle(req('GET', '/v1/me/wallet')).body as { balancePaisa: number };
    answer.balancePaisa = 1;
    // The stored balance must still be the seeded 50000 paisa. If the handler returned its own
    // object, the assignment above would have changed it to 1.
    expect(service.state.wallets.get('user-seed')?.balancePaisa).toBe(50000);
  });
});

describe('failPath', () => {
  it('fails a path with a status and envelope until reset, on any query', () => {
    const service = createFakeService();
    // The :id segment matches any report id, but not the shorter list path, which is why the list
    // still answers 200 below.
    service.failPath('GET', '/v1/me/reports/:id', 503, { error: { message: 'down', code: 'unavailable.reports' } });
    // A failure path without a question mark is compared with the query removed, so ?x=1 makes no
    // difference.
    expect(service.handle(req('GET', '/v1/me/reports/rep-seed-1?x=1'))).toMatchObject({ status: 503, body: { error: { message: 'down', code: 'unavailable.reports' } } });
    expect(service.handle(req('GET', '/v1/me/reports/rep-seed-1')).status).toBe(503);
    expect(service.handle(req('GET', '/v1/me/reports')).status).toBe(200);
    service.reset();
    expect(service.handle(req('GET', '/v1/me/reports/rep-seed-1')).status).toBe(200);
  });

  it('can fail a given number of times, send a text page, or send no body', () => {
    const service = createFakeService();
    // The final 1 limits the failure to one request, and the undefined body selects the default
    // envelope, whose message carries the status. The second request therefore gets through.
    service.failPath('*', '/v1/me/wallet', 500, undefined, 1);
    expect(service.handle(req('GET', '/v1/me/wallet'))).toMatchObject({ status: 500, body: { error: { message: 'Simulated failure (500)' } } });
    expect(service.handle(req('GET', '/v1/me/wallet')).status).toBe(200);
    service.failPath('GET', '/v1/astrologers', 502, '<html>bad gateway</html>');
    expect(service.handle(req('GET', '/v1/astrologers'))).toMatchObject({ status: 502, text: '<html>bad gateway</html>' });
    // null is not the same as leaving the body out: it asks for an answer without any body instead
    // of the default envelope.
    service.failPath('GET', '/v1/voice/status', 500, null);
    expect(service.handle(req('GET', '/v1/voice/status'))).toMatchObject({ status: 500, body: undefined });
  });
});

describe('dropAnswer', () => {
  it('does the work, marks the answer as lost, once by default; a reset forgets it', () => {
    const service = createFakeService();
    service.dropAnswer('POST', '/v1/me/reports/:kind');
    const lost = service.handle(req('POST', '/v1/me/reports/yearly', { birthProfileId: 'bp-seed', locale: 'en' }));
    expect(lost).toMatchObject({ status: 201, dropped: true });
    // Two seeded reports plus the one just ordered: the order was carried out although its answer
    // is marked as lost.
    expect(service.state.reports).toHaveLength(3);
    // The default of one drop is used up, so repeating the order gets a normal answer with no
    // dropped mark.
    expect(service.handle(req('POST', '/v1/me/reports/yearly', { birthProfileId: 'bp-seed', locale: 'en' })).dropped).toBeUndefined();

    service.dropAnswer('*', '/v1/me/wallet', 2);
    // A count of 2 goes to 1 and then 0, where the drop is removed, so the third request is
    // answered normally.
    expect([1, 2, 3].map(() => service.handle(req('GET', '/v1/me/wallet')).dropped === true)).toEqual([true, true, false]);
    service.dropAnswer('GET', '/v1/me/wallet');
    service.reset();
    expect(service.handle(req('GET', '/v1/me/wallet')).dropped).toBeUndefined();
  });
});

describe('state flows', () => {
  it('sign-in: the code request returns devCode only in development mode, and the code signs a new user in', () => {
    const service = createFakeService();
    const first = service.handle(req('POST', '/v1/auth/otp/request', { phone: '+919811112222' }, null)).body as { requestId: string; devCode: string };
    expect(first.devCode).toMatch(/^\d{6}$/);
    const wrong = service.handle(req('POST', '/v1/auth/otp/verify', { phone: '+919811112222', code: '000000', requestId: first.requestId }, null));
    expect(wrong.status).toBe(400);
    // The wrong attempt above must not use up the code: the same requestId still verifies with the
    // right one.
    const right = service.handle(req('POST', '/v1/auth/otp/verify', { phone: '+919811112222', code: first.devCode, requestId: first.requestId }, null));
    const { accessToken } = right.body as { accessToken: string };
    // An empty profile list shows that the token belongs to a new user and not to the seeded one,
    // who has a profile.
    expect(service.handle(req('GET', '/v1/me/birth-profiles', undefined, accessToken)).body).toEqual({ items: [] });
    // A code works once.
    expect(service.handle(req('POST', '/v1/auth/otp/verify', { phone: '+919811112222', code: first.devCode, requestId: first.requestId }, null)).status).toBe(400);
    // Changed on the running service: the setting is read at each code request, not fixed at
    // creation.
    service.state.config.devMode = false;
    expect(service.handle(req('POST', '/v1/auth/otp/request', { phone: '+919811112222' }, null)).body).not.toHaveProperty('devCode');
  });

  it('a report turns READY after the configured number of polls', () => {
    const service = createFakeService({ reportPollsToReady: 3 });
    const order = service.handle(req('POST', '/v1/me/reports/yearly', { birthProfileId: 'bp-seed', locale: 'en' })).body as { reportId: string };
    // Each read counts as a poll. With the setting at 3, the first two reads find the report
    // rendering, the third finds it ready, and later reads leave it so.
    const statuses = [1, 2, 3, 4].map(() => (service.handle(req('GET', `/v1/me/reports/${order.reportId}`)).body as { status: string }).status);
    expect(statuses).toEqual(['RENDERING', 'RENDERING', 'READY', 'READY']);
  });

  it("a user never sees another user's data", () => {
    const service = createFakeService();
    service.state.tokens.set('t2', 'user-2');
    // Both entries are needed. A token whose user is not in the users map is answered with 401,
    // and the ownership checks below would never be reached.
    service.state.users.set('user-2', { id: 'user-2', phone: '+91', locale: null, deletionScheduledAt: null });
    // Another user's report is answered as not found, the same as an id that does not exist.
    expect(service.handle(req('GET', '/v1/me/reports/rep-seed-1', undefined, 't2')).status).toBe(404);
    expect(service.handle(req('GET', '/v1/me/birth-profiles/bp-seed/chart', undefined, 't2')).status).toBe(404);
  });
});

describe('booking payments', () => {
  // One fixed slot for all bookings here, so that booking twice on the same service asks for the
  // same time and conflicts.
  const slot = { astrologerId: 'ast-1', channel: 'CHAT', scheduledStartUtc: '2030-01-01T10:00:00Z', durationMinutes: 30 };
  const book = (service: ReturnType<typeof createFakeService>): { status: number; body: Record<string, unknown> } =>
    service.handle(req('POST', '/v1/me/consultations', slot)) as { status: number; body: Record<string, unknown> };
  const confirm = (service: ReturnType<typeof createFakeService>, id: string, paymentSignature: string): { status: number; body: unknown } =>
    service.handle(req('POST', `/v1/me/consultations/${id}/confirm-payment`, { paymentSignature }));

  it('test mode: a booking is paid by the simulated signature', () => {
    const service = createFakeService();
    const booking = book(service);
    expect(booking).toMatchObject({ status: 201, body: { status: 'PENDING_PAYMENT', payment: { checkout: 'test_instant', paymentLinkUrl: null } } });
    expect(confirm(service, booking.body.id as string, 'test-mode-simulated')).toMatchObject({ status: 200, body: { status: 'CONFIRMED' } });
  });

  it('live payments: a booking starts unpaid with a link, refuses the test signature, and is paid once the link is', () => {
    const service = createFakeService({ livePayments: true } as Record<string, unknown>);
    const booking = book(service);
    const id = booking.body.id as string;
    expect(booking).toMatchObject({
      status: 201,
      body: { status: 'PENDING_PAYMENT', payment: { checkout: 'payment_link', paymentLinkUrl: `https://payments.example.com/booking/${id}` } },
    });
    // The refusal must leave the booking open, since the same booking is paid through its link
    // further down.
    expect(confirm(service, id, 'test-mode-simulated')).toMatchObject({ status: 422, body: { error: { code: 'unprocessable.consultation.test_payment_refused' } } });

    const store = rechargeStore(service.state);
    // The store belongs to the service's state, so setting the outcome here decides how the next
    // confirmation request turns out.
    store.confirmOutcome = 'pending';
    // A link not yet paid is not an error: the answer is 200 and the booking keeps its status, so
    // the caller can ask again.
    expect(confirm(service, id, 'payment_link')).toMatchObject({ status: 200, body: { status: 'PENDING_PAYMENT' } });
    store.confirmOutcome = 'credited';
    expect(confirm(service, id, 'payment_link')).toMatchObject({ status: 200, body: { status: 'CONFIRMED' } });
    // Confirming a paid booking again must give the same answer, as a caller may repeat the
    // request.
    expect(confirm(service, id, 'payment_link')).toMatchObject({ status: 200, body: { status: 'CONFIRMED' } });
  });

  it('a failed link payment is refused; a taken slot cannot be booked again until freed', () => {
    const service = createFakeService({ livePayments: true } as Record<string, unknown>);
    const first = book(service);
    rechargeStore(service.state).confirmOutcome = 'failed';
    expect(confirm(service, first.body.id as string, 'payment_link')).toMatchObject({ status: 422 });
    // The failed payment does not release the slot. Only the cancellation below does, after which
    // the same time can be booked.
    expect(book(service)).toMatchObject({ status: 409, body: { error: { code: 'conflict.booking.slot_taken' } } });
    service.handle(req('POST', `/v1/me/consultations/${first.body.id as string}/cancel`));
    expect(book(service).status).toBe(201);
  });
});
