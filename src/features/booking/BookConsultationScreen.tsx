import { useQuery, useQueryClient } from '@tanstack/react-query';
import { router, useLocalSearchParams } from 'expo-router';
import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { AppState, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { ApiError } from '@/api/client';
import { confirmPayment, type Booking, type Consultation, type ConsultationChannel } from '@/api/consultations';
import { type Astrologer, type Availability } from '@/api/astrologers';
import { ratePerMinText } from '@/features/astrologers/AstrologerRow';
import { wholeRupees } from '@/features/astrologers/display';
import { failureText } from '@/api/failureText';
import { NotFoundCard, routeId } from '@/features/astrologers/StateCards';
import { t } from '@/i18n';
import { isServiceUrl, openServiceUrl } from '@/linking/openServiceUrl';
import { requireToken } from '@/session/requireToken';
import { getToken } from '@/session/sessionStore';
import { spacing, useColors } from '@/theme';
import { CelvoButton, CelvoCard, CelvoText, ErrorCard, LoadingView } from '@/ui';

import { Chip } from './Chip';
import { bookConsultation } from './bookConsultation';
import {
  bookingTotalRupees,
  buildSlotInstant,
  formatDayChip,
  formatHourLabel,
} from './slots';
import { recoverBooking, recoveredBooking, type BookedSlot } from './recoverBooking';
import { isTestInstantMode } from './testInstantMode';
import { bookingReads } from './bookingReads';
import { forgetWhenUnobserved } from '@/query/queryClient';
import { routePath } from '@/linking/routePath';

type Load =
  | { state: 'loading' }
  | { state: 'notFound' }
  | { state: 'error'; message: string }
  | { state: 'success'; astrologer: Astrologer; availability: Availability };

type Phase =
  | { phase: 'compose' }
  | { phase: 'submitting' }
  // `pageLost`: a booking found again after a lost answer, whose payment page the app never got.
  | { phase: 'payment'; booking: Booking; pageLost?: boolean }
  | { phase: 'paymentSubmitting'; booking: Booking };

type BookChannel = Extract<ConsultationChannel, 'CHAT' | 'VOICE'>;
type Duration = 15 | 30 | 60;

const CHANNELS: readonly { value: BookChannel; key: string }[] = [
  { value: 'CHAT', key: 'booking.channel.chat' },
  { value: 'VOICE', key: 'booking.channel.voice' },
];
const DURATIONS: readonly { value: Duration; key: string }[] = [
  { value: 15, key: 'booking.duration.15' },
  { value: 30, key: 'booking.duration.30' },
  { value: 60, key: 'booking.duration.60' },
];

/** The name as stored: the honorific, when there is one, goes before the name untouched. */
export function bookingName(astrologer: Pick<Astrologer, 'honorific' | 'displayName'>): string {
  const h = astrologer.honorific;
  return typeof h === 'string' && h !== '' ? `${h} ${astrologer.displayName}` : astrologer.displayName;
}

// A link the gate would refuse is no link: the page is never offered.
function hasLink(booking: Booking): boolean {
  return booking.payment.checkout === 'payment_link' && isServiceUrl(booking.payment.paymentLinkUrl);
}

export function LoadingState(): ReactNode {
  return <LoadingView testID="book.loading" label={t('booking.loading')} />;
}

export function NotFoundState(): ReactNode {
  return <NotFoundCard testID="book.notFound" />;
}

export function ErrorState({ message, onRetry }: { message: string; onRetry: () => void }): ReactNode {
  return <ErrorCard message={message} retryLabel={t('booking.retry')} onRetry={onRetry} testID="book.error" />;
}

type ComposeProps = {
  astrologer: Astrologer;
  availability: Availability;
  channel: BookChannel | null;
  duration: Duration | null;
  day: string | null;
  hour: number | null;
  submitting: boolean;
  submitError: string | null;
  onChannel: (c: BookChannel) => void;
  onDuration: (d: Duration) => void;
  onDay: (d: string) => void;
  onHour: (h: number) => void;
  onConfirm: () => void;
};

export function ComposeContent(props: ComposeProps): ReactNode {
  const { astrologer, availability, channel, duration, day, hour, submitting, submitError } = props;
  const hours = availability.slots.find((s) => s.date === day)?.hours.filter((h) => h.available) ?? [];
  const ready = channel !== null && duration !== null && day !== null && hour !== null;
  return (
    <View testID="book.compose" style={styles.blocks}>
      <View style={styles.tight}>
        <CelvoText variant="displayMd" accessibilityRole="header" testID="book.title">
          {t('booking.title')}
        </CelvoText>
        <CelvoText variant="headingMd" testID="book.astrologerName">
          {bookingName(astrologer)}
        </CelvoText>
        <CelvoText variant="bodySm" tone="muted" testID="book.rate">
          {ratePerMinText(astrologer.ratePaisePerMinute)}
        </CelvoText>
      </View>

      <View style={styles.tight}>
        <CelvoText variant="headingSm" accessibilityRole="header">
          {t('booking.channelLabel')}
        </CelvoText>
        <View style={styles.chips} testID="book.channels">
          {CHANNELS.map((c) => (
            <Chip
              key={c.value}
              label={t(c.key)}
              active={channel === c.value}
              onPress={() => props.onChannel(c.value)}
              testID={`book.channel.${c.value}`}
            />
          ))}
        </View>
      </View>

      <View style={styles.tight}>
        <CelvoText variant="headingSm" accessibilityRole="header">
          {t('booking.durationLabel')}
        </CelvoText>
        <View style={styles.chips} testID="book.durations">
          {DURATIONS.map((d) => (
            <Chip
              key={d.value}
              label={t(d.key)}
              active={duration === d.value}
              onPress={() => props.onDuration(d.value)}
              testID={`book.duration.${String(d.value)}`}
            />
          ))}
        </View>
        {duration !== null ? (
          <CelvoText variant="headingSm" tone="accent" testID="book.total">
            {t('booking.priceFormat', { amount: bookingTotalRupees(astrologer.ratePaisePerMinute, duration) })}
          </CelvoText>
        ) : null}
      </View>

      <View style={styles.tight}>
        <CelvoText variant="headingSm" accessibilityRole="header">
          {t('booking.slotLabel')}
        </CelvoText>
        <View style={styles.chips} testID="book.dayStrip">
          {availability.slots.map((s) => (
            <Chip
              key={s.date}
              label={formatDayChip(s.date)}
              active={day === s.date}
              onPress={() => props.onDay(s.date)}
              testID={`book.day.${s.date}`}
            />
          ))}
        </View>
        <View style={styles.chips} testID="book.hourList">
          {hours.length === 0 ? (
            <CelvoText variant="bodySm" tone="muted" testID="book.hourList.empty">
              {t('booking.slotEmpty')}
            </CelvoText>
          ) : (
            hours.map((h) => (
              <Chip
                key={h.hour}
                label={formatHourLabel(h.hour)}
                active={hour === h.hour}
                onPress={() => props.onHour(h.hour)}
                testID={`book.hour.${String(h.hour)}`}
              />
            ))
          )}
        </View>
      </View>

      {submitError !== null ? (
        <CelvoText variant="bodySm" tone="danger" accessibilityLiveRegion="polite" testID="book.submitError">
          {submitError}
        </CelvoText>
      ) : null}

      <CelvoButton
        label={t('booking.confirm')}
        fullWidth
        loading={submitting}
        disabled={!ready || submitting}
        onPress={props.onConfirm}
        testID="book.confirm"
      />
    </View>
  );
}

type PaymentProps = {
  booking: Booking;
  pageLost?: boolean;
  testMode: boolean;
  simulating: boolean;
  note: string | null;
  submitError: string | null;
  onCheck: () => void;
  onReopen: () => void;
  onSimulate: () => void;
};

export function PaymentShell({ booking, pageLost = false, testMode, simulating, note, submitError, onCheck, onReopen, onSimulate }: PaymentProps): ReactNode {
  const link = hasLink(booking);
  const test = !link && booking.payment.checkout === 'test_instant' && testMode;
  const body = link
    ? t('booking.paymentLinkBody')
    : booking.payment.checkout === 'test_instant' && testMode
      ? t('booking.paymentTestMode')
      : pageLost
        ? t('booking.paymentPageLost')
        : t('wallet.paymentsUnavailable');
  return (
    <View testID="book.payment" style={styles.blocks}>
      <CelvoText variant="displayMd" accessibilityRole="header">
        {t('booking.paymentTitle')}
      </CelvoText>
      <CelvoCard variant="raised" style={styles.card}>
        <CelvoText variant="bodyMd" tone="secondary">
          {body}
        </CelvoText>
        <CelvoText variant="headingMd" tone="accent" testID="book.payment.total">
          {t('booking.priceFormat', { amount: wholeRupees(booking.pricePaisa) })}
        </CelvoText>
      </CelvoCard>
      {note !== null ? (
        <CelvoText variant="bodySm" tone="muted" accessibilityLiveRegion="polite" testID="book.payment.note">
          {note}
        </CelvoText>
      ) : null}
      {submitError !== null ? (
        <CelvoText variant="bodySm" tone="danger" accessibilityLiveRegion="polite" testID="book.payment.error">
          {submitError}
        </CelvoText>
      ) : null}
      {link ? (
        <>
          <CelvoButton label={t('booking.paymentCheck')} fullWidth onPress={onCheck} testID="book.payment.check" />
          <CelvoButton
            label={t('booking.paymentReopen')}
            variant="secondary"
            fullWidth
            onPress={onReopen}
            testID="book.payment.reopen"
          />
        </>
      ) : null}
      {test ? (
        <CelvoButton
          label={t('booking.paymentSimulate')}
          fullWidth
          loading={simulating}
          disabled={simulating}
          onPress={onSimulate}
          testID="book.payment.simulate"
        />
      ) : null}
    </View>
  );
}

export function BookConsultationScreen(): ReactNode {
  const palette = useColors();
  const params = useLocalSearchParams();
  const id = routeId(params.id);

  const client = useQueryClient();
  const reads = useMemo(() => bookingReads(id ?? ''), [id]);
  const astrologerRead = useQuery({ ...reads.astrologer, enabled: id !== null });
  const availabilityRead = useQuery({ ...reads.availability, enabled: id !== null });
  // The failures a retry was asked from: drawn as loading until the new answers replace them.
  const [retriedFrom, setRetriedFrom] = useState<string | null>(null);
  const failures = `${astrologerRead.errorUpdateCount}:${availabilityRead.errorUpdateCount}`;
  const [channel, setChannel] = useState<BookChannel | null>(null);
  const [duration, setDuration] = useState<Duration | null>(null);
  const [day, setDay] = useState<string | null>(null);
  const [hour, setHour] = useState<number | null>(null);
  const [submitError, setSubmitError] = useState<string | null>(null);
  const [phase, setPhase] = useState<Phase>({ phase: 'compose' });
  const [testMode, setTestMode] = useState(false);
  const [note, setNote] = useState<string | null>(null);
  // The booking paid by link that still waits for its confirmation; read by the foreground check.
  const awaiting = useRef<string | null>(null);
  const busy = useRef(false);
  const open = useRef(true);
  const routed = useRef(false);

  let load: Load = { state: 'loading' };
  if (id === null) load = { state: 'notFound' };
  else if (astrologerRead.isSuccess && availabilityRead.isSuccess)
    load = { state: 'success', astrologer: astrologerRead.data, availability: availabilityRead.data };
  else if (failures !== retriedFrom && !astrologerRead.isFetching && !availabilityRead.isFetching) {
    const err = astrologerRead.error ?? availabilityRead.error;
    if (err !== null) load = err instanceof ApiError && err.status === 404 ? { state: 'notFound' } : { state: 'error', message: failureText(err, t('booking.retry')) };
  }

  // Each load that succeeds picks the first day with an open hour; the other picks stay.
  const answered = load.state === 'success' ? `${astrologerRead.dataUpdatedAt}:${availabilityRead.dataUpdatedAt}` : null;
  const [dayPickedFor, setDayPickedFor] = useState<string | null>(null);
  if (load.state === 'success' && answered !== dayPickedFor) {
    setDayPickedFor(answered);
    const first = load.availability.slots.find((s) => s.hours.some((h) => h.available));
    if (first !== undefined) setDay(first.date);
  }

  const retry = (): void => {
    setRetriedFrom(failures);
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
      if (alive) setTestMode(flag);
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
        setNote(t('wallet.paymentPending'));
      }
    } catch (err) {
      // A check that answers after another one settled the booking is old news.
      if (!open.current || routed.current || awaiting.current !== bookingId) return;
      if (err instanceof ApiError && err.status === 422) {
        awaiting.current = null;
        setNote(t('wallet.paymentFailed'));
      } else {
        setNote(failureText(err, t('booking.retry')));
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
    setSubmitError(null);
    setPhase({ phase: 'submitting' });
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
      setPhase({ phase: 'payment', booking });
      await handOff(booking);
    } catch (err) {
      if (!open.current) return;
      setSubmitError(failureText(err, t('booking.retry')));
      setPhase({ phase: 'compose' });
    } finally {
      busy.current = false;
    }
  };

  const takeOwnBooking = (own: Consultation): void => {
    if (own.status !== 'PENDING_PAYMENT') {
      toConsultation(own.id);
      return;
    }
    setPhase({ phase: 'payment', booking: recoveredBooking(own, testMode), pageLost: !testMode });
    // Should it be paid by some other way, a return to the app still finds it confirmed.
    if (!testMode) awaiting.current = own.id;
  };

  const handOff = async (booking: Booking): Promise<void> => {
    const url = booking.payment.paymentLinkUrl;
    if (booking.payment.checkout !== 'payment_link' || url === null) return;
    awaiting.current = booking.id;
    setNote(t('wallet.completeInBrowser'));
    try {
      if (await openServiceUrl(url)) return;
      // Refused: the view offers no page, so there is nothing to check.
      awaiting.current = null;
      if (open.current) setNote(null);
    } catch (err) {
      // The page stays on offer through "open again", and a return to the app still checks.
      if (open.current) setSubmitError(failureText(err, t('booking.retry')));
    }
  };

  const onSimulate = async (): Promise<void> => {
    if (phase.phase !== 'payment' || busy.current) return;
    const booking = phase.booking;
    busy.current = true;
    setPhase({ phase: 'paymentSubmitting', booking });
    setSubmitError(null);
    try {
      const token = await requireToken();
      await confirmPayment(token, booking.id, 'test-mode-simulated');
      toConsultation(booking.id);
    } catch (err) {
      if (!open.current) return;
      setSubmitError(failureText(err, t('booking.retry')));
      setPhase({ phase: 'payment', booking });
    } finally {
      busy.current = false;
    }
  };

  const onReopen = (): void => {
    if (phase.phase !== 'payment') return;
    setSubmitError(null);
    openServiceUrl(phase.booking.payment.paymentLinkUrl).catch((err: unknown) => {
      if (open.current) setSubmitError(failureText(err, t('booking.retry')));
    });
  };

  return (
    <SafeAreaView edges={['top', 'left', 'right', 'bottom']} style={[styles.fill, { backgroundColor: palette.surfaceBase }]}>
      <ScrollView testID="book.scroll" contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        {load.state === 'loading' ? <LoadingState /> : null}
        {load.state === 'notFound' ? <NotFoundState /> : null}
        {load.state === 'error' ? <ErrorState message={load.message} onRetry={retry} /> : null}
        {load.state === 'success' && (phase.phase === 'compose' || phase.phase === 'submitting') ? (
          <ComposeContent
            astrologer={load.astrologer}
            availability={load.availability}
            channel={channel}
            duration={duration}
            day={day}
            hour={hour}
            submitting={phase.phase === 'submitting'}
            submitError={submitError}
            onChannel={setChannel}
            onDuration={setDuration}
            onDay={(d) => {
              setDay(d);
              setHour(null);
            }}
            onHour={setHour}
            onConfirm={() => void onConfirm()}
          />
        ) : null}
        {load.state === 'success' && (phase.phase === 'payment' || phase.phase === 'paymentSubmitting') ? (
          <PaymentShell
            booking={phase.booking}
            pageLost={phase.phase === 'payment' && phase.pageLost === true}
            testMode={testMode}
            simulating={phase.phase === 'paymentSubmitting'}
            note={note}
            submitError={submitError}
            onCheck={() => void checkPayment()}
            onReopen={onReopen}
            onSimulate={() => void onSimulate()}
          />
        ) : null}
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { padding: spacing[4], paddingBottom: spacing[12] },
  blocks: { gap: spacing[4] },
  tight: { gap: spacing[2] },
  card: { gap: spacing[2] },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing[2] },
});
