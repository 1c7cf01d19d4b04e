/*
 * Shows the dasha periods of a chart snapshot: the running mahadasha and antardasha, then a short
 * list of upcoming mahadashas. The payload is parsed on each draw, and one Julian day fixed at
 * mount is passed to every lookup, so the rows all refer to the same moment. A payload without
 * mahadashas gets an explanatory card instead.
 */
import { useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { parsePayloadDasha, type ChartSnapshot } from '@/api/astrology';
import { t } from '@/i18n';
import { fixedColors, spacing } from '@/theme';
import { CelvoCard, CelvoText, ProvenanceChip, StateCard } from '@/ui';

import { ViewTitle } from './ChartStates';
import { findCurrentAntardasha, findCurrentMahadasha, julianDayOf, upcomingMahadashas } from './chartModel';

/**
 * Upper limit handed to upcomingMahadashas for the list under the divider.
 */
const UPCOMING_ROWS = 6;

/**
 * Label on the left, value on the right. The test id is optional because the upcoming rows pass
 * none.
 */
function PeriodRow({ label, value, testID }: { label: string; value: string; testID?: string }): ReactNode {
  return (
    <View testID={testID} style={styles.row}>
      <CelvoText variant="bodyMd" tone="secondary">
        {label}
      </CelvoText>
      <CelvoText variant="bodyMd">{value}</CelvoText>
    </View>
  );
}

export function DashaView({ chart, engineStamp }: { chart: ChartSnapshot; engineStamp: string | undefined }): ReactNode {
  // Read once when the segment opens, so the periods shown do not shift between draws.
  const [nowJd] = useState(() => julianDayOf(Date.now()));
  const dasha = parsePayloadDasha(chart.payload);
  // Both an unparsable dasha and one lacking the mahadashas list end here; an empty list does not
  // and goes on to the full card.
  if (dasha === null || dasha.mahadashas === undefined) {
    return (
      <StateCard variant="insight" testID="chart.dasha.empty" title={t('chart.dasha')} body={t('chart.dashaEmpty')}>
        <ProvenanceChip kind="computed" trace={`Vimshottari dasha · snapshot ${chart.snapshot_id}`} stamp={engineStamp} />
      </StateCard>
    );
  }
  // May find nothing for this moment, in which case the row is left out.
  const maha = findCurrentMahadasha(dasha, nowJd);
  // Searched inside the mahadasha just found, so without one there is no antardasha row either.
  const antar = maha ? findCurrentAntardasha(maha, nowJd) : undefined;
  const upcoming = upcomingMahadashas(dasha, nowJd, UPCOMING_ROWS);
  return (
    <CelvoCard variant="insight" testID="chart.dasha">
      <ViewTitle>{t('chart.dasha')}</ViewTitle>
      {maha ? <PeriodRow testID="chart.dasha.mahadasha" label={t('chart.dashaCurrentMaha')} value={maha.lord} /> : null}
      {antar ? <PeriodRow testID="chart.dasha.antardasha" label={t('chart.dashaCurrentAntar')} value={antar.lord} /> : null}
      <View style={styles.upcoming}>
        <CelvoText variant="caption" tone="muted">
          {t('chart.dashaUpcoming')}
        </CelvoText>
        {upcoming.map((period, i) => (
          <PeriodRow key={`${period.lord}-${i}`} label={period.lord} value={`${period.years.toFixed(2)}y`} />
        ))}
      </View>
      <ProvenanceChip kind="computed" trace={`Vimshottari dasha · current ${dasha.current_dasha ?? '—'}`} stamp={engineStamp} />
    </CelvoCard>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: spacing[1] },
  upcoming: {
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: fixedColors.divider,
    paddingTop: spacing[2],
    marginTop: spacing[1],
    gap: spacing[1],
  },
});
