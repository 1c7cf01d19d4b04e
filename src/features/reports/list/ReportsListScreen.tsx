/*
 * Draws the reports list screen from the state that useReportList returns, handing retry to the
 * error card and refresh to the pull gesture. Exactly one of four contents is chosen: loading,
 * error, empty or rows with the purchase footer. The title and the scroll view stay mounted around
 * all four.
 */
import type { ReactNode } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { t } from '@/i18n';
import { spacing, useColors, useScheme } from '@/theme';
import { CelvoText } from '@/ui';

import { useReportList } from '../useReportList';
import { EmptyState, ErrorState, LoadingState, PurchaseFooter, ReportRow } from './ListParts';

export function ReportsListScreen(): ReactNode {
  const { state, refreshing, refresh, retry } = useReportList();
  const palette = useColors();
  const mode = useScheme();

  // Loading and error are ruled out first, since items can be read only from the state that is
  // left. The empty state brings its own purchase buttons, so the footer is added only below
  // actual rows.
  let content: ReactNode;
  if (state.kind === 'loading') content = <LoadingState />;
  else if (state.kind === 'error') content = <ErrorState message={state.message} onRetry={retry} />;
  else if (state.items.length === 0) content = <EmptyState />;
  else
    content = (
      <>
        <View testID="reports.list" style={styles.rows}>
          {state.items.map((row) => (
            <ReportRow key={row.id} row={row} mode={mode} />
          ))}
        </View>
        <PurchaseFooter />
      </>
    );

  // The refresh control sits outside the chosen content, so pulling down also works on the empty
  // and error screens.
  return (
    <SafeAreaView edges={['left', 'right', 'bottom']} style={[styles.fill, { backgroundColor: palette.surfaceBase }]}>
      <ScrollView
        testID="reports.list.scroll"
        contentContainerStyle={styles.content}
        refreshControl={
          <RefreshControl
            testID="reports.list.refresh"
            refreshing={refreshing}
            onRefresh={refresh}
            tintColor={palette.accentGold}
            colors={[palette.accentGold]}
            progressBackgroundColor={palette.surfaceRaised}
          />
        }
      >
        <CelvoText variant="displayMd" accessibilityRole="header" testID="reports.list.title">
          {t('reports.list.title')}
        </CelvoText>
        {content}
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { padding: spacing[4], gap: spacing[3], paddingBottom: spacing[12] },
  rows: { gap: spacing[3] },
});
