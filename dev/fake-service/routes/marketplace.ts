/* Astrologers, calendar, reviews, voice, session requests, consultations, chat and the wallet. */

import { asRecord, fail, invalid, isText, notFound, ok, type Route } from '../router';
import { nextId, nowIso, nowMs, type Consultation, type ConsultationChannel, type FakeState, type SessionRequest } from '../state';
import type { JsonRecord } from '../types';
import { rechargeStore } from './wallet';

/**
 * Answers marketplace calls by reading and changing the one state object handed to each handler. A
 * consultation starts in one of two ways: a session request polled often enough opens one as
 * IN_PROGRESS, or a booking creates one as PENDING_PAYMENT, which confirm-payment moves to
 * CONFIRMED. Ending a running one makes it COMPLETED and debits the wallet, and that status is
 * what a new review requires. Records are changed in place, so the next call sees the result,
 * while consultations and session requests leave through copies without their internal fields.
 */
const CHANNELS: ConsultationChannel[] = ['CHAT', 'VOICE', 'VIDEO'];
/**
 * Statuses in which a review may be posted; a cancelled consultation is therefore refused as not
 * ended.
 */
const ENDED = ['COMPLETED'];
// A slot held by one of these is taken; cancelled, missed or refunded ones free it.
const HOLDS_SLOT = ['PENDING_PAYMENT', 'CONFIRMED', 'IN_PROGRESS'];
/**
 * Confirm-payment takes this signature as credited without asking the store for an outcome, and
 * refuses it when the store is in live mode.
 */
const TEST_SIGNATURE = 'test-mode-simulated';

/**
 * The copy is shallow: replacing a top-level field of the answer leaves the state alone, but
 * nested objects are still shared with it.
 */
function publicAstrologer(a: FakeState['astrologers'][number]): JsonRecord {
  return { ...a };
}

/**
 * Removes the owner's id by destructuring and passes on everything else, so a field added to
 * Consultation reaches the client unless it is taken out here too.
 */
function publicConsultation(c: Consultation): JsonRecord {
  const { userId: _userId, ...rest } = c;
  return rest;
}

/**
 * Also withholds the poll counter, so a client sees a request progress only through its status.
 */
function publicRequest(r: SessionRequest): JsonRecord {
  const { userId: _userId, polls: _polls, ...rest } = r;
  return rest;
}

/**
 * Gives back the stored object itself, which is why handlers can update it with Object.assign.
 * Another user's consultation yields undefined just like an unknown id, so callers answer both as
 * not found.
 */
function ownConsultation(state: FakeState, userId: string, id: string): Consultation | undefined {
  return state.consultations.find((c) => c.id === id && c.userId === userId);
}

/**
 * Builds one entry per day, starting today, each with 24 hours counted in UTC. Availability
 * follows from the clock and fixed rules, so the same clock and arguments give the same calendar.
 */
function availability(state: FakeState, astrologerId: string, tz: string, days: number): JsonRecord {
  const astrologer = state.astrologers.find((a) => a.id === astrologerId);
  const start = new Date(nowMs(state));
  const slots = Array.from({ length: days }, (_, d) => {
    // Date.UTC carries a day past the month's end into the next month: 31 January with d = 1
    // becomes 1 February.
    const date = new Date(Date.UTC(start.getUTCFullYear(), start.getUTCMonth(), start.getUTCDate() + d)).toISOString().slice(0, 10);
    return {
      date,
      hours: Array.from({ length: 24 }, (_, hour) => {
        // The first matching rule decides the reason, so the order of these checks matters. The
        // current hour already counts as past: at 10:20 UTC today, hours 0 to 10 are past and 11
        // is the first that can be free.
        if (d === 0 && hour <= start.getUTCHours()) return { hour, available: false, reason: 'past' };
        // Hours 9 to 20 are open, both ends included.
        if (hour < 9 || hour > 20) return { hour, available: false, reason: 'off_hours' };
        // Spreads booked hours in a pattern that shifts daily: 10, 15 and 20 on day 0, then 9, 14
        // and 19 on day 1. Day 2 gets 13 and 18, which leaves 14 for the check below.
        if ((hour + d) % 5 === 0) return { hour, available: false, reason: 'booked' };
        // A reason the app does not know yet, to keep the calendar tolerant.
        if (d === 2 && hour === 14) return { hour, available: false, reason: 'festival_break' };
        return { hour, available: true };
      }),
    };
  });
  return { astrologerId, tz, generatedAt: nowIso(state), astrologerStatus: astrologer?.availabilityStatus ?? 'OFFLINE', slots };
}

/**
 * Only builds the record; the caller must push it to the state. The price is the total, not a
 * rate, and the end is derived from the start, so 30 minutes from 10:00 ends at 10:30. A NaN start
 * would make toISOString throw, so it has to be ruled out beforehand.
 */
function newConsultation(state: FakeState, userId: string, astrologerId: string, channel: ConsultationChannel, status: string, startMs: number, minutes: number, pricePaisa: number): Consultation {
  const now = nowIso(state);
  return {
    id: nextId(state, 'c'),
    userId,
    astrologerId,
    channel,
    status,
    scheduledStartUtc: new Date(startMs).toISOString(),
    scheduledEndUtc: new Date(startMs + minutes * 60000).toISOString(),
    durationMinutes: minutes,
    pricePaisa,
    meetingRoomUrl: null,
    summaryTopics: null,
    summaryGuidance: null,
    summaryFollowUp: null,
    summaryRecommendedNextSteps: null,
    summaryAstrologerSignature: null,
    summaryUpdatedAt: null,
    createdAt: now,
    updatedAt: now,
  };
}

/**
 * Handlers marked auth: true limit their lookups to the caller's userId; those marked false do not
 * read it.
 */
export const routes: Route[] = [
  {
    method: 'GET',
    pattern: '/v1/astrologers',
    auth: false,
    // Deactivated astrologers are left out of the list only; the lookup by id below applies no
    // such filter.
    handle: ({ state }) => ok({ items: state.astrologers.filter((a) => a.status !== 'DEACTIVATED').map(publicAstrologer) }),
  },
  {
    method: 'GET',
    pattern: '/v1/astrologers/:id',
    auth: false,
    handle: ({ state, params }) => {
      const a = state.astrologers.find((x) => x.id === params.id);
      return a ? ok(publicAstrologer(a)) : notFound('astrologer');
    },
  },
  {
    method: 'GET',
    pattern: '/v1/astrologers/:id/availability',
    auth: false,
    handle: ({ state, params, query }) => {
      const id = params.id ?? '';
      // Runs before the days check, so an unknown astrologer answers not found even when days is
      // invalid as well.
      if (!state.astrologers.some((a) => a.id === id)) return notFound('astrologer');
      const days = query.days === undefined ? 7 : Number(query.days);
      // Number turns 'abc' into NaN and an empty string into 0, and both are refused here, as is a
      // fraction such as 2.5.
      if (!Number.isInteger(days) || days < 1 || days > 31) return invalid('days must be 1 to 31');
      return ok(availability(state, id, query.tz ?? 'Asia/Kolkata', days));
    },
  },
  {
    method: 'GET',
    pattern: '/v1/astrologers/:id/reviews',
    auth: false,
    handle: ({ state, params, query }) => {
      const id = params.id ?? '';
      if (!state.astrologers.some((a) => a.id === id)) return notFound('astrologer');
      const limit = query.limit === undefined ? 10 : Number(query.limit);
      if (!Number.isInteger(limit) || limit < 1) return invalid('limit must be a positive integer');
      // The cursor is the offset of the next page.
      const offset = query.cursor === undefined || query.cursor === '' ? 0 : Number(query.cursor);
      if (!Number.isInteger(offset) || offset < 0) return invalid('Unknown cursor', 'validation.cursor.invalid');
      // filter returns a new array, so sorting newest first does not reorder state.reviews.
      // Comparing as text works for ISO timestamps of one format.
      const all = state.reviews.filter((r) => r.astrologerId === id).sort((a, b) => b.createdAt.localeCompare(a.createdAt));
      const items = all.slice(offset, offset + limit);
      // With 25 reviews and a limit of 10 the cursors are '10', '20' and null. With exactly 20,
      // the second page already gives null, so no empty page follows.
      const next = offset + limit < all.length ? String(offset + limit) : null;
      // Averages all reviews of the astrologer, not just this page, to one decimal: 5, 4 and 4
      // stars give 4.33 and then 4.3. Without reviews it is null, which avoids dividing by zero.
      const avg = all.length === 0 ? null : Math.round((all.reduce((s, r) => s + r.stars, 0) / all.length) * 10) / 10;
      return ok({ items, nextCursor: next, avgRating: avg, reviewCount: all.length });
    },
  },
  { method: 'GET', pattern: '/v1/voice/status', auth: false, handle: ({ state }) => ok({ enabled: state.config.voiceEnabled }) },
  {
    method: 'POST',
    pattern: '/v1/session-requests',
    auth: true,
    handle: ({ state, userId, body }) => {
      const b = asRecord(body);
      const channel = b?.channel as ConsultationChannel;
      // The cast above checks nothing at run time; the CHANNELS test is what rejects a missing or
      // unknown channel.
      if (!b || !isText(b.astrologerId) || !CHANNELS.includes(channel)) return invalid('Session request is incomplete');
      const astrologer = state.astrologers.find((a) => a.id === b.astrologerId);
      if (!astrologer) return notFound('astrologer');
      if (channel === 'VOICE' && !state.config.voiceEnabled) {
        return fail(422, 'Voice consultations are switched off', 'unprocessable.session_request.voice_disabled');
      }
      // A missing status counts as OFFLINE, so such an astrologer takes no requests.
      if ((astrologer.availabilityStatus ?? 'OFFLINE') === 'OFFLINE') {
        return fail(422, 'The astrologer is offline', 'unprocessable.session_request.astrologer_offline');
      }
      const freeIntro = (astrologer.introFreeMinutes ?? 0) > 0;
      const balance = state.wallets.get(userId)?.balancePaisa ?? 0;
      // Free introductory minutes waive the balance check. Otherwise five minutes must be covered:
      // a rate of 2000 paise needs 10000, and a user without a wallet counts as having 0.
      if (!freeIntro && balance < astrologer.ratePaisePerMinute * 5) {
        return fail(422, 'Your balance is too low for five minutes', 'unprocessable.session_request.insufficient_balance');
      }
      // A busy astrologer does not refuse the request but queues it at position 1; in the other
      // case it is PENDING without a position.
      const busy = astrologer.availabilityStatus === 'BUSY';
      const request: SessionRequest = {
        id: nextId(state, 'sr'),
        userId,
        astrologerId: astrologer.id,
        channel,
        status: busy ? 'QUEUED' : 'PENDING',
        freeIntro,
        expiresAt: new Date(nowMs(state) + 120000).toISOString(),
        consultationId: null,
        queuePosition: busy ? 1 : null,
        createdAt: nowIso(state),
        polls: 0,
      };
      state.sessionRequests.push(request);
      return ok(publicRequest(request), 201);
    },
  },
  {
    method: 'GET',
    pattern: '/v1/session-requests/:id',
    auth: true,
    // This GET changes state: polling is what moves a request towards acceptance.
    handle: ({ state, userId, params }) => {
      const r = state.sessionRequests.find((x) => x.id === params.id && x.userId === userId);
      if (!r) return notFound('session_request');
      // Only open requests advance, so a cancelled one cannot be accepted later and an accepted
      // one does not open a second consultation.
      if (r.status === 'PENDING' || r.status === 'QUEUED') {
        r.polls += 1;
        // With sessionPollsToAccept at 3, two polls answer the open status and the third answers
        // ACCEPTED.
        if (r.polls >= state.config.sessionPollsToAccept) {
          const astrologer = state.astrologers.find((a) => a.id === r.astrologerId);
          // The consultation starts now and is priced for its full 30 minutes: 2000 paise a minute
          // gives 60000. The end route works out its own charge and leaves this price as it is.
          const c = newConsultation(state, userId, r.astrologerId, r.channel, 'IN_PROGRESS', nowMs(state), 30, (astrologer?.ratePaisePerMinute ?? 0) * 30);
          state.consultations.push(c);
          // Status and consultation id are set together, so a client that reads ACCEPTED here also
          // gets the id to open.
          Object.assign(r, { status: 'ACCEPTED', consultationId: c.id, queuePosition: null });
        }
      }
      return ok(publicRequest(r));
    },
  },
  {
    method: 'POST',
    pattern: '/v1/session-requests/:id/cancel',
    auth: true,
    handle: ({ state, userId, params }) => {
      const r = state.sessionRequests.find((x) => x.id === params.id && x.userId === userId);
      if (!r) return notFound('session_request');
      // Cancelling a request that is already settled is not an error; it comes back unchanged.
      if (r.status === 'PENDING' || r.status === 'QUEUED') Object.assign(r, { status: 'CANCELLED', queuePosition: null });
      return ok(publicRequest(r));
    },
  },
  {
    method: 'GET',
    pattern: '/v1/me/consultations',
    auth: true,
    handle: ({ state, userId, query }) => {
      const limit = query.limit === undefined ? 20 : Number(query.limit);
      const offset = query.cursor === undefined ? 0 : Number(query.cursor);
      // One check covers both values, since text that is not a number becomes NaN and fails
      // isInteger.
      if (!Number.isInteger(limit) || limit < 1 || !Number.isInteger(offset) || offset < 0) return invalid('Invalid page');
      // Sorted by scheduled start, latest first, and not by creation time. The filter's new array
      // keeps the stored order intact.
      const all = state.consultations
        .filter((c) => c.userId === userId)
        .sort((a, b) => b.scheduledStartUtc.localeCompare(a.scheduledStartUtc));
      const items = all.slice(offset, offset + limit).map(publicConsultation);
      return ok({ items, nextCursor: offset + limit < all.length ? String(offset + limit) : null });
    },
  },
  {
    method: 'POST',
    pattern: '/v1/me/consultations',
    auth: true,
    handle: ({ state, userId, body }) => {
      const b = asRecord(body);
      const channel = b?.channel as ConsultationChannel;
      const minutes = b?.durationMinutes;
      // The duration is compared strictly, so the string '30' is refused where the number 30
      // passes.
      if (!b || !isText(b.astrologerId) || !CHANNELS.includes(channel) || !isText(b.scheduledStartUtc) || !(minutes === 15 || minutes === 30 || minutes === 60)) {
        return invalid('Booking is incomplete', 'validation.booking.invalid');
      }
      const start = Date.parse(b.scheduledStartUtc);
      // Must come before newConsultation, whose date conversion throws on NaN.
      if (Number.isNaN(start)) return invalid('Invalid start time', 'validation.booking.invalid');
      const astrologer = state.astrologers.find((a) => a.id === b.astrologerId);
      if (!astrologer) return notFound('astrologer');
      // Starts are compared as instants rather than as text, so 10:00Z and 15:30+05:30 are the
      // same slot.
      const taken = state.consultations.some(
        (c) => c.astrologerId === astrologer.id && Date.parse(c.scheduledStartUtc) === start && HOLDS_SLOT.includes(c.status),
      );
      if (taken) return fail(409, 'This slot has just been booked. Please pick another time.', 'conflict.booking.slot_taken');
      // PENDING_PAYMENT is among the slot-holding statuses, so the slot is taken from here on,
      // before any payment. The price is rate times minutes: 2000 paise for 30 minutes is 60000.
      const c = newConsultation(state, userId, astrologer.id, channel, 'PENDING_PAYMENT', start, minutes, astrologer.ratePaisePerMinute * minutes);
      state.consultations.push(c);
      // Paid as the wallet is: at once in test mode, else through a hosted payment page.
      const options = rechargeStore(state).options;
      // Needs both test mode and instant credit. It takes precedence over a payment link, and when
      // neither applies the answer says 'unavailable' with a null link.
      const instant = options.mode === 'test' && options.instantCredit;
      const byLink = !instant && options.checkout === 'payment_link';
      return ok(
        {
          ...publicConsultation(c),
          payment: {
            paymentIntentId: nextId(state, 'pi'),
            amountPaisa: c.pricePaisa,
            razorpayKeyId: options.razorpayLive ? 'rzp_live_fake' : 'rzp_test_fake',
            callbackUrl: 'celvo://payments/callback',
            checkout: instant ? 'test_instant' : byLink ? 'payment_link' : 'unavailable',
            paymentLinkUrl: byLink ? `https://payments.example.com/booking/${c.id}` : null,
          },
        },
        201,
      );
    },
  },
  {
    method: 'GET',
    pattern: '/v1/me/consultations/:id',
    auth: true,
    handle: ({ state, userId, params }) => {
      const c = ownConsultation(state, userId, params.id ?? '');
      return c ? ok(publicConsultation(c)) : notFound('consultation');
    },
  },
  {
    method: 'POST',
    pattern: '/v1/me/consultations/:id/confirm-payment',
    auth: true,
    handle: ({ state, userId, params, body }) => {
      const c = ownConsultation(state, userId, params.id ?? '');
      if (!c) return notFound('consultation');
      const signature = asRecord(body)?.paymentSignature;
      const store = rechargeStore(state);
      if (!isText(signature) || signature === '') return invalid('A payment signature is required', 'validation.payment.signature_missing');
      // Stands before the status checks, so in live mode the test signature is refused even for a
      // booking that is already confirmed.
      if (signature === TEST_SIGNATURE && store.options.mode === 'live') {
        return fail(422, 'Simulated payments are not accepted in live mode', 'unprocessable.consultation.test_payment_refused');
      }
      // Asking again about a paid booking answers it as it stands.
      if (c.status === 'CONFIRMED') return ok(publicConsultation(c));
      // Turns away bookings in other states, such as cancelled ones, so a late payment cannot
      // revive them.
      if (c.status !== 'PENDING_PAYMENT') return fail(422, 'The payment could not be confirmed', 'unprocessable.consultation.payment_unconfirmed');
      const outcome = signature === TEST_SIGNATURE ? 'credited' : store.confirmOutcome;
      if (outcome === 'failed') return fail(422, 'The payment link expired or was cancelled', 'unprocessable.consultation.payment_unconfirmed');
      // An outcome that is neither failed nor credited changes nothing: the answer still shows
      // PENDING_PAYMENT, and the client can ask again.
      if (outcome === 'credited') Object.assign(c, { status: 'CONFIRMED', updatedAt: nowIso(state) });
      return ok(publicConsultation(c));
    },
  },
  {
    method: 'POST',
    pattern: '/v1/me/consultations/:id/cancel',
    auth: true,
    handle: ({ state, userId, params }) => {
      const c = ownConsultation(state, userId, params.id ?? '');
      if (!c) return notFound('consultation');
      if (!['PENDING_PAYMENT', 'CONFIRMED'].includes(c.status)) return fail(422, 'This consultation can no longer be cancelled', 'unprocessable.consultation.not_cancellable');
      // The new status is not a slot-holding one, so the same start can be booked again.
      Object.assign(c, { status: 'CANCELLED_USER', updatedAt: nowIso(state) });
      return ok(publicConsultation(c));
    },
  },
  {
    method: 'GET',
    pattern: '/v1/me/consultations/:id/review',
    auth: true,
    handle: ({ state, userId, params }) => {
      const c = ownConsultation(state, userId, params.id ?? '');
      if (!c) return notFound('consultation');
      // An unrated consultation answers null, which keeps it distinct from the not-found answer
      // for an unknown one.
      return ok({ review: state.reviews.find((r) => r.consultationId === c.id) ?? null });
    },
  },
  {
    method: 'POST',
    pattern: '/v1/me/consultations/:id/review',
    auth: true,
    handle: ({ state, userId, params, body }) => {
      const c = ownConsultation(state, userId, params.id ?? '');
      if (!c) return notFound('consultation');
      const b = asRecord(body);
      const stars = b?.stars;
      if (typeof stars !== 'number' || !Number.isInteger(stars) || stars < 1 || stars > 5 || (b?.text !== undefined && !isText(b.text))) {
        return invalid('Rating is incomplete', 'validation.review.invalid');
      }
      // Keeps reviews to one per consultation. This runs before the status check, so an existing
      // rating answers 409 whatever the status.
      if (state.reviews.some((r) => r.consultationId === c.id)) return fail(409, 'This consultation is already rated', 'conflict.review.exists');
      if (!ENDED.includes(c.status)) return fail(422, 'The consultation has not ended yet', 'unprocessable.review.not_ended');
      const review = {
        id: nextId(state, 'rev'),
        consultationId: c.id,
        astrologerId: c.astrologerId,
        stars,
        text: isText(b?.text) ? b.text : null,
        reviewerName: 'You',
        createdAt: nowIso(state),
      };
      // The public review list reads this same array, so the rating counts in the astrologer's
      // average at once.
      state.reviews.push(review);
      return ok(review, 201);
    },
  },
  {
    method: 'GET',
    pattern: '/v1/consultations/:id/messages',
    auth: true,
    handle: ({ state, userId, params, query }) => {
      const c = ownConsultation(state, userId, params.id ?? '');
      if (!c) return notFound('consultation');
      const all = state.messages.filter((m) => m.consultationId === c.id);
      const after = query.after;
      // Starts just after the given message: index 2 gives 3. An unknown id gives -1 + 1 = 0 and
      // so returns the whole history, as does leaving it out.
      const from = after === undefined ? 0 : all.findIndex((m) => m.id === after) + 1;
      return ok({ items: all.slice(from), nextCursor: null });
    },
  },
  {
    method: 'POST',
    pattern: '/v1/consultations/:id/end',
    auth: true,
    handle: ({ state, userId, params }) => {
      const c = ownConsultation(state, userId, params.id ?? '');
      if (!c) return notFound('consultation');
      const astrologer = state.astrologers.find((a) => a.id === c.astrologerId);
      // Read before the status changes below. A running consultation is billed a flat 3 minutes
      // whatever time has passed; any other is billed 0, so a second call to end charges nothing.
      const billedMinutes = c.status === 'IN_PROGRESS' ? 3 : 0;
      const price = billedMinutes * (astrologer?.ratePaisePerMinute ?? 0);
      if (c.status === 'IN_PROGRESS') {
        Object.assign(c, { status: 'COMPLETED', updatedAt: nowIso(state) });
        const wallet = state.wallets.get(userId);
        if (wallet && price > 0) {
          wallet.balancePaisa -= price;
          // The debit is stored as a negative amount, -6000 for 3 minutes at 2000 paise. It goes
          // to the front because the wallet route takes the first entries as the recent ones.
          wallet.transactions.unshift({ id: nextId(state, 'tx'), kind: 'CONSULTATION_DEBIT', amountPaisa: -price, createdAt: nowIso(state), consultationId: c.id });
        }
      }
      return ok({ consultationId: c.id, billedMinutes, pricePaisa: price, endReason: 'USER_ENDED' });
    },
  },
  {
    method: 'POST',
    pattern: '/v1/consultations/:id/voice-token',
    auth: true,
    handle: ({ state, userId, params }) => {
      // Checked first, so with voice off even an unknown consultation answers 503.
      if (!state.config.voiceEnabled) return fail(503, 'Voice is switched off', 'unavailable.voice.disabled');
      const c = ownConsultation(state, userId, params.id ?? '');
      if (!c) return notFound('consultation');
      // A chat consultation has no voice channel: no credentials that could open a microphone.
      if (c.channel !== 'VOICE') return fail(422, 'This consultation is not a voice call', 'unprocessable.voice_token.not_voice');
      // Channel and token derive from the consultation id, so repeated calls return the same ones
      // with a fresh one-hour expiry.
      return ok({
        provider: 'agora',
        appId: 'fake-agora-app',
        channel: `consultation-${c.id}`,
        uid: 4242,
        token: `fake-voice-${c.id}`,
        expiresAt: new Date(nowMs(state) + 3600000).toISOString(),
      });
    },
  },
  {
    method: 'GET',
    pattern: '/v1/me/wallet',
    auth: true,
    handle: ({ state, userId }) => {
      // The fallback is only returned, not stored, so reading a wallet does not create one.
      const w = state.wallets.get(userId) ?? { balancePaisa: 0, currency: 'INR', transactions: [] };
      return ok({ balancePaisa: w.balancePaisa, currency: w.currency, recentTransactions: w.transactions.slice(0, 20) });
    },
  },
];
