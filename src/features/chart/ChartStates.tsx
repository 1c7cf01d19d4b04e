import type { ReactNode } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { t } from '@/i18n';
import { CelvoCard, CelvoText, slopFor } from '@/ui';

import { ChartPlaceholder } from './ChartPlaceholder';
import type { ChartSegment } from './chartModel';

/** Every view of the tab opens with the same heading. */
export function ViewTitle({ children }: { children: string }): ReactNode {
  return (
    <CelvoText variant="headingMd" accessibilityRole="header">
      {children}
    </CelvoText>
  );
}

export function LoadingState({ active }: { active: ChartSegment }): ReactNode {
  return (
    <CelvoCard variant="insight" testID="chart.loading">
      <ViewTitle>{t(`chart.${active}`)}</ViewTitle>
      <ChartPlaceholder />
      <CelvoText variant="bodySm" tone="muted" accessibilityLiveRegion="polite">
        {t('chart.loading')}
      </CelvoText>
    </CelvoCard>
  );
}

export function NoProfileState(): ReactNode {
  return (
    <CelvoCard variant="outlined" testID="chart.noProfile">
      <CelvoText variant="bodyMd" tone="secondary">
        {t('chart.noProfile')}
      </CelvoText>
    </CelvoCard>
  );
}

export function ErrorState({ message, onRetry }: { message: string; onRetry: () => void }): ReactNode {
  const label = t('chart.retry');
  return (
    <CelvoCard variant="outlined" testID="chart.error">
      <CelvoText variant="bodyMd" accessibilityLiveRegion="polite">
        {message}
      </CelvoText>
      <Pressable
        testID="chart.error.retry"
        accessibilityRole="button"
        accessibilityLabel={label}
        hitSlop={RETRY_SLOP}
        onPress={onRetry}
        style={({ pressed }) => [styles.retry, pressed ? styles.pressed : null]}
      >
        <CelvoText variant="bodyMd" tone="accent">
          {label}
        </CelvoText>
      </Pressable>
    </CelvoCard>
  );
}

// A body line (22) with its padding (8): the slop makes a 48-high target.
const RETRY_SLOP = slopFor(30);

const styles = StyleSheet.create({
  retry: { alignSelf: 'flex-start', paddingVertical: 4 },
  pressed: { opacity: 0.6 },
});
