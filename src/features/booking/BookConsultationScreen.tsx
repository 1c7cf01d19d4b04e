/*
 * Draws the booking of one consultation as a single scrolling page. The route's id goes into
 * useBookingFlow, whose load picks the loading, not-found, error or loaded page; once loaded, the
 * flow's phase picks the compose form or the payment view. The screen keeps no state of its own:
 * picks, notes and errors go down as props, and taps come back through the flow's callbacks.
 */
import { useLocalSearchParams } from 'expo-router';
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { routeId } from '@/features/astrologers/StateCards';
import { spacing, useColors } from '@/theme';

import { ErrorState, LoadingState, NotFoundState } from './BookingStates';
import { ComposeContent } from './ComposeView';
import { PaymentShell } from './PaymentView';
import { useBookingFlow } from './useBookingFlow';

export function BookConsultationScreen(): ReactNode {
  const palette = useColors();
  const params = useLocalSearchParams();
  const flow = useBookingFlow(routeId(params.id));
  const { load, state } = flow;
  // A submitting phase stays on the view it was sent from: 'submitting' keeps the compose form and
  // 'paymentSubmitting' the payment view, with the button busy, so a failure can show its message
  // on the same page.
  const { phase } = state;

  // Only the 'payment' phase is read for a held booking. A missing one becomes null, the value
  // PaymentShell tests for.
  return (
    <SafeAreaView edges={['top', 'left', 'right', 'bottom']} style={[styles.fill, { backgroundColor: palette.surfaceBase }]}>
      <ScrollView testID="book.scroll" contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        {load.state === 'loading' ? <LoadingState /> : null}
        {load.state === 'notFound' ? <NotFoundState /> : null}
        {load.state === 'error' ? <ErrorState message={load.message} onRetry={flow.retry} /> : null}
        {load.state === 'success' && (phase.phase === 'compose' || phase.phase === 'submitting') ? (
          <ComposeContent
            astrologer={load.astrologer}
            availability={load.availability}
            channel={state.channel}
            duration={state.duration}
            day={state.day}
            hour={state.hour}
            submitting={phase.phase === 'submitting'}
            submitError={state.submitError}
            onChannel={flow.onChannel}
            onDuration={flow.onDuration}
            onDay={flow.onDay}
            onHour={flow.onHour}
            onConfirm={flow.onConfirm}
          />
        ) : null}
        {load.state === 'success' && (phase.phase === 'payment' || phase.phase === 'paymentSubmitting') ? (
          <PaymentShell
            booking={phase.booking}
            held={phase.phase === 'payment' ? (phase.held ?? null) : null}
            testMode={state.testMode}
            simulating={phase.phase === 'paymentSubmitting'}
            note={state.note}
            submitError={state.submitError}
            onCheck={flow.onCheck}
            onReopen={flow.onReopen}
            onSimulate={flow.onSimulate}
            onRebook={flow.onRebook}
          />
        ) : null}
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { padding: spacing[4], paddingBottom: spacing[12] },
});
