/*
 * Checks the confidence badge in two steps: first the mapping from a stored birth-time confidence
 * to a band, then what the badge draws and speaks for a band. The rendered cases compare flattened
 * styles with literal hex colours, so a change to the theme palette shows up here as well as a
 * change to the badge. The scheme is pinned to dark before each test and released afterwards.
 */
import { render, screen } from '@testing-library/react-native';
import * as ReactNative from 'react-native';
import { StyleSheet } from 'react-native';

import { ConfidenceBadge } from './ConfidenceBadge';
import { tobConfidenceToBand } from './confidence';

beforeEach(() => {
  jest.spyOn(ReactNative, 'useColorScheme').mockReturnValue('dark');
});
afterEach(() => jest.restoreAllMocks());

describe('tobConfidenceToBand', () => {
  // Matching is exact and case-sensitive: 'exact' lands in unknown_tob although 'EXACT' is high,
  // and null and undefined end there too.
  it.each([
    ['EXACT', 'high'],
    ['APPROX_1H', 'good'],
    ['APPROX_1D', 'moderate'],
    ['UNKNOWN', 'unknown_tob'],
    ['exact', 'unknown_tob'],
    ['LOW', 'unknown_tob'],
    [null, 'unknown_tob'],
    [undefined, 'unknown_tob'],
  ])('%p -> %p', (confidence, band) => {
    expect(tobConfidenceToBand(confidence)).toBe(band);
  });
});

describe('ConfidenceBadge', () => {
  it('shows the label and blurb, bordered in the band tone, as one text element', () => {
    render(<ConfidenceBadge band="moderate" testID="badge" />);
    expect(screen.getByText('Moderate confidence')).toBeTruthy();
    expect(screen.getByText('Some birth details are approximate. Rectification can sharpen timing.')).toBeTruthy();
    const badge = screen.getByTestId('badge');
    expect(badge.props.accessible).toBe(true);
    expect(badge.props.accessibilityLabel).toBe(
      'Confidence: Moderate confidence. Some birth details are approximate. Rectification can sharpen timing.',
    );
    expect(StyleSheet.flatten(badge.props.style)).toMatchObject({ borderColor: '#8FBFDF', backgroundColor: '#141634', borderWidth: 1 });
  });

  it('compact shows only the label and still speaks the blurb', () => {
    render(<ConfidenceBadge band="low" compact testID="badge" />);
    expect(screen.getByText('Low — rectification recommended')).toBeTruthy();
    // Compact drops the blurb from the drawing only; the spoken label is built from the same copy
    // in both forms, so a screen reader loses nothing.
    expect(screen.queryByText('Dasha-sensitive predictions should be treated as directional.')).toBeNull();
    expect(screen.getByTestId('badge').props.accessibilityLabel).toBe(
      'Confidence: Low — rectification recommended. Dasha-sensitive predictions should be treated as directional.',
    );
    expect(StyleSheet.flatten(screen.getByTestId('badge').props.style).borderColor).toBe('#E9B366');
  });

  it.each([
    ['high', 'High confidence', '#7BC79A'],
    ['good', 'Good confidence', '#7BC79A'],
    ['unknown_tob', 'Unknown birth time', '#E68A7A'],
  ] as const)('%s reads %p in its tone', (band, label, color) => {
    render(<ConfidenceBadge band={band} compact testID="badge" />);
    expect(screen.getByText(label)).toBeTruthy();
    expect(StyleSheet.flatten(screen.getByTestId('badge').props.style).borderColor).toBe(color);
  });
});
