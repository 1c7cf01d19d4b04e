import { render, screen } from '@testing-library/react-native';
import { Path } from 'react-native-svg';

import { colors } from '@/theme';

import { StarRow } from './StarRow';

const golds: string[] = [colors.accentGold.dark, colors.accentGold.light];

describe('StarRow', () => {
  it.each([0, 3, 5])('as a picture fills the first %p of five stars', (value) => {
    render(<StarRow value={value} size={14} testID="stars" />);
    const fills = screen.UNSAFE_getAllByType(Path).map((path) => path.props.fill as string);
    expect(fills.map((fill) => (golds.includes(fill) ? 'gold' : fill))).toEqual([1, 2, 3, 4, 5].map((n) => (n <= value ? 'gold' : 'none')));
    expect(screen.getByTestId('stars')).toHaveProp('accessibilityLabel', `${String(value)} of 5 stars`);
  });
});
