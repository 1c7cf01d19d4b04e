import { memo, useMemo, type ReactNode } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { longitudeToSign, planetIdToGlyph, signIndexToAbbreviation, type ChartSnapshot, type SnapshotPlanet } from '@/api/astrology';
import { t } from '@/i18n';
import { spacing, type Scheme } from '@/theme';
import { CelvoCard, CelvoText, ProvenanceChip } from '@/ui';
import { schemeStyles } from '@/ui/schemeStyles';

import { ViewTitle } from './ChartStates';
import { buildHouseCells, type HouseCell } from './chartModel';
import { NatalWheel } from './NatalWheel';
import { HOUSE_NUMBERS, lagnaSignIndexOf, type HouseNumber } from './planetHouse';

/** `chart` is null while the chart loads: the card then draws only its empty frame, which the answer fills in place. */
type ViewProps = { chart: ChartSnapshot | null; engineStamp: string | undefined; mode: Scheme };

const MAX_WHEEL = 360;
// The scroll's margins plus the card's own padding, on both sides.
const WHEEL_INSET = 64;
const NO_PLANETS: readonly SnapshotPlanet[] = [];

// While loading, the frame is decoration: screen readers hear the title and the loading line only.
const HIDDEN = { accessibilityElementsHidden: true, importantForAccessibility: 'no-hide-descendants', 'aria-hidden': true } as const;

export function WheelView({ chart, engineStamp, mode }: ViewProps): ReactNode {
  const { width } = useWindowDimensions();
  const payload = chart?.payload;
  const planets = payload?.planets ?? NO_PLANETS;
  const lagnaSignIndex = payload === undefined ? null : lagnaSignIndexOf(payload);
  const cells = useMemo(
    () => (payload === undefined ? null : buildHouseCells(planets, lagnaSignIndex)),
    [payload, planets, lagnaSignIndex],
  );
  const size = Math.max(0, Math.min(width - WHEEL_INSET, MAX_WHEEL));

  if (chart === null || payload === undefined) {
    return (
      <CelvoCard variant="insight" gold testID="chart.loading">
        <ViewTitle>{t('chart.wheel')}</ViewTitle>
        {/* The lagna line's size, so the frame below does not move when the answer replaces it. */}
        <CelvoText variant="bodyMd" tone="muted" accessibilityLiveRegion="polite">
          {t('chart.loading')}
        </CelvoText>
        <View style={styles.centre} {...HIDDEN}>
          <NatalWheel planets={NO_PLANETS} lagnaSignIndex={null} size={size} testID="chart.loading.wheel" />
        </View>
        <HouseGrid cells={null} mode={mode} />
      </CelvoCard>
    );
  }

  const lagna = payload.lagna_longitude;
  const signText = lagna === undefined || lagna === null ? t('chart.emptyCell') : longitudeToSign(lagna);
  const degrees = payload.ayanamsa_degrees_at_birth;
  return (
    <CelvoCard variant="insight" gold testID="chart.wheel">
      <ViewTitle>{t('chart.wheel')}</ViewTitle>
      <CelvoText variant="bodyMd" tone="secondary">
        {t('chart.lagnaSign', { sign: signText })}
      </CelvoText>
      <View style={styles.centre}>
        <NatalWheel planets={planets} lagnaSignIndex={lagnaSignIndex} size={size} />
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

const GRID_ROWS: readonly (readonly HouseNumber[])[] = [0, 3, 6, 9].map((start) => HOUSE_NUMBERS.slice(start, start + 3));

const NUMBER_MARK = '\u0000';

/** `cells` null draws the empty frame of the table: house numbers only, no test ids. */
function HouseGrid({ cells, mode }: { cells: readonly HouseCell[] | null; mode: Scheme }): ReactNode {
  const empty = t('chart.emptyHouse');
  // One lookup for the twelve labels: the catalogue's text with a mark where the number goes.
  const labelText = t('chart.houseLabel', { n: NUMBER_MARK });
  return (
    <View testID={cells === null ? undefined : 'chart.houseGrid'} style={styles.grid} {...(cells === null ? HIDDEN : null)}>
      {GRID_ROWS.map((row, i) => (
        <View key={i} style={styles.gridRow}>
          {row.map((house) => (
            <HouseCellView
              key={house}
              house={house}
              cell={cells?.[house - 1] ?? null}
              label={labelText.replace(NUMBER_MARK, String(house))}
              empty={empty}
              mode={mode}
            />
          ))}
        </View>
      ))}
    </View>
  );
}

// Texts come in as props, so that the memo draws a cell again in a new language.
type CellProps = { house: HouseNumber; cell: HouseCell | null; label: string; empty: string; mode: Scheme };

const HouseCellView = memo(function HouseCellView({ house, cell, label, empty, mode }: CellProps): ReactNode {
  return (
    <View
      testID={cell === null ? undefined : `chart.house.${house}`}
      accessible
      accessibilityRole="text"
      accessibilityLabel={label}
      style={cellStyles(mode).cell}
    >
      <View style={styles.cellHead}>
        <CellNumber house={house} />
        <CelvoText variant="micro" tone="secondary">
          {cell === null ? '' : cell.signIndex === null ? empty : signIndexToAbbreviation(cell.signIndex)}
        </CelvoText>
      </View>
      <View style={styles.cellBody}>
        {cell === null ? null : cell.planets.length === 0 ? (
          <CelvoText variant="bodySm" tone="muted">
            {empty}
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
});

// Fixed per cell: the answer that fills the cell need not draw it again.
const CellNumber = memo(function CellNumber({ house }: { house: HouseNumber }): ReactNode {
  return (
    <CelvoText variant="micro" tone="muted">
      {String(house)}
    </CelvoText>
  );
});

const styles = StyleSheet.create({
  centre: { alignItems: 'center', paddingVertical: spacing[2] },
  grid: { gap: spacing[1] },
  gridRow: { flexDirection: 'row', gap: spacing[1] },
  cellHead: { flexDirection: 'row', justifyContent: 'space-between' },
  cellBody: { flexDirection: 'row', flexWrap: 'wrap', columnGap: spacing[2] },
});

// One sheet per scheme, so twelve cells share their colours instead of resolving them each draw.
const cellStyles = schemeStyles((palette) => ({
  cell: {
    flex: 1,
    minHeight: 72,
    borderWidth: StyleSheet.hairlineWidth,
    borderRadius: 8,
    padding: spacing[2],
    gap: spacing[1],
    backgroundColor: palette.surfaceBase,
    borderColor: palette.borderSubtle,
  },
}));
