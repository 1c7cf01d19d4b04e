/*
 * Renders the heading under a mocked dark scheme and checks that the eyebrow and the title are
 * separate texts.
 */
import { render, screen } from '@testing-library/react-native';
import * as ReactNative from 'react-native';

import { TabHeading } from './TabHeading';

beforeEach(() => {
  jest.spyOn(ReactNative, 'useColorScheme').mockReturnValue('dark');
});
afterEach(() => jest.restoreAllMocks());

describe('TabHeading', () => {
  it('shows the brand eyebrow upper-cased over the title as the header', () => {
    render(<TabHeading title="Explore" testID="explore.title" />);
    expect(screen.getByText('CELVO')).toBeTruthy();
    // Comparing nodes proves that the header role and the test id sit on one element.
    expect(screen.getByRole('header', { name: 'Explore' })).toBe(screen.getByTestId('explore.title'));
  });
});
