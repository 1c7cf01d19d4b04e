/*
 * Shows the closing summary of a session: billed minutes and price, a note when the balance ran
 * out, a rating prompt and two buttons that lead on. It works from the end record and the
 * consultation id it is given and keeps no state. Both buttons replace the current route, so going
 * back does not return to the ended session.
 */
import { useRouter } from 'expo-router';
import type { ReactNode } from 'react';
import { KeyboardAvoidingView, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { type SessionEnd } from '@/api/liveSessions';
import { RatingPrompt } from '@/features/astrologers/RatingPrompt';
import { t } from '@/i18n';
import { spacing, useColors } from '@/theme';
import { CelvoButton, CelvoText } from '@/ui';

import { wholeRupees } from './consultationsListFormat';
import { routePath } from '@/linking/routePath';

/** What the session cost, the rating and the ways on, once it has ended. */
export function SessionEndedView({ ended, consultationId }: { ended: SessionEnd; consultationId: string | null }): ReactNode {
  const router = useRouter();
  const palette = useColors();
  // The price arrives in paisa and is shown in whole rupees, so 45000 reads ₹450. Without a
  // consultation id there is nothing to rate: the prompt is left out, and the primary button leads
  // to the list, as the secondary one does.
  return (
    <SafeAreaView edges={['top', 'bottom', 'left', 'right']} style={[styles.fill, { backgroundColor: palette.surfaceBase }]}>
      {/* The rating card has a text field: the column scrolls so the keyboard never hides it or its button. */}
      <KeyboardAvoidingView behavior="padding" style={styles.fill}>
        <ScrollView contentContainerStyle={styles.endedScroll} keyboardShouldPersistTaps="handled">
          <View testID="session.ended" style={styles.endedColumn}>
            <CelvoText variant="displayMd" accessibilityRole="header" style={styles.center}>
              {t('session.endedTitle')}
            </CelvoText>
            <CelvoText tone="secondary" style={styles.center}>
              {t('session.endedSummary', {
                minutes: ended.billedMinutes,
                count: ended.billedMinutes,
                amount: `₹${wholeRupees(ended.pricePaisa)}`,
              })}
            </CelvoText>
            {ended.endReason === 'BALANCE_EXHAUSTED' ? (
              <CelvoText testID="session.ended.exhausted" variant="bodySm" tone="warning" style={styles.center}>
                {t('session.balanceExhausted')}
              </CelvoText>
            ) : null}
            {consultationId !== null ? <RatingPrompt consultationId={consultationId} /> : null}
            <CelvoButton
              testID="session.ended.detail"
              variant="primary"
              fullWidth
              label={t('session.viewConsultation')}
              onPress={() => router.replace(consultationId !== null ? routePath`/consultations/${consultationId}` : '/consultations')}
            />
            <CelvoButton variant="secondary" fullWidth label={t('common.back')} onPress={() => router.replace('/consultations')} />
          </View>
        </ScrollView>
      </KeyboardAvoidingView>
    </SafeAreaView>
  );
}

/**
 * The scroll content uses flexGrow, not a fixed flex: a short summary fills the screen and is
 * centred, while a tall one can outgrow it and scroll. The column stretches its children for the
 * full-width buttons, so each text centres itself.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  center: { textAlign: 'center' },
  endedScroll: { flexGrow: 1, justifyContent: 'center' },
  endedColumn: { alignItems: 'stretch', gap: spacing[3], padding: spacing[4], paddingBottom: spacing[12] },
});
