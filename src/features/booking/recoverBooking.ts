import { answerUnknown } from '@/api/answerUnknown';
import { ApiError } from '@/api/client';
import {
  cancelConsultation,
  getConsultation,
  listConsultations,
  type Booking,
  type Consultation,
  type ConsultationStatus,
} from '@/api/consultations';

/* A Confirm whose answer was lost may still have booked the slot, and a second Confirm then meets
   that booking as "slot taken". Before the screen offers the slot again it asks the service for
   the user's own consultations, fresh, and takes the booking it finds as if the answer had come. */

export type BookedSlot = { astrologerId: string; scheduledStartUtc: string };

const HOLDS_SLOT: readonly ConsultationStatus[] = ['PENDING_PAYMENT', 'CONFIRMED', 'IN_PROGRESS'];
const PAGE_SIZE = 50;
// The slot lies within the coming week, so it sits among the latest bookings; no need to page on for long.
const MAX_PAGES = 4;

/** No answer, or "taken": either may be the user's own booking of this slot. */
export function mayHideOwnBooking(err: unknown): boolean {
  return answerUnknown(err) || (err instanceof ApiError && err.status === 409);
}

/** The user's own consultation with this astrologer at this instant that still holds the slot. */
export async function findOwnBooking(token: string, slot: BookedSlot): Promise<Consultation | null> {
  const start = Date.parse(slot.scheduledStartUtc);
  let cursor: string | null = null;
  for (let page = 0; page < MAX_PAGES; page += 1) {
    const { items, nextCursor }: { items: Consultation[]; nextCursor: string | null } = await listConsultations(
      token,
      cursor === null ? { limit: PAGE_SIZE } : { cursor, limit: PAGE_SIZE },
    );
    const own = items.find(
      (c) => c.astrologerId === slot.astrologerId && Date.parse(c.scheduledStartUtc) === start && HOLDS_SLOT.includes(c.status),
    );
    if (own !== undefined) return own;
    if (nextCursor === null) return null;
    cursor = nextCursor;
  }
  return null;
}

/** After a failed Confirm: the user's own booking that the failure hid, or null (also when the lookup fails). */
export async function recoverBooking(token: string, slot: BookedSlot, err: unknown): Promise<Consultation | null> {
  if (!mayHideOwnBooking(err)) return null;
  try {
    return await findOwnBooking(token, slot);
  } catch {
    return null;
  }
}

/** A consultation from the list carries no payment: the test-mode payment is all that can be offered
    without it; otherwise its page is not known to the app and none is offered. */
export function recoveredBooking(consultation: Consultation, testMode: boolean): Booking {
  return {
    ...consultation,
    payment: {
      paymentIntentId: '',
      amountPaisa: consultation.pricePaisa,
      razorpayKeyId: '',
      callbackUrl: '',
      checkout: testMode ? 'test_instant' : 'unavailable',
      paymentLinkUrl: null,
    },
  };
}

/**
 * Cancels the user's held booking, which awaits payment, so the slot can be booked again. The
 * booking is read first: one paid meanwhile (in a page opened on an earlier visit) is never
 * cancelled. After a failed cancel (its answer lost, or refused) the booking is read again, so the
 * slot is never booked a second time while this booking still holds it.
 * Resolves with null once the booking no longer holds the slot, or with the booking when it holds
 * it paid; fails while it still holds it unpaid.
 */
export async function releaseHold(token: string, bookingId: string): Promise<Consultation | null> {
  const before = await getConsultation(token, bookingId);
  if (before.status !== 'PENDING_PAYMENT') return HOLDS_SLOT.includes(before.status) ? before : null;
  try {
    await cancelConsultation(token, bookingId);
    return null;
  } catch (err) {
    let after: Consultation;
    try {
      after = await getConsultation(token, bookingId);
    } catch {
      throw err;
    }
    if (after.status === 'PENDING_PAYMENT') throw err;
    return HOLDS_SLOT.includes(after.status) ? after : null;
  }
}
