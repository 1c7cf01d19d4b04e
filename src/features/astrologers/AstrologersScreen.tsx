import { useEffect, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { listAstrologers, type Astrologer } from '@/api/marketplace';
import { t } from '@/i18n';
import { radius, spacing, useColors, type ResolvedColors } from '@/theme';
import { CelvoText, ErrorCard, LoadingView, StateCard, TabHeading, TabScreen } from '@/ui';

import { AstrologerRow, rowLabels } from './AstrologerRow';
import { AstrologersListPlaceholder } from './AstrologersListPlaceholder';
import { failureText } from '@/api/failureText';

type Load = { state: 'loading' } | { state: 'error'; message: string } | { state: 'success'; items: Astrologer[] };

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

function FilterPill({ label, palette }: { label: string; palette: ResolvedColors }): ReactNode {
  return (
    <View style={[styles.pill, { backgroundColor: palette.indigoElevated, borderColor: palette.goldHairline }]}>
      <CelvoText variant="caption" tone="secondary">
        {label}
      </CelvoText>
    </View>
  );
}

export function AstrologersScreen(): ReactNode {
  const palette = useColors();
  const [load, setLoad] = useState<Load>({ state: 'loading' });
  const [retry, setRetry] = useState(0);

  useEffect(() => {
    let current = true;
    // Only a retry starts a load after the first, and the retry has already moved the state to loading.
    listAstrologers().then(
      (answer) => {
        if (current) setLoad({ state: 'success', items: answer.items });
      },
      (err: unknown) => {
        if (current) setLoad({ state: 'error', message: failureText(err, t('astrologers.retry')) });
      },
    );
    return () => {
      current = false;
    };
  }, [retry]);

  const onRetry = (): void => {
    setLoad({ state: 'loading' });
    setRetry((n) => n + 1);
  };

  return (
    <TabScreen scrollTestID="astrologers.scroll">
      <TabHeading title={t('astrologers.title')} />
      <View style={styles.pills}>
        <FilterPill label={t('astrologers.filtersLanguage')} palette={palette} />
        <FilterPill label={t('astrologers.filtersSchool')} palette={palette} />
        <FilterPill label={t('astrologers.filtersPrice')} palette={palette} />
      </View>
      {load.state === 'loading' ? <LoadingState /> : null}
      {load.state === 'error' ? <ErrorState message={load.message} onRetry={onRetry} /> : null}
      {load.state === 'success' && load.items.length === 0 ? <EmptyState /> : null}
      {load.state === 'success' && load.items.length > 0 ? <AstrologerList items={load.items} /> : null}
    </TabScreen>
  );
}

const styles = StyleSheet.create({
  block: { gap: spacing[3] },
  pills: { flexDirection: 'row', gap: spacing[2] },
  pill: { borderWidth: 1, borderRadius: radius.pill, paddingHorizontal: spacing[3], paddingVertical: spacing[1] },
});
