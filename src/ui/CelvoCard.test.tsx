/*
 * Checks the card's colours, border, shadow and rim for each variant, then the two cases that
 * change them: the gold border and the light scheme. Every card is rendered with the test ID
 * 'card', which cardStyle relies on. Without an override a test sees the dark scheme.
 */
import { render, screen } from '@testing-library/react-native';
import * as ReactNative from 'react-native';
import { StyleSheet, Text, type ViewStyle } from 'react-native';

import { CelvoCard, type CelvoCardVariant } from './CelvoCard';

// The app runs in the dark scheme; jest's platform reports light unless told otherwise.
beforeEach(() => {
  jest.spyOn(ReactNative, 'useColorScheme').mockReturnValue('dark');
});
afterEach(() => jest.restoreAllMocks());

/**
 * Reads the merged style, so a colour set by the gold overlay hides the one from the variant
 * beneath it.
 */
function cardStyle(): ViewStyle {
  return StyleSheet.flatten(screen.getByTestId('card').props.style) as ViewStyle;
}

describe('CelvoCard', () => {
  it.each([
    ['base', '#141634', '#25284E', 0, true],
    ['raised', '#141634', '#25284E', 4, true],
    ['insight', '#1B1E45', '#25284E', 8, true],
    ['outlined', 'transparent', '#3A3D6A', 0, false],
  ] as const)('%s: fill, border, shadow and rim', (variant, background, border, elevation, rim) => {
    render(
      <CelvoCard testID="card" variant={variant as CelvoCardVariant}>
        <Text>Body</Text>
      </CelvoCard>,
    );
    expect(cardStyle()).toMatchObject({ backgroundColor: background, borderColor: border, elevation, borderRadius: 16, padding: 16 });
    // Turning presence into a boolean lets one line cover rows with a rim and the one without.
    expect(screen.queryByTestId('celvo-card.rim') !== null).toBe(rim);
    expect(screen.getByText('Body')).toBeTruthy();
  });

  it('gold outlined: a 1-unit gold hairline border and no rim', () => {
    render(<CelvoCard testID="card" variant="outlined" gold />);
    // Gold replaces the '#3A3D6A' that an outlined card has otherwise.
    expect(cardStyle()).toMatchObject({ borderWidth: 1, borderColor: 'rgba(212,168,74,0.35)' });
    expect(screen.queryByTestId('celvo-card.rim')).toBeNull();
  });

  it('draws no rim in the light scheme', () => {
    // Overrides the dark value from beforeEach and has to come before render.
    jest.spyOn(ReactNative, 'useColorScheme').mockReturnValue('light');
    // Uses 'raised' because that variant has a rim in the dark scheme, so its absence here is due
    // to the scheme alone.
    render(<CelvoCard testID="card" variant="raised" />);
    expect(cardStyle().backgroundColor).toBe('#FFFFFF');
    expect(screen.queryByTestId('celvo-card.rim')).toBeNull();
  });
});
