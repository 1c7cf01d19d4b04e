import { useQuery, useQueryClient } from '@tanstack/react-query';
import { router } from 'expo-router';
import { useCallback, useEffect, useMemo, useReducer, useRef } from 'react';
import { AppState } from 'react-native';

import { ApiError } from '@/api/client';
import { confirmPayment, type Booking, type Consultation } from '@/api/consultations';
import { type Astrologer, type Availability } from '@/api/astrologers';
import { failureText } from '@/api/failureText';
import { t } from '@/i18n';
import { openServiceUrl } from '@/linking/openServiceUrl';
import { requireToken } from '@/session/requireToken';
import { getToken } from '@/session/sessionStore';
import { forgetWhenUnobserved } from '@/query/queryClient';
import { routePath } from '@/linking/routePath';

import { bookConsultation } from './bookConsultation';
import { bookingReducer, initialBookingState, type BookChannel, type BookingState, type Duration } from './bookingFlow';
import { buildSlotInstant } from './slots';
import { recoverBooking, recoveredBooking, type BookedSlot } from './recoverBooking';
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
};

/** The booking screen's load, picks, booking and payment, for the astrologer `id` (null: no such route). */
export function useBookingFlow(id: string | null): BookingFlow {
  const client = useQueryClient();
  const reads = useMemo(() => bookingReads(id ?? ''), [id]);
  const astrologerRead = useQuery({ ...reads.astrologer, enabled: id !== null });
  const availabilityRead = useQuery({ ...reads.availability, enabled: id !== null });
  const failures = `${astrologerRead.errorUpdateCount}:${availabilityRead.errorUpdateCount}`;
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
  else if (failures !== state.retriedFrom && !astrologerRead.isFetching && !availabilityRead.isFetching) {
    const err = astrologerRead.error ?? availabilityRead.error;
    if (err !== null) load = err instanceof ApiError && err.status === 404 ? { state: 'notFound' } : { state: 'error', message: failureText(err, t('booking.retry')) };
  }

  // Each load that succeeds picks the first day with an open hour; the other picks stay.
  const answered = load.state === 'success' ? `${astrologerRead.dataUpdatedAt}:${availabilityRead.dataUpdatedAt}` : null;
  if (load.state === 'success' && answered !== null && answered !== state.dayPickedFor) {
    const first = load.availability.slots.find((s) => s.hours.some((h) => h.available));
    dispatch({ type: 'loaded', answered, firstDay: first?.date ?? null });
  }

  const retry = (): void => {
    dispatch({ type: 'retry', failures });
    void astrologerRead.refetch();
    void availabilityRead.refetch();
  };

  // Loaded on each visit: the answers go when the screen does.
  useEffect(() => {
    const keys = [reads.astrologer.queryKey, reads.availability.queryKey];
    return () => {
      for (const key of keys) forgetWhenUnobserved(client, key);
    };
  }, [client, reads]);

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
  useEffect(() => {
    const subscription = AppState.addEventListener('change', (next) => {
      if (next === 'active') void checkPayment();
    });
    return () => subscription.remove();
  }, [checkPayment]);

  const onConfirm = async (): Promise<void> => {
    if (load.state !== 'success' || channel === null || duration === null || day === null || hour === null) return;
    if (busy.current) return;
    busy.current = true;
    dispatch({ type: 'submit' });
    try {
      const token = await requireToken();
      const slot: BookedSlot = { astrologerId: load.astrologer.id, scheduledStartUtc: buildSlotInstant(day, hour, load.availability.tz) };
      let booking: Booking;
      try {
        booking = await bookConsultation(token, {
          astrologerId: slot.astrologerId,
          channel,
          scheduledStartUtc: slot.scheduledStartUtc,
          durationMinutes: duration,
        });
      } catch (err) {
        // Booked by a lost answer or an earlier visit: take that booking rather than book again.
        const own = await recoverBooking(token, slot, err);
        if (own === null) throw err;
        if (open.current) takeOwnBooking(own);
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

  const takeOwnBooking = (own: Consultation): void => {
    if (own.status !== 'PENDING_PAYMENT') {
      toConsultation(own.id);
      return;
    }
    dispatch({ type: 'booked', booking: recoveredBooking(own, testMode), pageLost: !testMode });
    // Should it be paid by some other way, a return to the app still finds it confirmed.
    if (!testMode) awaiting.current = own.id;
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
  };
}
