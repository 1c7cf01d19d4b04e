import type { ReactNode } from 'react';

import { t } from '@/i18n';
import { CelvoText, ErrorCard, LoadingView, StateCard } from '@/ui';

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

/**
 * The heading uses the key of the active segment, so it already names the view being waited for.
 */
export function LoadingState({ active }: { active: ChartSegment }): ReactNode {
  return (
    <LoadingView card="insight" testID="chart.loading" label={t('chart.loading')}>
      <ViewTitle>{t(`chart.${active}`)}</ViewTitle>
      <ChartPlaceholder />
    </LoadingView>
  );
}

export function NoProfileState(): ReactNode {
  return <StateCard testID="chart.noProfile" body={t('chart.noProfile')} />;
}

export function ErrorState({ message, onRetry }: { message: string; onRetry: () => void }): ReactNode {
  return <ErrorCard testID="chart.error" message={message} retryLabel={t('chart.retry')} onRetry={onRetry} />;
}
