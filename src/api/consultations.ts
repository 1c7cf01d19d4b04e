/*
 * Declares the zod records for consultations and bookings, and the calls that list, read, book,
 * pay for and cancel them. Each call sends the caller's bearer token through apiFetch and names
 * the record for its answer, so the static type and the runtime check come from one declaration.
 * createBooking returns a consultation with a payment block; confirmPayment then takes that
 * consultation's id with a payment signature and returns the plain consultation.
 */
import { z } from 'zod';

import { apiFetch, bearer, buildQuery, type ReadOptions } from '@/api/client';
import { withFastPath } from '@/api/fastRecord';

/**
 * Escapes an id into a single path segment: "a/b" becomes "a%2Fb", so a slash or "?" in it cannot
 * change the endpoint.
 */
const seg = encodeURIComponent;

/* A person's consultations, and booking one. */

export const ConsultationChannel = z.enum(['CHAT', 'VOICE', 'VIDEO']);
export type ConsultationChannel = z.infer<typeof ConsultationChannel>;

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
 * The nullable fields may be null but not absent: a missing key fails the parse. Times are checked
 * only as strings, not as dates.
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
 * The fast path covers the whole page or nothing. One field it cannot mirror, such as
 * z.string().min(1) in Consultation, leaves the entire page to zod alone, with the same results
 * but slower.
 */
export const ConsultationsPage = withFastPath(
  z.object({ items: z.array(Consultation), nextCursor: z.string().nullable() }),
);
export type ConsultationsPage = z.infer<typeof ConsultationsPage>;

export type ConsultationListQuery = { cursor?: string; limit?: number };

export const BookingCheckout = z.enum(['test_instant', 'payment_link', 'unavailable']);
export type BookingCheckout = z.infer<typeof BookingCheckout>;

/**
 * The defaults fill in absent keys only: without checkout the payment reads as 'unavailable',
 * while an unlisted checkout value fails the parse.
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

export function listConsultations(token: string, query: ConsultationListQuery = {}, options: ReadOptions = {}): Promise<ConsultationsPage> {
  // Compared with undefined, not by truthiness, so a limit of 0 is passed on as "0".
  const q = buildQuery({ cursor: query.cursor, limit: query.limit === undefined ? undefined : String(query.limit) });
  // The options are spread first, so the headers and schema set here win over any of the same
  // name.
  return apiFetch(`/v1/me/consultations${q}`, { ...options, headers: bearer(token), schema: ConsultationsPage });
}

export function getConsultation(token: string, id: string, options: ReadOptions = {}): Promise<Consultation> {
  return apiFetch(`/v1/me/consultations/${seg(id)}`, { ...options, headers: bearer(token), schema: Consultation });
}

export function createBooking(token: string, request: BookingRequest): Promise<Booking> {
  return apiFetch('/v1/me/consultations', {
    method: 'POST',
    headers: bearer(token),
    body: request,
    schema: Booking,
  });
}

/**
 * The path takes the consultation's id, not the payment's paymentIntentId.
 */
export function confirmPayment(token: string, consultationId: string, paymentSignature: string): Promise<Consultation> {
  return apiFetch(`/v1/me/consultations/${seg(consultationId)}/confirm-payment`, {
    method: 'POST',
    headers: bearer(token),
    body: { paymentSignature },
    schema: Consultation,
  });
}

export function cancelConsultation(token: string, id: string): Promise<Consultation> {
  return apiFetch(`/v1/me/consultations/${seg(id)}/cancel`, {
    method: 'POST',
    headers: bearer(token),
    body: {},
    schema: Consultation,
  });
}
