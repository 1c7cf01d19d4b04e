import { skipToken, useQuery } from '@tanstack/react-query';
import { router } from 'expo-router';
import { useCallback, useEffect, useMemo, useReducer, useRef } from 'react';

import { answerUnknown } from '@/api/answerUnknown';
import { ApiError } from '@/api/client';
import { confirmPayment, type Booking, type BookingRequest, type Consultation } from '@/api/consultations';
import { type Astrologer, type Availability } from '@/api/astrologers';
import { failureText } from '@/api/failureText';
import { t } from '@/i18n';
import { openServiceUrl } from '@/linking/openServiceUrl';
import { requireToken } from '@/session/requireToken';
import { getToken } from '@/session/sessionStore';
import { useRetryReads } from '@/query/queryClient';
import { routePath } from '@/linking/routePath';
import { useOnForeground } from '@/platform/foreground';

import { bookConsultation } from './bookConsultation';
import { bookingReducer, initialBookingState, type BookChannel, type BookingState, type Duration } from './bookingFlow';
import { buildSlotInstant } from './slots';
import { findOwnBooking, mayHideOwnBooking, recoverBooking, recoveredBooking, releaseHold, type BookedSlot } from './recoverBooking';
import { isTestInstantMode } from './testInstantMode';
import { bookingReads } from './bookingReads';

export type Load =
  | { state: 'loading' }
  | { state: 'notFound' }
  | { state: 'error'; message: string }
  | { state: 'success'; astrologer: Astrologer; availability: Availability };

export type BookingFlow = {
  load: Load;
  state: BookingState;
  retry: () => void;
  onChannel: (c: BookChannel) => void;
  onDuration: (d: Duration) => void;
  onDay: (d: string) => void;
  onHour: (h: number) => void;
  onConfirm: () => void;
  onCheck: () => void;
  onReopen: () => void;
  onSimulate: () => void;
  onRebook: () => void;
};

/** The booking screen's load, picks, booking and payment, for the astrologer `id` (null: no such route). */
export function useBookingFlow(id: string | null): BookingFlow {
  const reads = useMemo(() => bookingReads(id ?? ''), [id]);
  // Without an id there is nothing to ask for: the screen says so at once.
  const astrologerRead = useQuery({ ...reads.astrologer, queryFn: id === null ? skipToken : reads.astrologer.queryFn });
  const availabilityRead = useQuery({ ...reads.availability, queryFn: id === null ? skipToken : reads.availability.queryFn });
  const [state, dispatch] = useReducer(bookingReducer, initialBookingState);
  const { channel, duration, day, hour, phase, testMode } = state;
  // The booking paid by link that still waits for its confirmation; read by the foreground check.
  const awaiting = useRef<string | null>(null);
  const busy = useRef(false);
  const open = useRef(true);
  const routed = useRef(false);

  let load: Load = { state: 'loading' };
  if (id === null) load = { state: 'notFound' };
  else if (astrologerRead.isSuccess && availabilityRead.isSuccess)
    load = { state: 'success', astrologer: astrologerRead.data, availability: availabilityRead.data };
  else if (!astrologerRead.isFetching && !availabilityRead.isFetching) {
    const err = astrologerRead.error ?? availabilityRead.error;
    if (err !== null) load = err instanceof ApiError && err.status === 404 ? { state: 'notFound' } : { state: 'error', message: failureText(err, t('booking.retry')) };
  }

  // Each load that succeeds picks the first day with an open hour; the other picks stay.
  const answered = load.state === 'success' ? `${astrologerRead.dataUpdatedAt}:${availabilityRead.dataUpdatedAt}` : null;
  if (load.state === 'success' && answered !== null && answered !== state.dayPickedFor) {
    const first = load.availability.slots.find((s) => s.hours.some((h) => h.available));
    dispatch({ type: 'loaded', answered, firstDay: first?.date ?? null });
  }

  const retryReads = useRetryReads();
  const retry = (): void => {
    void retryReads([reads.astrologer, reads.availability]).catch(() => undefined);
  };

  useEffect(() => {
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);

  useEffect(() => {
    let alive = true;
    void isTestInstantMode().then((flag) => {
      if (alive) dispatch({ type: 'testMode', on: flag });
    });
    return () => {
      alive = false;
    };
  }, []);

  const toConsultation = useCallback((consultationId: string): void => {
    if (routed.current || !open.current) return;
    routed.current = true;
    router.replace(routePath`/consultations/${consultationId}`);
  }, []);

  const checkPayment = useCallback(async (): Promise<void> => {
    const bookingId = awaiting.current;
    if (bookingId === null) return;
    let token: string | null;
    try {
      token = await getToken();
    } catch {
      return;
    }
    if (token === null || token === '') return;
    try {
      const consultation = await confirmPayment(token, bookingId, 'payment_link');
      if (!open.current || routed.current) return;
      if (consultation.status === 'CONFIRMED') {
        awaiting.current = null;
        toConsultation(bookingId);
      } else if (awaiting.current === bookingId) {
        dispatch({ type: 'note', note: t('wallet.paymentPending') });
      }
    } catch (err) {
      // A check that answers after another one settled the booking is old news.
      if (!open.current || routed.current || awaiting.current !== bookingId) return;
      if (err instanceof ApiError && err.status === 422) {
        awaiting.current = null;
        dispatch({ type: 'note', note: t('wallet.paymentFailed') });
      } else {
        dispatch({ type: 'note', note: failureText(err, t('booking.retry')) });
      }
    }
  }, [toConsultation]);

  // Coming back from the browser is the usual moment the payment has gone through.
  useOnForeground(() => void checkPayment());

  const onConfirm = async (): Promise<void> => {
    if (load.state !== 'success' || channel === null || duration === null || day === null || hour === null) return;
    if (busy.current) return;
    busy.current = true;
    dispatch({ type: 'submit' });
    try {
      const token = await requireToken();
      const request: BookingRequest = {
        astrologerId: load.astrologer.id,
        channel,
        scheduledStartUtc: buildSlotInstant(day, hour, load.availability.tz),
        durationMinutes: duration,
      };
      let booking: Booking;
      try {
        booking = await bookConsultation(token, request);
      } catch (err) {
        // Booked by a lost answer or an earlier visit: take that booking rather than book again.
        const own = await recoverBooking(token, slotOf(request), err);
        if (own === null) throw err;
        if (open.current) takeOwnBooking(own, request);
        return;
      }
      if (!open.current) return;
      // From here the booking exists: whatever happens, the screen keeps it and never books again.
      dispatch({ type: 'booked', booking });
      await handOff(booking);
    } catch (err) {
      if (!open.current) return;
      dispatch({ type: 'submitFailed', message: failureText(err, t('booking.retry')) });
    } finally {
      busy.current = false;
    }
  };

  const takeOwnBooking = (own: Consultation, request: BookingRequest): void => {
    if (own.status !== 'PENDING_PAYMENT') {
      toConsultation(own.id);
      return;
    }
    if (testMode) {
      dispatch({ type: 'booked', booking: recoveredBooking(own, true) });
      return;
    }
    // No page to pay it: the view offers to cancel it and book the slot again.
    dispatch({ type: 'booked', booking: recoveredBooking(own, false), heldFor: request });
    // Should it be paid by some other way, a return to the app still finds it confirmed.
    awaiting.current = own.id;
  };

  /* Cancels the held booking and books the same slot again, for a new payment page. Never two
     bookings of the slot: the rebook waits until the service says the held one is gone, and a
     rebook whose answer is lost (or meets "taken") looks for the booking it may have made. */
  const onRebook = async (): Promise<void> => {
    if (phase.phase !== 'payment' || phase.held === undefined || phase.held.running || busy.current) return;
    const heldId = phase.booking.id;
    const { request, released } = phase.held;
    busy.current = true;
    dispatch({ type: 'rebook' });
    let failure = t('booking.rebookCancelFailed');
    try {
      const token = await requireToken();
      if (!released) {
        const kept = await releaseHold(token, heldId);
        if (!open.current) return;
        if (kept !== null) {
          // Paid meanwhile: it is the user's consultation.
          awaiting.current = null;
          toConsultation(kept.id);
          return;
        }
        awaiting.current = null;
        dispatch({ type: 'released' });
      }
      failure = t('booking.rebookFailed');
      let booking: Booking;
      try {
        booking = await bookConsultation(token, request);
      } catch (err) {
        if (!mayHideOwnBooking(err)) throw new Refused(err);
        const own = await findOwnBooking(token, slotOf(request));
        if (!open.current) return;
        if (own !== null) {
          takeOwnBooking(own, request);
          return;
        }
        // Nothing of the user's holds the slot: a lost answer booked nothing, "taken" is someone else's.
        if (!answerUnknown(err)) throw new Refused(err);
        throw err;
      }
      if (!open.current) return;
      dispatch({ type: 'booked', booking });
      await handOff(booking);
    } catch (err) {
      if (!open.current) return;
      // The service refused the slot for certain: the form is the way to pick another.
      if (err instanceof Refused) dispatch({ type: 'submitFailed', message: failureText(err.reason, t('booking.retry')) });
      else dispatch({ type: 'rebookFailed', message: failure });
    } finally {
      busy.current = false;
    }
  };

  const handOff = async (booking: Booking): Promise<void> => {
    const url = booking.payment.paymentLinkUrl;
    if (booking.payment.checkout !== 'payment_link' || url === null) return;
    awaiting.current = booking.id;
    dispatch({ type: 'note', note: t('wallet.completeInBrowser') });
    try {
      if (await openServiceUrl(url)) return;
      // Refused: the view offers no page, so there is nothing to check.
      awaiting.current = null;
      if (open.current) dispatch({ type: 'note', note: null });
    } catch (err) {
      // The page stays on offer through "open again", and a return to the app still checks.
      if (open.current) dispatch({ type: 'error', message: failureText(err, t('booking.retry')) });
    }
  };

  const onSimulate = async (): Promise<void> => {
    if (phase.phase !== 'payment' || busy.current) return;
    const booking = phase.booking;
    busy.current = true;
    dispatch({ type: 'simulate', booking });
    try {
      const token = await requireToken();
      await confirmPayment(token, booking.id, 'test-mode-simulated');
      toConsultation(booking.id);
    } catch (err) {
      if (!open.current) return;
      dispatch({ type: 'simulateFailed', booking, message: failureText(err, t('booking.retry')) });
    } finally {
      busy.current = false;
    }
  };

  const onReopen = (): void => {
    if (phase.phase !== 'payment') return;
    dispatch({ type: 'error', message: null });
    openServiceUrl(phase.booking.payment.paymentLinkUrl).catch((err: unknown) => {
      if (open.current) dispatch({ type: 'error', message: failureText(err, t('booking.retry')) });
    });
  };

  return {
    load,
    state,
    retry,
    onChannel: (c) => dispatch({ type: 'channel', channel: c }),
    onDuration: (d) => dispatch({ type: 'duration', duration: d }),
    onDay: (d) => dispatch({ type: 'day', day: d }),
    onHour: (h) => dispatch({ type: 'hour', hour: h }),
    onConfirm: () => void onConfirm(),
    onCheck: () => void checkPayment(),
    onReopen,
    onSimulate: () => void onSimulate(),
    onRebook: () => void onRebook(),
  };
}

const slotOf = (request: BookingRequest): BookedSlot => ({ astrologerId: request.astrologerId, scheduledStartUtc: request.scheduledStartUtc });

/** A rebook the service refused for certain: nothing was booked and the slot is not the user's. */
class Refused extends Error {
  constructor(readonly reason: unknown) {
    super('refused');
  }
}
