/*
 * Checks the natal wheel by rendering it and reading the native SVG nodes out of the JSON tree,
 * then tests its geometry helpers as plain functions. The helpers at the top flatten the tree into
 * text records whose anchor tells the kinds apart: sign labels end at their point, planet glyphs
 * are centred, and house numbers carry no anchor. Expected positions are computed from the cell
 * side, a quarter of the wheel size.
 */
import { render, screen } from '@testing-library/react-native';
import * as ReactNative from 'react-native';
import type { ReactTestRendererJSON } from 'react-test-renderer';

import type { SnapshotPlanet } from '@/api/astrology';
import { colorsFor, type Scheme } from '@/theme';

import { dividerLines, dividerPath, framePath, HOUSE_CELLS, NatalWheel, wheelFonts } from './NatalWheel';
import * as planetHouse from './planetHouse';

type Drawn = { text: string; x: number; y: number; anchor: string | undefined; size: number; weight: string };

type Node = ReactTestRendererJSON;

/**
 * Collects the nodes of one native type depth first, parent before children, so results come in
 * drawing order. Several tests index into that order.
 */
function nodesOf(root: Node | Node[] | null, type: string): Node[] {
  const out: Node[] = [];
  const walk = (node: Node | string): void => {
    // Text children are plain strings with neither type nor children.
    if (typeof node === 'string') return;
    if (node.type === type) out.push(node);
    for (const child of node.children ?? []) walk(child);
  };
  // The JSON root can be null, a single node or an array; null yields an empty list.
  for (const node of Array.isArray(root) ? root : root ? [root] : []) walk(node);
  return out;
}

/** Every text the wheel draws, with its anchor point and font. */
function drawnTexts(): Drawn[] {
  return nodesOf(screen.toJSON(), 'RNSVGText').map((node) => {
    const font = node.props.font as { fontSize: number; fontWeight: string; textAnchor?: string };
    // The string itself sits on the nested span, while position and font sit on the text node.
    const span = nodesOf(node, 'RNSVGTSpan')[0];
    // A missing coordinate becomes NaN, which fails the distance comparisons in signLabelIn
    // instead of passing as 0.
    return {
      text: String(span?.props.content ?? ''),
      x: (node.props.x as number[])[0] ?? NaN,
      y: (node.props.y as number[])[0] ?? NaN,
      anchor: font.textAnchor,
      size: font.fontSize,
      weight: font.fontWeight,
    };
  });
}

/**
 * Leaves the house key out altogether when no argument is given, but keeps an explicit null, so
 * the two cases stay distinct.
 */
const planet = (id: string, longitude: number, house?: number | null): SnapshotPlanet => ({
  id,
  longitude,
  latitude: 0,
  speed: 1,
  retrograde: false,
  ...(house === undefined ? {} : { house }),
});

function cellOf(house: number): { left: number; top: number } {
  const cell = HOUSE_CELLS.find((h) => h.house === house);
  // A wrong house number in a test fails here with a clear message rather than as a puzzling
  // missing label.
  if (!cell) throw new Error(`no cell for house ${house}`);
  return { left: cell.column, top: cell.row };
}

/** The sign label drawn right-aligned in a house's cell, if any. */
function signLabelIn(house: number, c: number): string | undefined {
  const { left, top } = cellOf(house);
  // The label's right edge is 0.08 of a cell in from the cell's right side, hence 0.92, with the
  // baseline 0.22 down. The small tolerance absorbs floating-point rounding.
  return drawnTexts().find(
    (d) => d.anchor === 'end' && Math.abs(d.x - (left * c + 0.92 * c)) < 1e-6 && Math.abs(d.y - (top * c + 0.22 * c)) < 1e-6,
  )?.text;
}

describe('NatalWheel', () => {
  it('places the houses clockwise from the second top cell', () => {
    // Copied before sorting because sort works in place; the later checks sort the array that
    // filter has just created.
    const order = [...HOUSE_CELLS]
      .filter((h) => h.row === 0)
      .sort((a, b) => a.column - b.column)
      .map((h) => h.house);
    expect(order).toEqual([12, 1, 2, 3]);
    // The four edges share their corner cells: houses 12, 3, 6 and 9 each appear in two of these
    // lists.
    expect(HOUSE_CELLS.filter((h) => h.column === 0).sort((a, b) => a.row - b.row).map((h) => h.house)).toEqual([12, 11, 10, 9]);
    expect(HOUSE_CELLS.filter((h) => h.row === 3).sort((a, b) => a.column - b.column).map((h) => h.house)).toEqual([9, 8, 7, 6]);
    expect(HOUSE_CELLS.filter((h) => h.column === 3).sort((a, b) => a.row - b.row).map((h) => h.house)).toEqual([3, 4, 5, 6]);
  });

  it('moves the signs through the fixed houses with the lagna', () => {
    render(<NatalWheel planets={[]} lagnaSignIndex={3} size={296} />);
    // 296 / 4, the cell side for the size rendered above.
    const c = 74;
    // Sign index 3 is Cancer and lands in house 1. House 12 gets (3 + 11) % 12 = 2, Gemini, and
    // house 10 gets (3 + 9) % 12 = 0, Aries.
    expect(signLabelIn(1, c)).toBe('Can');
    expect(signLabelIn(12, c)).toBe('Gem');
    expect(signLabelIn(10, c)).toBe('Ari');
    expect(drawnTexts().filter((d) => d.anchor === 'end')).toHaveLength(12);
    // Outer disc, inner disc, then the centre dot, whose radius is fixed and does not scale with
    // the cell.
    expect(nodesOf(screen.toJSON(), 'RNSVGCircle').map((n) => n.props.r)).toEqual([0.9 * c, 0.55 * c, 2.5]);
  });

  it('without a lagna draws house numbers only, no centre dot, and only service-housed planets', () => {
    // The sun brings its own house 7, while the moon has only a longitude, which cannot be turned
    // into a house without a lagna.
    render(<NatalWheel planets={[planet('sun', 40, 7), planet('moon', 100)]} lagnaSignIndex={null} size={296} />);
    const texts = drawnTexts();
    expect(texts.filter((d) => d.anchor === 'end')).toEqual([]);
    expect(texts.filter((d) => d.anchor === undefined).map((d) => d.text)).toEqual(
      HOUSE_CELLS.map((h) => String(h.house)),
    );
    expect(texts.filter((d) => d.anchor === 'middle').map((d) => d.text)).toEqual(['Su']);
    // Only the two background discs remain; with a lagna there would be a third circle.
    expect(nodesOf(screen.toJSON(), 'RNSVGCircle')).toHaveLength(2);
  });

  it('centres the glyphs of one house on one line, in input order', () => {
    // With lagna 0, longitudes 190 and 200 both fall in sign 6 and so in house 7, while 10 falls
    // in sign 0 and house 1. House 7 is therefore expected at x = 125 and y = 150 + 25 + 9 = 184.
    render(<NatalWheel planets={[planet('sun', 190), planet('mars', 200), planet('uranus', 10)]} lagnaSignIndex={0} size={200} />);
    const c = 50;
    const glyphs = drawnTexts().filter((d) => d.anchor === 'middle');
    // House 7 sits in the bottom row's third cell (column 2).
    expect(glyphs).toContainEqual(expect.objectContaining({ text: 'Su Ma', x: 2 * c + c / 2, y: 3 * c + c / 2 + 0.18 * c }));
    // The glyph for uranus is its lowercase two-letter form, unlike "Su" and "Ma".
    expect(glyphs.map((g) => g.text)).toContain('ur');
  });

  it.each<[string, ReactNative.ColorSchemeName, Scheme]>([
    ['light when the platform reports light', 'light', 'light'],
    ['dark when it reports dark', 'dark', 'dark'],
    ['dark when it reports no preference', 'unspecified', 'dark'],
  ])('paints with the theme colours, %s', (_case, reported, scheme) => {
    // The component reads the scheme through its theme hook, so the platform hook has to be
    // replaced before rendering.
    const spy = jest.spyOn(ReactNative, 'useColorScheme').mockReturnValue(reported);
    const palette = colorsFor(scheme);
    // Gives the form in which the SVG library passes a solid colour to its native node, so theme
    // strings can be compared with rendered props.
    const paint = (value: string): unknown => ({ type: 0, payload: ReactNative.processColor(value) });
    render(<NatalWheel planets={[planet('sun', 10)]} lagnaSignIndex={0} size={200} />);
    const root = screen.toJSON() as Node;
    expect(screen.getByTestId('chart.wheel.canvas')).toHaveStyle({ backgroundColor: palette.indigoElevated, borderRadius: 16, overflow: 'hidden' });
    expect(nodesOf(root, 'RNSVGCircle').map((n) => n.props.fill)).toEqual(
      [palette.glowGold, palette.cosmosDeep, palette.accentGold].map(paint),
    );
    // The frame is drawn before the dividers, and the destructuring relies on that order.
    const [frame, dividers] = nodesOf(root, 'RNSVGPath');
    expect(frame?.props).toMatchObject({ stroke: paint(palette.accentGold), strokeWidth: 1.5, fill: null });
    expect(dividers?.props).toMatchObject({ d: dividerPath(200), stroke: paint(palette.goldHairline), strokeWidth: 1, fill: null });
    const texts = nodesOf(root, 'RNSVGText');
    // Finds the first text node with this content and returns its fill, or undefined if nothing
    // was drawn.
    const fillOf = (text: string): unknown =>
      texts.find((n) => nodesOf(n, 'RNSVGTSpan')[0]?.props.content === text)?.props.fill;
    expect(fillOf('1')).toEqual(paint(palette.textMuted));
    expect(fillOf('Ari')).toEqual(paint(palette.textSecondary));
    expect(fillOf('Su')).toEqual(paint(palette.accentGoldBright));
    expect(texts.map((n) => (n.props.font as { fontFamily?: string }).fontFamily)).toEqual(texts.map(() => 'sans-serif'));
    spy.mockRestore();
  });

  it('labels itself as an image for screen readers and takes a test id', () => {
    const { rerender } = render(<NatalWheel planets={[]} lagnaSignIndex={0} size={200} />);
    expect(screen.getByTestId('chart.wheel.canvas').props.accessibilityRole).toBe('image');
    expect(screen.getByLabelText('Natal chart wheel')).toBeTruthy();
    rerender(<NatalWheel planets={[]} lagnaSignIndex={0} size={200} testID="other" />);
    expect(screen.getByTestId('other')).toBeTruthy();
  });

  it('places the planets again only when the planets or the lagna change', () => {
    const bucket = jest.spyOn(planetHouse, 'bucketPlanetsToHouses');
    // One array is reused on purpose: useMemo compares by identity, so a fresh array with equal
    // contents would count as a change.
    const planets = [planet('sun', 10)];
    const { rerender } = render(<NatalWheel planets={planets} lagnaSignIndex={0} size={200} />);
    rerender(<NatalWheel planets={planets} lagnaSignIndex={0} size={200} />);
    // A new size redraws the wheel but is not a dependency of the placement, so the count stays at
    // one.
    rerender(<NatalWheel planets={planets} lagnaSignIndex={0} size={240} />);
    expect(bucket).toHaveBeenCalledTimes(1);
    // Only the lagna differs from the previous render, which is enough to place the planets again.
    rerender(<NatalWheel planets={planets} lagnaSignIndex={1} size={240} />);
    expect(bucket).toHaveBeenCalledTimes(2);
    bucket.mockRestore();
  });
});

describe('wheel geometry', () => {
  it.each([
    [296, [10.36, 9.62, 16.28]],
    [200, [10, 9, 14]],
  ])('size %p gives fonts %p', (size, [house, sign, glyph]) => {
    // Size 296 gives a cell of 74, where the scaled sizes apply: 0.14 * 74 = 10.36. Size 200 gives
    // a cell of 50, where 7, 6.5 and 11 are all raised to the minimums 10, 9 and 14.
    const fonts = wheelFonts(size / 4);
    expect(fonts.house.fontSize).toBeCloseTo(house ?? NaN, 6);
    expect(fonts.sign.fontSize).toBeCloseTo(sign ?? NaN, 6);
    expect(fonts.glyph.fontSize).toBeCloseTo(glyph ?? NaN, 6);
    expect([fonts.house.fontWeight, fonts.sign.fontWeight, fonts.glyph.fontWeight]).toEqual(['500', '400', '600']);
  });

  it('frames the square and the diamond inset by 2%', () => {
    // The inset is 2 and the half is 50, so the rectangle runs from 2 to 98 and the diamond
    // touches the middle of each side.
    expect(framePath(100)).toBe('M2 2H98V98H2Z M50 2L98 50L50 98L2 50Z');
  });

  it('divides the edge cells with twelve lines that stay out of the centre square', () => {
    const size = 200;
    const c = size / 4;
    const lines = dividerLines(size);
    expect(lines).toHaveLength(12);
    // A divider counts as outside when its midpoint is not strictly within 50 to 150 on both axes.
    // The middle top line, for example, has midpoint (100, 27), where y is too small.
    for (const l of lines) {
      const midX = (l.x1 + l.x2) / 2;
      const midY = (l.y1 + l.y2) / 2;
      expect(midX > c && midX < 3 * c && midY > c && midY < 3 * c).toBe(false);
    }
  });

  it('draws the dividers as one path of twelve segments', () => {
    const d = dividerPath(100);
    // Each segment starts with its own move command, so counting the M letters counts the lines.
    expect(d.match(/M/g)).toHaveLength(12);
    expect(d.startsWith('M25 2L25 25M50 2L50 25')).toBe(true);
  });
});
