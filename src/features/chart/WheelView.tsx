import { useMemo, type ReactNode } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { longitudeToSign, planetIdToGlyph, signIndexToAbbreviation, type ChartSnapshot } from '@/api/astrology';
import { t } from '@/i18n';
import { colorsFor, spacing, type Scheme } from '@/theme';
import { CelvoCard, CelvoText, ProvenanceChip } from '@/ui';

import { ViewTitle } from './ChartStates';
import { buildHouseCells, type HouseCell } from './chartModel';
import { NatalWheel } from './NatalWheel';
import { lagnaSignIndexOf } from './planetHouse';

type ViewProps = { chart: ChartSnapshot; engineStamp: string | undefined; mode: Scheme };

const MAX_WHEEL = 360;
// The scroll's margins plus the card's own padding, on both sides.
const WHEEL_INSET = 64;

export function WheelView({ chart, engineStamp, mode }: ViewProps): ReactNode {
  const { width } = useWindowDimensions();
  const { payload } = chart;
  const lagnaSignIndex = lagnaSignIndexOf(payload);
  const cells = useMemo(() => buildHouseCells(payload.planets, lagnaSignIndex), [payload.planets, lagnaSignIndex]);
  const lagna = payload.lagna_longitude;
  const signText = lagna === undefined || lagna === null ? t('chart.emptyCell') : longitudeToSign(lagna);
  const size = Math.max(0, Math.min(width - WHEEL_INSET, MAX_WHEEL));
  const degrees = payload.ayanamsa_degrees_at_birth;

  return (
    <CelvoCard variant="insight" gold testID="chart.wheel">
      <ViewTitle>{t('chart.wheel')}</ViewTitle>
      <CelvoText variant="bodyMd" tone="secondary">
        {t('chart.lagnaSign', { sign: signText })}
      </CelvoText>
      <View style={styles.centre}>
        <NatalWheel planets={payload.planets} lagnaSignIndex={lagnaSignIndex} size={size} />
      </View>
      <HouseGrid cells={cells} mode={mode} />
      <CelvoText variant="caption" tone="muted" testID="chart.ayanamsaCaption">
        {t('chart.ayanamsaCaption', {
          name: payload.ayanamsa_name ?? chart.ayanamsa.toUpperCase(),
          degrees: degrees === undefined ? '—' : degrees.toFixed(2),
        })}
      </CelvoText>
      <ProvenanceChip
        kind="computed"
        trace={`Lagna: ${signText} · Whole-Sign houses · snapshot ${chart.snapshot_id}`}
        stamp={engineStamp}
      />
    </CelvoCard>
  );
}

function HouseGrid({ cells, mode }: { cells: readonly HouseCell[]; mode: Scheme }): ReactNode {
  const rows = [cells.slice(0, 3), cells.slice(3, 6), cells.slice(6, 9), cells.slice(9, 12)];
  return (
    <View testID="chart.houseGrid" style={styles.grid}>
      {rows.map((row, i) => (
        <View key={i} style={styles.gridRow}>
          {row.map((cell) => (
            <HouseCellView key={cell.houseNumber} cell={cell} mode={mode} />
          ))}
        </View>
      ))}
    </View>
  );
}

function HouseCellView({ cell, mode }: { cell: HouseCell; mode: Scheme }): ReactNode {
  const palette = colorsFor(mode);
  return (
    <View
      testID={`chart.house.${cell.houseNumber}`}
      accessible
      accessibilityRole="text"
      accessibilityLabel={t('chart.houseLabel', { n: cell.houseNumber })}
      style={[styles.cell, { backgroundColor: palette.surfaceBase, borderColor: palette.borderSubtle }]}
    >
      <View style={styles.cellHead}>
        <CelvoText variant="micro" tone="muted">
          {String(cell.houseNumber)}
        </CelvoText>
        <CelvoText variant="micro" tone="secondary">
          {cell.signIndex === null ? t('chart.emptyHouse') : signIndexToAbbreviation(cell.signIndex)}
        </CelvoText>
      </View>
      <View style={styles.cellBody}>
        {cell.planets.length === 0 ? (
          <CelvoText variant="bodySm" tone="muted">
            {t('chart.emptyHouse')}
          </CelvoText>
        ) : (
          cell.planets.map((planet, i) => (
            <CelvoText key={`${planet.id}-${i}`} variant="bodySm" tone="gold">
              {planetIdToGlyph(planet.id)}
              {planet.retrograde ? (
                <CelvoText variant="micro" tone="muted">
                  {' R'}
                </CelvoText>
              ) : null}
            </CelvoText>
          ))
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { alignItems: 'center', paddingVertical: spacing[2] },
  grid: { gap: spacing[1] },
  gridRow: { flexDirection: 'row', gap: spacing[1] },
  cell: {
    flex: 1,
    minHeight: 72,
    borderWidth: StyleSheet.hairlineWidth,
    borderRadius: 8,
    padding: spacing[2],
    gap: spacing[1],
  },
  cellHead: { flexDirection: 'row', justifyContent: 'space-between' },
  cellBody: { flexDirection: 'row', flexWrap: 'wrap', columnGap: spacing[2] },
});
