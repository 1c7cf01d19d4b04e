/*
 * Checks the star row in its two modes, chosen by whether `onChange` is passed. Without it, the
 * tests read the drawn paths and the image label. With it, they send screen reader actions, key
 * presses and taps to the picker and check the number handed to `onChange`. The row holds no value
 * of its own, so each case renders a starting value and expects one call.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Path } from 'react-native-svg';

import { colors } from '@/theme';

import { StarRow } from './StarRow';

/**
 * Both theme variants count as gold, so the fill checks do not depend on the active colour scheme.
 */
const golds: string[] = [colors.accentGold.dark, colors.accentGold.light];

describe('StarRow', () => {
  it.each([0, 3, 5])('as a picture fills the first %p of five stars', (value) => {
    render(<StarRow value={value} size={14} testID="stars" />);
    const fills = screen.UNSAFE_getAllByType(Path).map((path) => path.props.fill as string);
    // A value of 3 must give three golds and then two "none", so the order is checked as well as
    // the count.
    expect(fills.map((fill) => (golds.includes(fill) ? 'gold' : fill))).toEqual([1, 2, 3, 4, 5].map((n) => (n <= value ? 'gold' : 'none')));
    expect(screen.getByTestId('stars')).toHaveProp('accessibilityLabel', `${String(value)} of 5 stars`);
  });

  it('as a picture is one image named by the number it stands for', () => {
    // `value` decides the filled stars while `spoken` replaces the number in the label, so an
    // average of 4.8 can fill five stars and still be read exactly.
    render(<StarRow value={5} spoken="4.8" size={14} testID="stars" />);
    const row = screen.getByTestId('stars');
    expect(row).toHaveProp('accessibilityRole', 'image');
    expect(row).toHaveProp('accessibilityLabel', '4.8 of 5 stars');
    expect(screen.getByLabelText('4.8 of 5 stars')).toBe(row);
  });

  describe('as a picker', () => {
    it('is one adjustable control whose value is the picked stars, with no control inside it', () => {
      render(<StarRow value={3} onChange={jest.fn()} testID="stars" />);
      const row = screen.getByTestId('stars');
      expect(row).toHaveProp('accessibilityRole', 'adjustable');
      expect(row).toHaveProp('accessibilityValue', { min: 0, max: 5, now: 3, text: '3 of 5 stars' });
      // Checked beside `accessibilityValue` because the web build reads the aria props instead.
      expect(row).toHaveProp('aria-valuenow', 3);
      expect(row).toHaveProp('accessibilityLabel', 'Your rating');
      for (const n of [1, 2, 3, 4, 5]) {
        const star = screen.getByTestId(`review.star.${String(n)}`);
        expect(star).toHaveProp('accessible', false);
        expect(star).not.toHaveProp('accessibilityRole');
      }
    });

    // Results stay within 1 to 5: an increment from 5 stays at 5, and a decrement from 0 gives 1,
    // so neither action can pick zero stars.
    it.each([
      ['increment', 3, 4],
      ['increment', 5, 5],
      ['decrement', 3, 2],
      ['decrement', 1, 1],
      ['decrement', 0, 1],
    ])('the screen reader’s %s from %p picks %p', (actionName, value, picked) => {
      const onChange = jest.fn();
      render(<StarRow value={value} onChange={onChange} testID="stars" />);
      fireEvent(screen.getByTestId('stars'), 'accessibilityAction', { nativeEvent: { actionName } });
      expect(onChange).toHaveBeenCalledWith(picked);
    });

    it.each([
      ['ArrowRight', 2, 3],
      ['ArrowUp', 2, 3],
      ['ArrowLeft', 2, 1],
      ['ArrowDown', 1, 1],
      ['Home', 4, 1],
      ['End', 1, 5],
    ])('the key %s from %p picks %p', (key, value, picked) => {
      const onChange = jest.fn();
      render(<StarRow value={value} onChange={onChange} testID="stars" />);
      // The handler calls `preventDefault` for keys it knows, so the fake event has to supply it.
      fireEvent(screen.getByTestId('stars'), 'keyDown', { key, preventDefault: jest.fn() });
      expect(onChange).toHaveBeenCalledWith(picked);
    });

    it('a tap on a star picks its number, from a touch target 48 wide', () => {
      const onChange = jest.fn();
      render(<StarRow value={0} onChange={onChange} />);
      fireEvent.press(screen.getByTestId('review.star.4'));
      expect(onChange).toHaveBeenCalledWith(4);
      expect(screen.getByTestId('review.star.4')).toHaveStyle({ width: 48, height: 48 });
    });
  });
});
