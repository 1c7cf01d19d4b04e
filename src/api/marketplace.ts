/*
 * Describes the marketplace records as zod schemas and offers the calls that fetch or change them:
 * astrologers, calendar, reviews, voice, bookings, instant sessions, chat and wallet. The types
 * are inferred from the schemas, and a schema often shares its name with its type, so one import
 * serves both as value and as type. An endpoint function builds its path, escapes ids, adds the
 * bearer header where a token is taken and hands apiFetch the schema of the answer. Ids link the
 * steps: a session request names its consultation once there is one, and messages, voice token and
 * end then use that id.
 */
import { z } from 'zod';

import { apiFetch, bearer, buildQuery } from '@/api/client';
import { withFastPath } from '@/api/fastRecord';

// Astrologers

export const AstrologerStatus = z.enum(['ACTIVE', 'PAUSED', 'DEACTIVATED']);
export type AstrologerStatus = z.infer<typeof AstrologerStatus>;

/**
 * The astrologer's presence, separate from AstrologerStatus: an ACTIVE astrologer may well be
 * OFFLINE.
 */
export const AvailabilityStatus = z.enum(['ONLINE', 'OFFLINE', 'BUSY']);
export type AvailabilityStatus = z.infer<typeof AvailabilityStatus>;

/**
 * Fields from availabilityStatus downwards have defaults, so a record without them still parses,
 * as OFFLINE with no free minutes and no reviews. The defaults cover only missing fields: a null
 * availabilityStatus fails. avgRating null means no rating, which differs from 0, and a fraction
 * such as 4.75 is fine, while counts and the rate must be whole numbers.
 */
export const Astrologer = z.object({
  id: z.string(),
  displayName: z.string(),
  honorific: z.string().nullable().optional(),
  bio: z.string(),
  bioHindi: z.string().nullable().optional(),
  schools: z.string(),
  languages: z.string(),
  yearsExperience: z.number().int(),
  ratePaisePerMinute: z.number().int(),
  isVerified: z.boolean(),
  status: AstrologerStatus,
  availabilityStatus: AvailabilityStatus.default('OFFLINE'),
  introFreeMinutes: z.number().int().min(0).default(0),
  avgRating: z.number().nullable().default(null),
  reviewCount: z.number().int().min(0).default(0),
  completedConsultations: z.number().int().min(0).default(0),
});
export type Astrologer = z.infer<typeof Astrologer>;

/**
 * One astrologer that fails the schema fails the whole list, since zod's array accepts no bad
 * items.
 */
export const AstrologerListResponse = withFastPath(z.object({ items: z.array(Astrologer) }));
export type AstrologerListResponse = z.infer<typeof AstrologerListResponse>;

// Calendar

export const SLOT_UNAVAILABLE_REASONS = [
  'off_hours',
  'busy',
  'astrologer_offline',
  'past',
  'no_schedule',
  'time_off',
  'booked',
] as const;
// Known reasons, and any other text the service may add later.
export type SlotUnavailableReason = (typeof SLOT_UNAVAILABLE_REASONS)[number] | (string & {});

/**
 * Hours run from 0 to 23, so 24 is refused. The reason stays plain text rather than an enum, so a
 * reason added by the service doesn't break the calendar.
 */
export const AvailabilityHour = z.object({
  hour: z.number().int().min(0).max(23),
  available: z.boolean(),
  reason: z.string().optional(),
});
export type AvailabilityHour = z.infer<typeof AvailabilityHour>;

export const AvailabilityDay = z.object({ date: z.string(), hours: z.array(AvailabilityHour) });
export type AvailabilityDay = z.infer<typeof AvailabilityDay>;

/**
 * astrologerStatus has no default here, unlike in Astrologer: an answer without it fails. date and
 * generatedAt are checked only as text, not as valid dates.
 */
export const Availability = z.object({
  astrologerId: z.string(),
  tz: z.string(),
  generatedAt: z.string(),
  astrologerStatus: AvailabilityStatus,
  slots: z.array(AvailabilityDay),
});
export type Availability = z.infer<typeof Availability>;

/**
 * Both fields are optional; the one left out doesn't appear in the query.
 */
export type AvailabilityQuery = { tz?: string; days?: number };

// Reviews

export const reviewSchema = z.object({
  id: z.string(),
  consultationId: z.string(),
  astrologerId: z.string(),
  stars: z.number().int(),
  text: z.string().nullable(),
  reviewerName: z.string(),
  createdAt: z.string(),
});
/**
 * The same schema object under a second name, so a change to reviewSchema reaches both.
 */
export const Review = reviewSchema;
export type Review = z.infer<typeof reviewSchema>;

/**
 * Carries the average and the count beside one page of items, so reviewCount may be larger than
 * the number of items. A null nextCursor means there is no further page.
 */
export const ReviewsPage = z.object({
  items: z.array(reviewSchema),
  nextCursor: z.string().nullable(),
  avgRating: z.number().nullable(),
  reviewCount: z.number(),
});
export type ReviewsPage = z.infer<typeof ReviewsPage>;

/**
 * Wraps the review in an object so that "none yet" arrives as null inside a regular answer;
 * getMyReview takes the wrapper off.
 */
export const MyReviewResponse = z.object({ review: reviewSchema.nullable() });
export type MyReviewResponse = z.infer<typeof MyReviewResponse>;

/**
 * The range of 1 to 5 stars is a run-time rule of this schema; the inferred type knows only a
 * number.
 */
export const ReviewInput = z.object({
  stars: z.number().int().min(1).max(5),
  text: z.string().optional(),
});
export type ReviewInput = z.infer<typeof ReviewInput>;

// Voice

export const VoiceStatus = z.object({ enabled: z.boolean() });
export type VoiceStatus = z.infer<typeof VoiceStatus>;

/**
 * The provider is a literal, so a token of another voice service fails here instead of reaching
 * the Agora client.
 */
export const VoiceToken = z.object({
  provider: z.literal('agora'),
  appId: z.string(),
  channel: z.string(),
  uid: z.number(),
  token: z.string(),
  expiresAt: z.string(),
});
export type VoiceToken = z.infer<typeof VoiceToken>;

// Consultations

export const ConsultationChannel = z.enum(['CHAT', 'VOICE', 'VIDEO']);
export type ConsultationChannel = z.infer<typeof ConsultationChannel>;

/**
 * A status outside this list fails the whole record, so a new one must be added here before the
 * app can read it.
 */
export const ConsultationStatus = z.enum([
  'PENDING_PAYMENT',
  'CONFIRMED',
  'IN_PROGRESS',
  'COMPLETED',
  'CANCELLED_USER',
  'CANCELLED_ASTROLOGER',
  'NO_SHOW_USER',
  'NO_SHOW_ASTROLOGER',
  'DISPUTED',
  'REFUNDED',
]);
export type ConsultationStatus = z.infer<typeof ConsultationStatus>;

/**
 * The nullable fields, from the meeting room to the summary, must still be present: null passes, a
 * missing key fails. Prices are whole paise, so 45000 is 450 rupees.
 */
export const Consultation = z.object({
  id: z.string(),
  astrologerId: z.string(),
  channel: ConsultationChannel,
  status: ConsultationStatus,
  scheduledStartUtc: z.string(),
  scheduledEndUtc: z.string(),
  durationMinutes: z.number().int(),
  pricePaisa: z.number().int(),
  meetingRoomUrl: z.string().nullable(),
  summaryTopics: z.string().nullable(),
  summaryGuidance: z.string().nullable(),
  summaryFollowUp: z.string().nullable(),
  summaryRecommendedNextSteps: z.string().nullable(),
  summaryAstrologerSignature: z.string().nullable(),
  summaryUpdatedAt: z.string().nullable(),
  createdAt: z.string(),
  updatedAt: z.string(),
});
export type Consultation = z.infer<typeof Consultation>;

/**
 * nextCursor goes back as the cursor of the next listConsultations call, and null ends the paging.
 */
export const ConsultationsPage = withFastPath(
  z.object({ items: z.array(Consultation), nextCursor: z.string().nullable() }),
);
export type ConsultationsPage = z.infer<typeof ConsultationsPage>;

export type ConsultationListQuery = { cursor?: string; limit?: number };

// Bookings

export const BookingCheckout = z.enum(['test_instant', 'payment_link', 'unavailable']);
export type BookingCheckout = z.infer<typeof BookingCheckout>;

/**
 * A payment without checkout and link reads as "unavailable" with a null link, so callers need no
 * check for undefined. The amount is in whole paise: 1.5 fails.
 */
export const BookingPayment = z.object({
  paymentIntentId: z.string(),
  amountPaisa: z.number().int(),
  razorpayKeyId: z.string(),
  callbackUrl: z.string(),
  checkout: BookingCheckout.default('unavailable'),
  paymentLinkUrl: z.string().nullable().default(null),
});
export type BookingPayment = z.infer<typeof BookingPayment>;

/**
 * A booking is a full consultation plus its payment, so it can be used wherever a Consultation is
 * expected.
 */
export const Booking = Consultation.extend({ payment: BookingPayment });
export type Booking = z.infer<typeof Booking>;

export const BookingRequest = z.object({
  astrologerId: z.string(),
  channel: ConsultationChannel,
  scheduledStartUtc: z.string(),
  // 15, 30 or 60 on the booking screen.
  durationMinutes: z.number().int(),
});
export type BookingRequest = z.infer<typeof BookingRequest>;

// Instant sessions

export const SessionRequestStatus = z.enum(['PENDING', 'QUEUED', 'ACCEPTED', 'DECLINED', 'EXPIRED', 'CANCELLED']);
export type SessionRequestStatus = z.infer<typeof SessionRequestStatus>;

/**
 * consultationId, expiresAt and queuePosition are nullable but not optional. Check consultationId
 * for null before opening a session with it.
 */
export const sessionRequestSchema = z.object({
  id: z.string(),
  astrologerId: z.string(),
  channel: ConsultationChannel,
  status: SessionRequestStatus,
  freeIntro: z.boolean(),
  expiresAt: z.string().nullable(),
  consultationId: z.string().nullable(),
  queuePosition: z.number().nullable(),
  createdAt: z.string(),
});
export const SessionRequest = sessionRequestSchema;
export type SessionRequest = z.infer<typeof sessionRequestSchema>;

// Chat

export const ChatSenderRole = z.enum(['USER', 'ASTROLOGER', 'SYSTEM']);
export type ChatSenderRole = z.infer<typeof ChatSenderRole>;

export const ChatMessageKind = z.enum(['TEXT', 'KUNDLI', 'SYSTEM']);
export type ChatMessageKind = z.infer<typeof ChatMessageKind>;

/**
 * body must be present, if only as null, while payload may be missing, null or anything else. As
 * its type is unknown, a reader has to check its shape before use.
 */
export const chatMessageWireSchema = z.object({
  id: z.string(),
  consultationId: z.string(),
  senderRole: ChatSenderRole,
  kind: ChatMessageKind,
  body: z.string().nullable(),
  payload: z.unknown().nullable().optional(),
  createdAt: z.string(),
});
export const ChatMessage = chatMessageWireSchema;
export type ChatMessage = z.infer<typeof chatMessageWireSchema>;

export const MessagesPage = z.object({ items: z.array(chatMessageWireSchema), nextCursor: z.string().nullable() });
export type MessagesPage = z.infer<typeof MessagesPage>;

/**
 * billedMinutes and pricePaisa aren't limited to whole numbers here, unlike the price of a
 * Consultation.
 */
export const SessionEnd = z.object({
  consultationId: z.string(),
  billedMinutes: z.number(),
  pricePaisa: z.number(),
  endReason: z.string(),
});
export type SessionEnd = z.infer<typeof SessionEnd>;

// Wallet

export const WalletTransaction = z.looseObject({
  id: z.string(),
  kind: z.string(),
  amountPaisa: z.number(),
  createdAt: z.string(),
});
/**
 * The schema is loose: keys beyond the four named ones, such as a consultationId, survive parsing
 * and are typed as unknown.
 */
export type WalletTransaction = z.infer<typeof WalletTransaction>;

/**
 * The known kinds serve the type below; the transaction schema takes any text as its kind, so
 * compare with this list and keep a fallback for others.
 */
export const WALLET_TRANSACTION_KINDS = [
  'RECHARGE_SUCCEEDED',
  'RECHARGE_FAILED',
  'CONSULTATION_DEBIT',
  'REFUND_CREDIT',
  'ADJUSTMENT_CREDIT',
  'ADJUSTMENT_DEBIT',
] as const;
export type WalletTransactionKind = (typeof WALLET_TRANSACTION_KINDS)[number];

/**
 * The wallet itself drops unknown keys, though its transactions keep theirs. Amounts may be
 * negative or fractional.
 */
export const Wallet = z.object({
  balancePaisa: z.number(),
  currency: z.string(),
  recentTransactions: z.array(WalletTransaction),
});
export type Wallet = z.infer<typeof Wallet>;

// Endpoints

const seg = encodeURIComponent;

export function listAstrologers(): Promise<AstrologerListResponse> {
  return apiFetch('/v1/astrologers', { schema: AstrologerListResponse });
}

export function getAstrologer(id: string): Promise<Astrologer> {
  return apiFetch(`/v1/astrologers/${seg(id)}`, { schema: Astrologer });
}

/**
 * With tz Asia/Kolkata and 3 days the query is "?tz=Asia%2FKolkata&days=3".
 */
export function getAstrologerAvailability(id: string, query: AvailabilityQuery = {}): Promise<Availability> {
  // days is turned into text only when given; a bare String(undefined) would send the word
  // "undefined".
  const q = buildQuery({ tz: query.tz, days: query.days === undefined ? undefined : String(query.days) });
  return apiFetch(`/v1/astrologers/${seg(id)}/availability${q}`, { schema: Availability });
}

/**
 * The cursor "x&y" with a limit of 2 gives "?limit=2&cursor=x%26y"; without the escaping, the &
 * would start a new parameter.
 */
export function listAstrologerReviews(id: string, cursor?: string, limit: number = 10): Promise<ReviewsPage> {
  // Built by hand: limit always first, cursor whenever given (even empty).
  let path = `/v1/astrologers/${seg(id)}/reviews?limit=${String(limit)}`;
  if (cursor !== undefined) path += `&cursor=${seg(cursor)}`;
  return apiFetch(path, { schema: ReviewsPage });
}

export function getVoiceStatus(): Promise<VoiceStatus> {
  return apiFetch('/v1/voice/status', { schema: VoiceStatus });
}

/**
 * The answer may still be pending or queued. getSessionRequest reads its later state by the
 * returned id, and cancelSessionRequest withdraws it.
 */
export function createSessionRequest(token: string, astrologerId: string, channel: ConsultationChannel): Promise<SessionRequest> {
  return apiFetch('/v1/session-requests', {
    method: 'POST',
    headers: bearer(token),
    body: { astrologerId, channel },
    schema: sessionRequestSchema,
  });
}

export function getSessionRequest(token: string, id: string): Promise<SessionRequest> {
  return apiFetch(`/v1/session-requests/${seg(id)}`, { headers: bearer(token), schema: sessionRequestSchema });
}

/**
 * Sends no body, and answers with the request in its new state.
 */
export function cancelSessionRequest(token: string, id: string): Promise<SessionRequest> {
  return apiFetch(`/v1/session-requests/${seg(id)}/cancel`, {
    method: 'POST',
    headers: bearer(token),
    schema: sessionRequestSchema,
  });
}

/**
 * Pass the last page's nextCursor as the cursor to go on; a null must first become undefined.
 */
export function listConsultations(token: string, query: ConsultationListQuery = {}): Promise<ConsultationsPage> {
  const q = buildQuery({ cursor: query.cursor, limit: query.limit === undefined ? undefined : String(query.limit) });
  return apiFetch(`/v1/me/consultations${q}`, { headers: bearer(token), schema: ConsultationsPage });
}

export function getConsultation(token: string, id: string): Promise<Consultation> {
  return apiFetch(`/v1/me/consultations/${seg(id)}`, { headers: bearer(token), schema: Consultation });
}

/**
 * Creates the consultation and returns what is needed to pay for it. The booking's id then goes to
 * confirmPayment.
 */
export function createBooking(token: string, request: BookingRequest): Promise<Booking> {
  return apiFetch('/v1/me/consultations', {
    method: 'POST',
    headers: bearer(token),
    body: request,
    schema: Booking,
  });
}

/**
 * Takes the consultation's id, not the payment intent's, and returns the consultation with its new
 * status.
 */
export function confirmPayment(token: string, consultationId: string, paymentSignature: string): Promise<Consultation> {
  return apiFetch(`/v1/me/consultations/${seg(consultationId)}/confirm-payment`, {
    method: 'POST',
    headers: bearer(token),
    body: { paymentSignature },
    schema: Consultation,
  });
}

/**
 * Sends an empty object as its body, where cancelSessionRequest sends none.
 */
export function cancelConsultation(token: string, id: string): Promise<Consultation> {
  return apiFetch(`/v1/me/consultations/${seg(id)}/cancel`, {
    method: 'POST',
    headers: bearer(token),
    body: {},
    schema: Consultation,
  });
}

export async function getMyReview(token: string, consultationId: string): Promise<Review | null> {
  const result = await apiFetch(`/v1/me/consultations/${seg(consultationId)}/review`, {
    headers: bearer(token),
    schema: MyReviewResponse,
  });
  // Null means that no review exists yet; a failed request rejects instead, so the two can't be
  // confused.
  return result.review;
}

/**
 * Returns the stored review, with its id and reviewer name, not just the input.
 */
export function submitReview(token: string, consultationId: string, review: ReviewInput): Promise<Review> {
  return apiFetch(`/v1/me/consultations/${seg(consultationId)}/review`, {
    method: 'POST',
    headers: bearer(token),
    body: review,
    schema: reviewSchema,
  });
}

export function listSessionMessages(token: string, consultationId: string, after?: string): Promise<MessagesPage> {
  // Only undefined leaves the parameter out; an empty string would still send "?after=".
  const q = after === undefined ? '' : `?after=${seg(after)}`;
  return apiFetch(`/v1/consultations/${seg(consultationId)}/messages${q}`, {
    headers: bearer(token),
    schema: MessagesPage,
  });
}

export function endLiveSession(token: string, consultationId: string): Promise<SessionEnd> {
  return apiFetch(`/v1/consultations/${seg(consultationId)}/end`, {
    method: 'POST',
    headers: bearer(token),
    schema: SessionEnd,
  });
}

/**
 * A POST although it takes no body, unlike getVoiceStatus, which is a plain read without a token.
 */
export function getVoiceToken(token: string, consultationId: string): Promise<VoiceToken> {
  return apiFetch(`/v1/consultations/${seg(consultationId)}/voice-token`, {
    method: 'POST',
    headers: bearer(token),
    schema: VoiceToken,
  });
}

export function getWallet(token: string): Promise<Wallet> {
  return apiFetch('/v1/me/wallet', { headers: bearer(token), schema: Wallet });
}
