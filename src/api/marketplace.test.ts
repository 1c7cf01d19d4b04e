/*
 * Checks the marketplace API on two levels. The "records" tests feed hand-made objects straight
 * into the zod schemas and look at defaults, ranges and unknown keys. The other groups call the
 * endpoint functions against one shared fake service, then look at the parsed answer, at the last
 * recorded request, or at the full list of recorded paths. Some tests first change the fake's
 * state (a wallet balance, the voice switch, an added astrologer) to reach a refusal or an edge
 * case.
 */
import { installFakeService, SEED_TOKEN, SEED_USER_ID } from '../../tests/support/fakeService';
import { ApiError } from './client';
import { Astrologer, Availability, getAstrologer, getAstrologerAvailability, listAstrologers } from '@/api/astrologers';
import { Booking, confirmPayment, Consultation, createBooking, listConsultations } from '@/api/consultations';
import { cancelSessionRequest, createSessionRequest, getSessionRequest } from '@/api/sessionRequests';
import { chatMessageWireSchema, endLiveSession, listSessionMessages } from '@/api/liveSessions';
import { getMyReview, listAstrologerReviews, submitReview } from '@/api/reviews';
import { getVoiceToken, VoiceToken } from '@/api/voice';
import { getWallet, Wallet } from '@/api/wallet';


/**
 * One fake serves the whole file: tests read what was sent from its requests and steer its answers
 * through its state.
 */
const fake = installFakeService();

// Clears the recorded calls of jest mocks but leaves their implementations in place, so mocked
// modules keep working between tests.
beforeEach(() => {
  jest.clearAllMocks();
});

/**
 * The smallest valid astrologer: the fields with defaults and the optional ones are left out, so
 * the tests below can add or break one at a time.
 */
const astrologer = {
  id: 'a',
  displayName: 'A',
  bio: 'b',
  schools: 's',
  languages: 'l',
  yearsExperience: 3,
  ratePaisePerMinute: 1500,
  isVerified: true,
  status: 'ACTIVE',
};

/**
 * A valid consultation in which the nullable fields are null but present, because a missing key
 * would fail. The price matches the astrologer above: 30 minutes at 1500 paise make 45000.
 */
const consultation = {
  id: 'c',
  astrologerId: 'a',
  channel: 'CHAT',
  status: 'CONFIRMED',
  scheduledStartUtc: 't',
  scheduledEndUtc: 't',
  durationMinutes: 30,
  pricePaisa: 45000,
  meetingRoomUrl: null,
  summaryTopics: null,
  summaryGuidance: null,
  summaryFollowUp: null,
  summaryRecommendedNextSteps: null,
  summaryAstrologerSignature: null,
  summaryUpdatedAt: null,
  createdAt: 't',
  updatedAt: 't',
};

describe('records', () => {
  it('fills the defaults of an astrologer without presence and counts', () => {
    // The unknown key `extra` goes in and must not come out, while five missing fields come back
    // with their defaults.
    expect(Astrologer.parse({ ...astrologer, extra: 'x' })).toEqual({
      ...astrologer,
      availabilityStatus: 'OFFLINE',
      introFreeMinutes: 0,
      avgRating: null,
      reviewCount: 0,
      completedConsultations: 0,
    });
  });

  // Each row is laid over the valid fixture, so a failure can only come from the changed field.
  // The null presence fails although the field has a default, because a zod default replaces
  // undefined, not null.
  it.each([
    ['a null presence fails', { availabilityStatus: null }, false],
    ['an unknown presence fails', { availabilityStatus: 'AWAY' }, false],
    ['a review count of -1 fails', { reviewCount: -1 }, false],
    ['a review count of 2.5 fails', { reviewCount: 2.5 }, false],
    ['a fractional rate fails', { ratePaisePerMinute: 12.5 }, false],
    ['negative free minutes fail', { introFreeMinutes: -1 }, false],
    ['a null honorific passes', { honorific: null, bioHindi: null }, true],
    ['a fractional rating passes', { avgRating: 4.75 }, true],
    ['a paused astrologer passes', { status: 'PAUSED' }, true],
    ['an unknown status fails', { status: 'BANNED' }, false],
  ])('astrologer: %s', (_name, change, valid) => {
    expect(Astrologer.safeParse({ ...astrologer, ...change }).success).toBe(valid);
  });

  // The limits of the hour range are 0 and 23. The reason is free text, so a word outside the
  // known list must pass and be kept.
  it.each([
    ['an unknown reason is kept', { hour: 3, available: false, reason: 'festival' }, true],
    ['hour 23 passes', { hour: 23, available: true }, true],
    ['hour 24 fails', { hour: 24, available: true }, false],
  ])('availability: %s', (_name, hour, valid) => {
    const result = Availability.safeParse({ astrologerId: 'a', tz: 'Asia/Kolkata', generatedAt: 't', astrologerStatus: 'ONLINE', slots: [{ date: 'd', hours: [hour] }] });
    expect(result.success).toBe(valid);
    // A successful parse must also return the hour unchanged, so "festival" may not be dropped or
    // replaced. The row with hour 24 has no data and skips this check.
    if (result.success) expect(result.data.slots[0]?.hours[0]).toEqual(hour);
  });

  // Unlike the astrologer record, which falls back on OFFLINE, the calendar must state the
  // presence itself.
  it('availability has no default for the astrologer status', () => {
    expect(Availability.safeParse({ astrologerId: 'a', tz: 'z', generatedAt: 't', slots: [] }).success).toBe(false);
  });

  // The last row sets summaryTopics to undefined, which stands for a missing key: nullable accepts
  // null but not undefined.
  it.each([
    ['a fractional price fails', { pricePaisa: 100.5 }, false],
    ['an unknown status fails', { status: 'LOST' }, false],
    ['a video channel passes', { channel: 'VIDEO' }, true],
    ['a missing summary field fails (nullable, not optional)', { summaryTopics: undefined }, false],
  ])('consultation: %s', (_name, change, valid) => {
    expect(Consultation.safeParse({ ...consultation, ...change }).success).toBe(valid);
  });

  it('a booking payment without checkout and link gets "unavailable" and null', () => {
    // The payment leaves out checkout and paymentLinkUrl, so both values in the result below come
    // from the schema's defaults.
    const parsed = Booking.parse({ ...consultation, payment: { paymentIntentId: 'p', amountPaisa: 100, razorpayKeyId: 'k', callbackUrl: 'u' } });
    expect(parsed.payment).toEqual({ paymentIntentId: 'p', amountPaisa: 100, razorpayKeyId: 'k', callbackUrl: 'u', checkout: 'unavailable', paymentLinkUrl: null });
    // Reuses the payment that has just parsed, so 1.5 paise is the one thing wrong with it.
    expect(Booking.safeParse({ ...consultation, payment: { ...parsed.payment, amountPaisa: 1.5 } }).success).toBe(false);
  });

  // The two levels treat unknown keys differently: the wallet drops `extra`, while the transaction
  // keeps consultationId. Kinds outside the known list pass as well, and a debit of -1500 keeps
  // its sign.
  it('wallet transactions keep extra keys and take signed, fractional amounts', () => {
    const parsed = Wallet.parse({
      balancePaisa: 1234.5,
      currency: 'INR',
      extra: 1,
      recentTransactions: [{ id: 't', kind: 'SOMETHING_NEW', amountPaisa: -1500, createdAt: 't', consultationId: 'c' }],
    });
    expect(parsed).not.toHaveProperty('extra');
    expect(parsed.recentTransactions[0]).toEqual({ id: 't', kind: 'SOMETHING_NEW', amountPaisa: -1500, createdAt: 't', consultationId: 'c' });
  });

  it.each([
    ['agora passes', 'agora', true],
    ['another provider fails', 'twilio', false],
  ])('voice token: %s', (_name, provider, valid) => {
    expect(VoiceToken.safeParse({ provider, appId: 'a', channel: 'c', uid: 1, token: 't', expiresAt: 'e' }).success).toBe(valid);
  });

  // The base message has no payload, so the first row with its empty change is the case of an
  // absent one.
  it.each([
    ['a payload may be absent', {}, true],
    ['a payload may be null', { payload: null }, true],
    ['a payload may be any value', { payload: { chart: [1, 2] } }, true],
    ['a null body passes', { body: null }, true],
    ['an unknown sender fails', { senderRole: 'BOT' }, false],
  ])('chat message: %s', (_name, change, valid) => {
    const message = { id: 'm', consultationId: 'c', senderRole: 'USER', kind: 'TEXT', body: 'hi', createdAt: 't', ...change };
    expect(chatMessageWireSchema.safeParse(message).success).toBe(valid);
  });
});

describe('public endpoints', () => {
  it('lists astrologers with mixed presence and sends no token', async () => {
    const { items } = await listAstrologers();
    // Comparing sets ignores order and repeats: each of the three presence values must occur at
    // least once and no other may.
    expect(new Set(items.map((a) => a.availabilityStatus))).toEqual(new Set(['ONLINE', 'BUSY', 'OFFLINE']));
    expect(fake.requests.at(-1)?.headers.Authorization).toBeUndefined();
    await expect(getAstrologer('ast-1')).resolves.toMatchObject({ id: 'ast-1' });
  });

  it('reviews: the limit comes first, defaults to 10, and the cursor follows only when given', async () => {
    // Adds an astrologer whose id holds a space, so that the path has something to escape: "a b"
    // must travel as a%20b.
    fake.state.astrologers.push({ ...fake.state.astrologers[0]!, id: 'a b' });
    await listAstrologerReviews('a b');
    // An empty cursor still counts as given, so the path ends in "&cursor="; only undefined leaves
    // the parameter out.
    await listAstrologerReviews('ast-1', '', 2);
    // The fake refuses a cursor it did not hand out; only the path matters here.
    await listAstrologerReviews('ast-1', 'x&y', 2).catch(() => undefined);
    // Compares the whole record, so an additional request anywhere in this test would fail it.
    expect(fake.requests.map((r) => r.path)).toEqual([
      '/v1/astrologers/a%20b/reviews?limit=10',
      '/v1/astrologers/ast-1/reviews?limit=2&cursor=',
      '/v1/astrologers/ast-1/reviews?limit=2&cursor=x%26y',
    ]);
  });

  it('reviews page through their cursor', async () => {
    const first = await listAstrologerReviews('ast-1', undefined, 2);
    expect(first.items).toHaveLength(2);
    // nextCursor is null on the last page, but the parameter takes a string or undefined, hence
    // the conversion. With a limit of 2 the pages hold 2 and 1 reviews, and the null cursor ends
    // the paging.
    const second = await listAstrologerReviews('ast-1', first.nextCursor ?? undefined, 2);
    expect(second.nextCursor).toBeNull();
    expect(second.items).toHaveLength(1);
  });

  it('availability turns days into text through the query', async () => {
    const result = await getAstrologerAvailability('ast-1', { tz: 'Asia/Kolkata', days: 3 });
    // The slash of the time zone is escaped as %2F and the number 3 becomes text. Without a query,
    // as in the call below, not even the question mark is left.
    expect(fake.requests.at(-1)?.path).toBe('/v1/astrologers/ast-1/availability?tz=Asia%2FKolkata&days=3');
    expect(result.slots).toHaveLength(3);
    await getAstrologerAvailability('ast-1');
    expect(fake.requests.at(-1)?.path).toBe('/v1/astrologers/ast-1/availability');
  });
});

describe('sessions and consultations', () => {
  it('createSessionRequest posts the astrologer and the channel', async () => {
    const request = await createSessionRequest(SEED_TOKEN, 'ast-1', 'VOICE');
    expect(fake.requests.at(-1)?.body).toEqual({ astrologerId: 'ast-1', channel: 'VOICE' });
    // The first read after creation already finds the request accepted, and only then is the
    // consultation id checked.
    const accepted = await getSessionRequest(SEED_TOKEN, request.id);
    expect(accepted.status).toBe('ACCEPTED');
    expect(accepted.consultationId).toEqual(expect.any(String));
  });

  // Each row brings its own setup, run before the request. The offline case needs none, because
  // ast-3 already refuses; the balance case first lowers the wallet to 100 paise.
  it.each([
    ['the astrologer is offline', (): void => undefined, 'ast-3', 'unprocessable.session_request.astrologer_offline'],
    [
      'the balance is too low',
      (): void => {
        fake.state.wallets.get(SEED_USER_ID)!.balancePaisa = 100;
      },
      'ast-2',
      'unprocessable.session_request.insufficient_balance',
    ],
  ] as const)('a refused request (%s) carries the code', async (_name, setup, id, code) => {
    setup();
    // Turns the rejection into a value, so its class, status and code can be checked one after
    // another. Had the call succeeded, the instance check would fail.
    const err: unknown = await createSessionRequest(SEED_TOKEN, id, 'CHAT').catch((e: unknown) => e);
    expect(err).toBeInstanceOf(ApiError);
    expect([(err as ApiError).status, (err as ApiError).code]).toEqual([422, code]);
  });

  it('voice switched off refuses voice requests and voice tokens', async () => {
    // One switch governs both calls, but they are refused differently: the session request with
    // its own code, the voice token with status 503.
    fake.state.config.voiceEnabled = false;
    await expect(createSessionRequest(SEED_TOKEN, 'ast-1', 'VOICE')).rejects.toMatchObject({ code: 'unprocessable.session_request.voice_disabled' });
    await expect(getVoiceToken(SEED_TOKEN, 'c-seed-1')).rejects.toMatchObject({ status: 503 });
  });

  it('a cancelled request sends no body', async () => {
    const request = await createSessionRequest(SEED_TOKEN, 'ast-1', 'CHAT');
    await expect(cancelSessionRequest(SEED_TOKEN, request.id)).resolves.toMatchObject({ status: 'CANCELLED' });
    // The body must be undefined, not an empty object.
    expect(fake.requests.at(-1)).toMatchObject({ method: 'POST', body: undefined });
  });

  it('createBooking asks for payment, and payment confirms it', async () => {
    const booking = await createBooking(SEED_TOKEN, { astrologerId: 'ast-2', channel: 'CHAT', scheduledStartUtc: '2030-01-01T10:00:00.000Z', durationMinutes: 30 });
    // The amount to pay must equal the price of the booked consultation; the confirmation then
    // uses the id the booking returned.
    expect(booking.payment.amountPaisa).toBe(booking.pricePaisa);
    await expect(confirmPayment(SEED_TOKEN, booking.id, 'test-mode-simulated')).resolves.toMatchObject({ status: 'CONFIRMED' });
    expect(fake.requests.at(-1)?.body).toEqual({ paymentSignature: 'test-mode-simulated' });
  });

  it('consultation list queries carry numbers as text', async () => {
    const page = await listConsultations(SEED_TOKEN, { limit: 1 });
    expect(fake.requests.at(-1)?.path).toBe('/v1/me/consultations?limit=1');
    // A limit of 1 leaves further consultations unread, so the page must name a cursor, and as
    // text.
    expect(page.nextCursor).toBe('1');
  });

  it('reviews of a consultation: none yet, then the submitted one; a second is refused with 409', async () => {
    // No review yet is an ordinary answer, null, and not an error. This has to be asked before the
    // submit below.
    await expect(getMyReview(SEED_TOKEN, 'c-seed-1')).resolves.toBeNull();
    const review = await submitReview(SEED_TOKEN, 'c-seed-1', { stars: 5 });
    expect(fake.requests.at(-1)?.body).toEqual({ stars: 5 });
    await expect(getMyReview(SEED_TOKEN, 'c-seed-1')).resolves.toEqual(review);
    // A second review of the same consultation is a conflict (409), whereas c-seed-2 can't be
    // reviewed at all in its seeded state (422).
    await expect(submitReview(SEED_TOKEN, 'c-seed-1', { stars: 4 })).rejects.toMatchObject({ status: 409 });
    await expect(submitReview(SEED_TOKEN, 'c-seed-2', { stars: 4 })).rejects.toMatchObject({ status: 422 });
  });

  it('messages add "after" only when given; ending a session reports its bill', async () => {
    const all = await listSessionMessages(SEED_TOKEN, 'c-seed-1');
    // `after` excludes the named message itself: starting after the first one returns exactly one
    // message fewer than the full list.
    const later = await listSessionMessages(SEED_TOKEN, 'c-seed-1', all.items[0]?.id);
    expect(later.items).toHaveLength(all.items.length - 1);
    expect(fake.requests.map((r) => r.path)).toEqual(['/v1/consultations/c-seed-1/messages', '/v1/consultations/c-seed-1/messages?after=m-1']);
    await expect(endLiveSession(SEED_TOKEN, 'c-seed-1')).resolves.toMatchObject({ consultationId: 'c-seed-1' });
  });

  it('getWallet needs the token', async () => {
    await expect(getWallet(SEED_TOKEN)).resolves.toMatchObject({ balancePaisa: 50000, currency: 'INR' });
    // An empty token is refused as invalid with 401.
    await expect(getWallet('')).rejects.toMatchObject({ status: 401, code: 'auth.token.invalid' });
  });
});
