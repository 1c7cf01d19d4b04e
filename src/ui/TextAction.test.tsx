/*
 * Renders the control under a mocked dark scheme and checks its role, spoken name, touch reach,
 * press and test id on one node.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import * as ReactNative from 'react-native';

import { TextAction } from './TextAction';

beforeEach(() => {
  jest.spyOn(ReactNative, 'useColorScheme').mockReturnValue('dark');
});
afterEach(() => jest.restoreAllMocks());

describe('TextAction', () => {
  it('is a button named by its text that reaches beyond it and fires on press', () => {
    const onPress = jest.fn();
    render(<TextAction testID="retry" label="Try again" onPress={onPress} />);
    // The slop is ceil((48 - 28) / 2) = 10 above and below, and slopFor's default 8 at the sides.
    const button = screen.getByRole('button', { name: 'Try again' });
    // 28 high as drawn, 48 with the slop.
    expect(button.props.hitSlop).toEqual({ top: 10, bottom: 10, left: 8, right: 8 });
    fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('retry')).toBe(button);
  });
});
