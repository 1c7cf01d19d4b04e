/*
 * Checks the button through what a user or screen reader gets: presses, accessibility state,
 * opacity, colours and sizes. The behaviour tests run over all four variants, since being disabled
 * or loading must act the same in each of them. Style checks read one flattened object through
 * buttonStyle, which needs exactly one button on screen. Colours are those of the dark scheme set
 * before each test.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import * as ReactNative from 'react-native';
import { StyleSheet, type ViewStyle } from 'react-native';

import { CelvoButton, type CelvoButtonVariant } from './CelvoButton';

// The app runs in the dark scheme; jest's platform reports light unless told otherwise.
beforeEach(() => {
  jest.spyOn(ReactNative, 'useColorScheme').mockReturnValue('dark');
});
afterEach(() => jest.restoreAllMocks());

const VARIANTS: CelvoButtonVariant[] = ['primary', 'secondary', 'tertiary', 'destructive'];

/**
 * The pressable's style arrives as a nested array. Flattening applies its order, so the value read
 * here is the one that wins.
 */
function buttonStyle(): ViewStyle {
  return StyleSheet.flatten(screen.getByRole('button').props.style) as ViewStyle;
}

describe('CelvoButton', () => {
  it.each(VARIANTS)('%s: enabled presses call onPress', (variant) => {
    const onPress = jest.fn();
    render(<CelvoButton label="Continue" variant={variant} onPress={onPress} />);
    // Looking the button up by name also proves that the visible label serves as its accessible
    // name.
    fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('button').props.accessibilityState).toEqual({ disabled: false, busy: false });
    expect(buttonStyle().opacity).toBe(1);
  });

  it.each(VARIANTS)('%s: disabled ignores presses and dims', (variant) => {
    const onPress = jest.fn();
    render(<CelvoButton label="Continue" variant={variant} disabled onPress={onPress} />);
    fireEvent.press(screen.getByRole('button'));
    expect(onPress).not.toHaveBeenCalled();
    expect(screen.getByRole('button').props.accessibilityState).toEqual({ disabled: true, busy: false });
    // Dimming must not hide the label, which is looked up just below.
    expect(buttonStyle().opacity).toBe(0.5);
    expect(screen.getByText('Continue')).toBeTruthy();
  });

  it.each(VARIANTS)('%s: loading shows only the "Loading" spinner, is busy and ignores presses', (variant) => {
    const onPress = jest.fn();
    render(<CelvoButton label="Pay now" variant={variant} loading onPress={onPress} />);
    fireEvent.press(screen.getByRole('button'));
    expect(onPress).not.toHaveBeenCalled();
    // Loading reports both flags: the button is busy, and it counts as disabled although the
    // disabled prop was not given.
    expect(screen.getByRole('button').props.accessibilityState).toEqual({ disabled: true, busy: true });
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    // The spinner takes the label's place, so the label's text must be gone while loading.
    expect(screen.queryByText('Pay now')).toBeNull();
    expect(buttonStyle().opacity).toBe(0.5);
  });

  it.each([
    ['primary', '#EFC46A', '#1B1207'],
    ['destructive', '#E68A7A', '#1B1207'],
    ['secondary', '#3A2E13', '#EFC46A'],
    ['tertiary', 'transparent', '#EFC46A'],
    ['unknown', 'transparent', '#EFC46A'],
  ])('%s draws its fill and label colour', (variant, background, labelColor) => {
    // The cast lets the 'unknown' row through the type check. It must look like tertiary, with no
    // fill and a gold label.
    render(<CelvoButton label="Go" variant={variant as CelvoButtonVariant} />);
    expect(buttonStyle().backgroundColor).toBe(background);
    expect(StyleSheet.flatten(screen.getByText('Go').props.style).color).toBe(labelColor);
  });

  it.each([
    ['sm', 32, 12, 8],
    ['md', 44, 16, undefined],
    ['lg', 54, 20, undefined],
  ] as const)('size %s is %d high with padding %d', (size, height, padding, hitSlop) => {
    render(<CelvoButton label="Go" size={size} />);
    // The height is checked as minHeight because the button may grow when its label wraps.
    expect(buttonStyle()).toMatchObject({ minHeight: height, paddingHorizontal: padding });
    // Only the small size widens its touch area; the other two leave hitSlop undefined.
    expect(screen.getByRole('button').props.hitSlop).toBe(hitSlop);
  });

  // Covers both ways in for a caller: testID and accessibilityLabel pass through to the pressable,
  // while style is merged last. The default minHeight stays next to the given height of 60.
  it('lets given pressable props win and applies style last', () => {
    render(
      <CelvoButton label="Go" testID="x.submit" accessibilityLabel="Submit form" fullWidth style={{ marginTop: 3, height: 60 }} />,
    );
    const button = screen.getByTestId('x.submit');
    expect(button.props.accessibilityLabel).toBe('Submit form');
    expect(buttonStyle()).toMatchObject({ alignSelf: 'stretch', marginTop: 3, height: 60 });
  });
});
