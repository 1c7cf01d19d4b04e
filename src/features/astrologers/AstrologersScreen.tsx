/*
 * Shows the astrologers tab: a heading, three filter labels and the list in whichever state its
 * query is. The query result is first reduced to one of three states, and the screen picks a view
 * from that state, with an empty list as a fourth case. The retry control reads the same query
 * again, and its progress comes back through the same reduction.
 */
import { useQuery, type UseQueryResult } from '@tanstack/react-query';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import type { Astrologer, AstrologerListResponse } from '@/api/astrologers';
import { astrologerListQuery } from '@/api/queries/astrologers';
import { useRetryReads } from '@/query/queryClient';
import { t } from '@/i18n';
import { radius, spacing, useColors, type ResolvedColors } from '@/theme';
import { CelvoText, ErrorCard, LoadingView, StateCard, TabHeading, TabScreen } from '@/ui';

import { AstrologerRow, rowLabels } from './AstrologerRow';
import { AstrologersListPlaceholder } from './AstrologersListPlaceholder';
import { failureText } from '@/api/failureText';

export function LoadingState(): ReactNode {
  return (
    <LoadingView testID="astrologers.loading" label={t('astrologers.loading')}>
      <AstrologersListPlaceholder />
    </LoadingView>
  );
}

export function ErrorState({ message, onRetry }: { message: string; onRetry: () => void }): ReactNode {
  return <ErrorCard message={message} retryLabel={t('astrologers.retry')} onRetry={onRetry} testID="astrologers.error" />;
}

export function EmptyState(): ReactNode {
  return <StateCard testID="astrologers.empty" body={t('astrologers.empty')} />;
}

/**
 * The labels are looked up once here and handed to every row, which spares each row its own four
 * lookups.
 */
export function AstrologerList({ items }: { items: Astrologer[] }): ReactNode {
  // Every astrologer is drawn, in the service's order: the list is short and shown whole.
  const labels = rowLabels();
  return (
    <View testID="astrologers.list" style={styles.block}>
      {items.map((astrologer) => (
        <AstrologerRow key={astrologer.id} astrologer={astrologer} labels={labels} />
      ))}
    </View>
  );
}

/**
 * A plain view with no press handler: it shows a word and reacts to nothing. The palette is passed
 * in so that the three pills share the screen's single lookup.
 */
function FilterPill({ label, palette }: { label: string; palette: ResolvedColors }): ReactNode {
  return (
    <View style={[styles.pill, { backgroundColor: palette.indigoElevated, borderColor: palette.goldHairline }]}>
      <CelvoText variant="caption" tone="secondary">
        {label}
      </CelvoText>
    </View>
  );
}

/**
 * Each state carries only what belongs to it, so the compiler allows data to be read only after a
 * check for success, and error only after a check for error.
 */
type ListLoad = { state: 'loading' } | { state: 'error'; error: unknown } | { state: 'success'; data: AstrologerListResponse };

function listLoad(query: UseQueryResult<AstrologerListResponse>): ListLoad {
  // Success is tested first and without regard to fetching, so a list already loaded stays on
  // screen while it is read again in the background.
  if (query.isSuccess) return { state: 'success', data: query.data };
  // A failed read ahead is asked again as the tab mounts: loading until that answers.
  if (query.isError && !query.isFetching) return { state: 'error', error: query.error };
  return { state: 'loading' };
}

export function AstrologersScreen(): ReactNode {
  const palette = useColors();
  // Loaded when the tab is first shown (it stays mounted), again only from its retry control.
  const read = astrologerListQuery();
  const load = listLoad(useQuery(read));
  const retryReads = useRetryReads();
  const onRetry = (): void => void retryReads([read]);

  // At most one of the four conditions below holds, because success is split by whether the list
  // has items. The heading and pills stay in place throughout.
  return (
    <TabScreen scrollTestID="astrologers.scroll">
      <TabHeading title={t('astrologers.title')} />
      <View style={styles.pills}>
        <FilterPill label={t('astrologers.filtersLanguage')} palette={palette} />
        <FilterPill label={t('astrologers.filtersSchool')} palette={palette} />
        <FilterPill label={t('astrologers.filtersPrice')} palette={palette} />
      </View>
      {load.state === 'loading' ? <LoadingState /> : null}
      {load.state === 'error' ? <ErrorState message={failureText(load.error, t('astrologers.retry'))} onRetry={onRetry} /> : null}
      {load.state === 'success' && load.data.items.length === 0 ? <EmptyState /> : null}
      {load.state === 'success' && load.data.items.length > 0 ? <AstrologerList items={load.data.items} /> : null}
    </TabScreen>
  );
}

const styles = StyleSheet.create({
  block: { gap: spacing[3] },
  pills: { flexDirection: 'row', gap: spacing[2] },
  pill: { borderWidth: 1, borderRadius: radius.pill, paddingHorizontal: spacing[3], paddingVertical: spacing[1] },
});
