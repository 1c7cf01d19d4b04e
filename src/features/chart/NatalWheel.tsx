import { memo, useMemo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Circle, Path, Text as SvgText } from 'react-native-svg';

import { planetIdToGlyph, SIGN_ABBREVIATIONS, type SnapshotPlanet } from '@/api/astrology';
import { radius, useColors, type ResolvedColors } from '@/theme';

import { bucketPlanetsToHouses, houseSignIndex, type HouseNumber } from './planetHouse';

export type NatalWheelProps = {
  planets: readonly SnapshotPlanet[];
  lagnaSignIndex: number | null;
  size: number;
  testID?: string;
};

/** Fixed cell of each house in the 4 by 4 grid: house 1 second from the left on top, then clockwise. */
export const HOUSE_CELLS: readonly { house: HouseNumber; column: number; row: number }[] = [
  { house: 1, column: 1, row: 0 },
  { house: 2, column: 2, row: 0 },
  { house: 3, column: 3, row: 0 },
  { house: 4, column: 3, row: 1 },
  { house: 5, column: 3, row: 2 },
  { house: 6, column: 3, row: 3 },
  { house: 7, column: 2, row: 3 },
  { house: 8, column: 1, row: 3 },
  { house: 9, column: 0, row: 3 },
  { house: 10, column: 0, row: 2 },
  { house: 11, column: 0, row: 1 },
  { house: 12, column: 0, row: 0 },
];

export type WheelFont = { fontFamily: string; fontSize: number; fontWeight: '400' | '500' | '600' };
export type WheelFonts = { house: WheelFont; sign: WheelFont; glyph: WheelFont };

/** The three faces for a cell side `c`; small wheels keep a readable minimum. */
export function wheelFonts(c: number): WheelFonts {
  return {
    house: { fontFamily: 'sans-serif', fontSize: Math.max(10, 0.14 * c), fontWeight: '500' },
    sign: { fontFamily: 'sans-serif', fontSize: Math.max(9, 0.13 * c), fontWeight: '400' },
    glyph: { fontFamily: 'sans-serif', fontSize: Math.max(14, 0.22 * c), fontWeight: '600' },
  };
}

/** The outer rectangle and the inscribed diamond, inset by m. */
export function framePath(size: number): string {
  const m = size * 0.02;
  const half = size / 2;
  const far = size - m;
  return `M${m} ${m}H${far}V${far}H${m}Z M${half} ${m}L${far} ${half}L${half} ${far}L${m} ${half}Z`;
}

type Segment = { x1: number; y1: number; x2: number; y2: number };

/** Dividers between the edge cells; none crosses the centre square. */
export function dividerLines(size: number): Segment[] {
  const c = size / 4;
  const m = size * 0.02;
  const lines: Segment[] = [];
  for (const k of [1, 2, 3]) lines.push({ x1: k * c, y1: m, x2: k * c, y2: c });
  for (const k of [1, 2, 3]) lines.push({ x1: k * c, y1: 3 * c, x2: k * c, y2: size - m });
  for (const k of [1, 2, 3]) lines.push({ x1: m, y1: k * c, x2: c, y2: k * c });
  for (const k of [1, 2, 3]) lines.push({ x1: 3 * c, y1: k * c, x2: size - m, y2: k * c });
  return lines;
}

/** All twelve dividers as one path: one drawn element instead of twelve. */
export function dividerPath(size: number): string {
  return dividerLines(size)
    .map((l) => `M${l.x1} ${l.y1}L${l.x2} ${l.y2}`)
    .join('');
}

function NatalWheelView({ planets, lagnaSignIndex, size, testID }: NatalWheelProps): ReactNode {
  const palette = useColors();
  const c = size / 4;
  const half = size / 2;

  const buckets = useMemo(() => bucketPlanetsToHouses(planets, lagnaSignIndex), [planets, lagnaSignIndex]);
  const fonts = useMemo(() => wheelFonts(c), [c]);

  return (
    <View
      testID={testID ?? 'chart.wheel.canvas'}
      accessible
      accessibilityRole="image"
      accessibilityLabel="Natal chart wheel"
      style={[styles.clip, { width: size, height: size, backgroundColor: palette.indigoElevated }]}
    >
      <Svg width={size} height={size}>
        <WheelFrame size={size} fonts={fonts} palette={palette} />
        {HOUSE_CELLS.map(({ house, column, row }) => {
          const sign = houseSignIndex(house, lagnaSignIndex);
          const glyphs = (buckets.get(house) ?? []).map((p) => planetIdToGlyph(p.id)).join(' ');
          // Anchored at the end and the middle: the drawing font measures the text itself.
          return (
            <HouseCellDrawing
              key={house}
              left={column * c}
              top={row * c}
              c={c}
              signLabel={sign === null ? null : (SIGN_ABBREVIATIONS[sign] ?? null)}
              glyphs={glyphs}
              fonts={fonts}
              palette={palette}
            />
          );
        })}
        {lagnaSignIndex === null ? null : <Circle cx={half} cy={half} r={2.5} fill={palette.accentGold} />}
      </Svg>
    </View>
  );
}

type FrameProps = { size: number; fonts: WheelFonts; palette: ResolvedColors };

/**
 * What does not depend on the chart: discs, frame, dividers and house numbers. Its own memo keeps a new chart
 * (or the answer after the empty loading frame) from drawing these again. The labels drawn later never overlap it.
 */
const WheelFrame = memo(function WheelFrame({ size, fonts, palette }: FrameProps): ReactNode {
  const c = size / 4;
  const half = size / 2;
  const frame = useMemo(() => ({ d: framePath(size), dividers: dividerPath(size) }), [size]);
  return (
    <>
      <Circle cx={half} cy={half} r={0.9 * c} fill={palette.glowGold} />
      <Circle cx={half} cy={half} r={0.55 * c} fill={palette.cosmosDeep} />
      <Path d={frame.d} stroke={palette.accentGold} strokeWidth={1.5} fill="none" />
      <Path d={frame.dividers} stroke={palette.goldHairline} strokeWidth={1} fill="none" />
      {HOUSE_CELLS.map(({ house, column, row }) => (
        <SvgText key={house} x={column * c + 0.08 * c} y={row * c + 0.22 * c} fill={palette.textMuted} {...fonts.house}>
          {String(house)}
        </SvgText>
      ))}
    </>
  );
});

type HouseCellDrawingProps = {
  left: number;
  top: number;
  c: number;
  signLabel: string | null;
  glyphs: string;
  fonts: WheelFonts;
  palette: ResolvedColors;
};

function HouseCellDrawing({ left, top, c, signLabel, glyphs, fonts, palette }: HouseCellDrawingProps): ReactNode {
  return (
    <>
      {signLabel === null ? null : (
        <SvgText x={left + c - 0.08 * c} y={top + 0.22 * c} textAnchor="end" fill={palette.textSecondary} {...fonts.sign}>
          {signLabel}
        </SvgText>
      )}
      {glyphs === '' ? null : (
        <SvgText x={left + c / 2} y={top + c / 2 + 0.18 * c} textAnchor="middle" fill={palette.accentGoldBright} {...fonts.glyph}>
          {glyphs}
        </SvgText>
      )}
    </>
  );
}

/** Draws again only when the planets, the lagna or the size change. */
export const NatalWheel = memo(NatalWheelView);

const styles = StyleSheet.create({
  clip: { borderRadius: radius.lg, overflow: 'hidden' },
});
