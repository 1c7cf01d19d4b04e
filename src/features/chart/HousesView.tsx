/*
 * Lists the houses with the sign that falls in each, derived from the lagna in the payload through
 * the planetHouse helpers. The house system named by the snapshot appears only in the provenance
 * trace and does not affect the rows.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { signIndexToAbbreviation, type ChartSnapshot } from '@/api/astrology';
import { t } from '@/i18n';
import { spacing } from '@/theme';
import { CelvoCard, CelvoText, ProvenanceChip } from '@/ui';

import { ViewTitle } from './ChartStates';
import { houseSignIndex, HOUSE_NUMBERS, lagnaSignIndexOf } from './planetHouse';

export function HousesView({ chart, engineStamp }: { chart: ChartSnapshot; engineStamp: string | undefined }): ReactNode {
  // Counted whole-sign from the lagna whatever house system the snapshot names.
  const lagnaSignIndex = lagnaSignIndexOf(chart.payload);
  return (
    <CelvoCard variant="insight" testID="chart.houses">
      <ViewTitle>{t('chart.houses')}</ViewTitle>
      <CelvoText variant="caption" tone="muted">
        {t('chart.housesListHeading')}
      </CelvoText>
      {HOUSE_NUMBERS.map((n) => {
        // Null means no sign could be given, and the row then shows the emptyHouse text. The test
        // below must compare with null, because sign index 0 is a valid sign and would be lost in
        // a truthiness check.
        const sign = houseSignIndex(n, lagnaSignIndex);
        return (
          <View key={n} testID={`chart.housesList.${n}`} style={styles.row}>
            <CelvoText variant="bodyMd">{t('chart.houseLabel', { n })}</CelvoText>
            <CelvoText variant="bodyMd" tone="secondary">
              {sign === null ? t('chart.emptyHouse') : signIndexToAbbreviation(sign)}
            </CelvoText>
          </View>
        );
      })}
      <ProvenanceChip kind="computed" trace={`Whole-Sign house assignment · ${chart.house_system}`} stamp={engineStamp} />
    </CelvoCard>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: spacing[1] },
});
