/*
 * Checks the wheel card in its two states, the empty frame while `chart` is null and the filled
 * card once a snapshot is there. The fixture comes from the development service's own route
 * builder, passed through the schema's `parse`, so the card gets the same shape as in the app.
 * Text checks walk the rendered tree instead of querying it, which lets them compare everything
 * drawn at once. The language test changes module-wide state and must put it back.
 */
import { render, screen, within } from '@testing-library/react-native';

import { ChartSnapshot, SIGN_ABBREVIATIONS } from '@/api/astrology';
import { setLocale } from '@/i18n';
import { en } from '@/i18n/locales/en';
import { hi } from '@/i18n/locales/hi';

import { chartSnapshot } from '../../../dev/fake-service/routes/astrology';

import { WheelView } from './WheelView';

/**
 * Typed as plain strings so that `includes` accepts whatever text the tree walk finds.
 */
const SIGNS: readonly string[] = SIGN_ABBREVIATIONS;
const chart = ChartSnapshot.parse(chartSnapshot('bp-1', 'snap-1', '2026-01-01T00:00:00.000Z'));

/** Every text the card shows, the wheel's drawn labels included. */
function shownTexts(): string[] {
  const texts: string[] = [];
  const walk = (node: unknown): void => {
    if (typeof node === 'string') texts.push(node);
    else if (Array.isArray(node)) node.forEach(walk);
    else if (node && typeof node === 'object') {
      // Some text is drawn through a `content` prop, not as a child string, so both places are
      // read.
      const { props, children } = node as { props?: { content?: unknown }; children?: unknown };
      if (typeof props?.content === 'string') texts.push(props.content);
      walk(children ?? null);
    }
  };
  walk(screen.toJSON());
  // A cell without data passes '' as its sign text; blanks do not count as shown.
  return texts.filter((text) => text !== '');
}

describe('WheelView while the chart loads', () => {
  it('draws only the empty frame: house numbers, no sign, planet, lagna or chart test id', () => {
    render(<WheelView chart={null} engineStamp={undefined} mode="dark" />);
    const numbers = Array.from({ length: 12 }, (_, i) => String(i + 1));
    // The numbers are expected twice, once from the table and once from the wheel: 12 + 12 + title
    // + loading line = 26 texts. Both sides are sorted, so drawing order does not matter.
    expect(shownTexts().sort()).toEqual([...numbers, ...numbers, en.chart.wheel, en.chart.loading].sort());
    expect(shownTexts().some((text) => SIGNS.includes(text))).toBe(false);
    for (const id of ['chart.wheel', 'chart.wheel.canvas', 'chart.houseGrid', 'chart.house.1', 'provenance-chip']) {
      expect(screen.queryByTestId(id)).toBeNull();
    }
    // Screen readers hear the title and the loading line, not an empty chart.
    const card = within(screen.getByTestId('chart.loading'));
    expect(card.getByRole('header', { name: en.chart.wheel })).toBeTruthy();
    expect(card.queryByLabelText('Natal chart wheel')).toBeNull();
    // Loading cells do carry the label "House 1"; the query misses them only because the grid
    // around them is hidden from screen readers.
    expect(card.queryByLabelText('House 1')).toBeNull();
  });

  it('fills the frame with the chart once it arrives', () => {
    const { rerender } = render(<WheelView chart={null} engineStamp={undefined} mode="dark" />);
    rerender(<WheelView chart={chart} engineStamp="celvo-engine 3.4.1 · Lahiri" mode="dark" />);
    expect(screen.queryByTestId('chart.loading')).toBeNull();
    expect(screen.queryByText(en.chart.loading)).toBeNull();
    expect(screen.getByLabelText('Natal chart wheel')).toBeTruthy();
    expect(within(screen.getByTestId('chart.houseGrid')).getAllByLabelText(/^House \d+$/)).toHaveLength(12);
    expect(screen.getByTestId('chart.ayanamsaCaption')).toBeTruthy();
    expect(shownTexts().some((text) => SIGNS.includes(text))).toBe(true);
  });

  it('draws its memoised cells in the new language the next time it draws', () => {
    const { rerender } = render(<WheelView chart={chart} engineStamp={undefined} mode="dark" />);
    setLocale('hi');
    try {
      // The chart is the same object, so the memoised cells see no new data. Only their `label`
      // and `empty` strings differ, and that is what makes them draw again.
      rerender(<WheelView chart={chart} engineStamp={undefined} mode="dark" />);
      expect(screen.getByTestId('chart.house.1').props.accessibilityLabel).toBe(hi.chart.houseLabel.replace('{{n}}', '1'));
    } finally {
      setLocale('en');
    }
  });
});
