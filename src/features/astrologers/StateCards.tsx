import type { ReactNode } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { t } from '@/i18n';
import { spacing } from '@/theme';
import { CelvoCard, CelvoText } from '@/ui';

const RETRY_HIT_SLOP = 8;

/** The route's id when it is one non-empty text; anything else counts as missing. */
export function routeId(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

export type RetryCardProps = {
  message: string;
  retryLabel: string;
  onRetry: () => void;
  /** The card's test id; the retry control takes it plus ".retry". */
  testID: string;
};

/** An outlined card with the failure's text and a pressable "Tap to retry". */
export function RetryCard({ message, retryLabel, onRetry, testID }: RetryCardProps): ReactNode {
  return (
    <CelvoCard variant="outlined" testID={testID} style={styles.card}>
      <CelvoText variant="bodyMd" accessibilityLiveRegion="polite">
        {message}
      </CelvoText>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={retryLabel}
        hitSlop={RETRY_HIT_SLOP}
        onPress={onRetry}
        testID={`${testID}.retry`}
        style={({ pressed }) => (pressed ? styles.pressed : null)}
      >
        <CelvoText variant="headingSm" tone="accent">
          {retryLabel}
        </CelvoText>
      </Pressable>
    </CelvoCard>
  );
}

/** The card shown for an astrologer the service no longer knows. */
export function NotFoundCard({ testID }: { testID: string }): ReactNode {
  return (
    <CelvoCard variant="outlined" testID={testID} style={styles.card}>
      <CelvoText variant="headingMd" accessibilityRole="header">
        {t('astrologers.notFound.title')}
      </CelvoText>
      <CelvoText variant="bodyMd" tone="secondary">
        {t('astrologers.notFound.body')}
      </CelvoText>
    </CelvoCard>
  );
}

const styles = StyleSheet.create({
  card: { gap: spacing[2] },
  pressed: { opacity: 0.6 },
});
