/*
 * Renders the Explore route on its own and checks its topics against the locale catalogues, then
 * the provenance sheet behind each chip. The locale is shared module state: a test sets it before
 * rendering, and a hook puts English back afterwards. The topic table drives one run per row,
 * giving the key that builds the testIDs, the kind in the chip's label and the trace line in the
 * sheet.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';

import { setLocale } from '@/i18n';
import { en } from '@/i18n/locales/en';
import { te } from '@/i18n/locales/te';

import ExploreRoute from '../../../src/routes/(tabs)/explore';

const TOPICS = [
  ['nakshatras', 'Computed', 'nakshatra data derived from sidereal longitude bands'],
  ['dashaPeriods', 'Editorial', 'editorial collection · reviewed by advisory board'],
  ['muhurtaFinder', 'Computed', 'sunrise + panchang computation · local lat/lon'],
  ['panchangToday', 'Computed', 'panchang data · Lahiri ayanamsa · local timezone'],
] as const;

afterEach(() => setLocale('en'));

describe('Explore tab', () => {
  it.each([
    ['en', en],
    ['te', te],
  ] as const)('shows the four topics in order in %s', (locale, catalogue) => {
    setLocale(locale);
    render(<ExploreRoute />);
    expect(screen.getByTestId('explore.title')).toHaveTextContent(catalogue.tabs.explore);
    // Headers come back in tree order, so a reordered topic fails the comparison.
    const titles = screen.getAllByRole('header').map((node) => node.props.children as string);
    expect(titles).toEqual([
      catalogue.tabs.explore,
      catalogue.explore.nakshatras,
      catalogue.explore.dashaPeriods,
      catalogue.explore.muhurtaFinder,
      catalogue.explore.panchangToday,
    ]);
    expect(within(screen.getByTestId('explore.topic.dashaPeriods')).getByText(catalogue.explore.dashaPeriodsBlurb)).toBeTruthy();
  });

  it.each(TOPICS)('the %s chip opens its %s explanation with its trace and stamp', (key, kind, trace) => {
    // With Telugu active, the English label, trace and stamp expected below show that these texts
    // do not follow the locale.
    setLocale('te');
    render(<ExploreRoute />);
    const chip = screen.getByTestId(`explore.topic.${key}.provenance`);
    expect(chip).toHaveProp('accessibilityLabel', `Provenance: ${kind}`);
    fireEvent.press(chip);
    const sheet = within(screen.getByTestId(`explore.topic.${key}.provenance.sheet`));
    expect(sheet.getByText(trace)).toBeTruthy();
    expect(sheet.getByText('engine v1.0.0')).toBeTruthy();
  });
});
