/*
 * Lists the planets of a chart snapshot in payload order, one row each with glyph and position
 * text. The rows are formatted straight from the payload, and nothing is kept between draws.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { longitudeToSign, planetIdToGlyph, type ChartSnapshot, type SnapshotPlanet } from '@/api/astrology';
import { t } from '@/i18n';
import { spacing } from '@/theme';
import { CelvoCard, CelvoText, ProvenanceChip } from '@/ui';

import { ViewTitle } from './ChartStates';

/**
 * Joins sign, nakshatra and retrograde mark. A planet without a nakshatra that moves backwards
 * gives the sign text followed directly by " (R)", with no stray separator.
 */
function positionText(planet: SnapshotPlanet): string {
  const nakshatra = planet.nakshatra ? ` · ${planet.nakshatra.name}` : '';
  return `${longitudeToSign(planet.longitude)}${nakshatra}${planet.retrograde ? ' (R)' : ''}`;
}

/**
 * The row key adds the index to the planet id, so keys stay unique even if an id were repeated.
 */
export function PlanetsView({ chart, engineStamp }: { chart: ChartSnapshot; engineStamp: string | undefined }): ReactNode {
  return (
    <CelvoCard variant="insight" testID="chart.planets">
      <ViewTitle>{t('chart.planets')}</ViewTitle>
      {chart.payload.planets.map((planet, i) => (
        <View key={`${planet.id}-${i}`} testID={`chart.planet.${planet.id}`} style={styles.row}>
          <CelvoText variant="headingSm" style={styles.glyph}>
            {planetIdToGlyph(planet.id)}
          </CelvoText>
          <CelvoText variant="bodyMd" tone="secondary" style={styles.text}>
            {positionText(planet)}
          </CelvoText>
        </View>
      ))}
      <ProvenanceChip kind="computed" trace={`Planetary positions · snapshot ${chart.snapshot_id}`} stamp={engineStamp} />
    </CelvoCard>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: spacing[1] },
  glyph: { width: 100 },
  text: { flex: 1 },
});
