import { fireEvent, render, screen } from '@testing-library/react-native';
import * as ReactNative from 'react-native';
import { Modal } from 'react-native';

import { ProvenanceChip } from './ProvenanceChip';

beforeEach(() => {
  jest.spyOn(ReactNative, 'useColorScheme').mockReturnValue('dark');
});
afterEach(() => jest.restoreAllMocks());

const COMPUTED_BODY =
  'This value is derived from your birth chart by the Celvo engine using deterministic Vedic astrology rules. Nothing here is AI-generated.';
const EDITORIAL_BODY = 'This card is editorial content written by Celvo astrologers and reviewed by the advisory board.';

describe('ProvenanceChip', () => {
  it('opens its sheet with the explanation, the trace and the stamp', () => {
    render(<ProvenanceChip kind="computed" trace="Moon in Rohini, pada 2 (lahiri, whole_sign)" stamp="Celvo engine v3.2" />);
    expect(screen.queryByText('How is this computed?')).toBeNull();

    const chip = screen.getByRole('button', { name: 'Provenance: Computed' });
    expect(chip.props.accessibilityHint).toBe('Shows how this was computed from your chart.');
    expect(chip.props.hitSlop).toBe(8);
    fireEvent.press(chip);

    expect(screen.getByRole('header', { name: 'How is this computed?' })).toBeTruthy();
    expect(screen.getByText(COMPUTED_BODY)).toBeTruthy();
    expect(screen.getByText('Based on:')).toBeTruthy();
    expect(screen.getByText('Moon in Rohini, pada 2 (lahiri, whole_sign)')).toBeTruthy();
    expect(screen.getByText('Celvo engine v3.2')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Got it' })).toBeTruthy();
  });

  it('editorial without trace or stamp: title, editorial text and "Got it" only', () => {
    render(<ProvenanceChip kind="editorial" />);
    const chip = screen.getByRole('button', { name: 'Provenance: Editorial' });
    expect(chip.props.accessibilityHint).toBe('Shows the editorial source for this content.');
    fireEvent.press(chip);
    expect(screen.getByText('How is this computed?')).toBeTruthy();
    expect(screen.getByText(EDITORIAL_BODY)).toBeTruthy();
    expect(screen.queryByText('Based on:')).toBeNull();
    expect(screen.queryByText(COMPUTED_BODY)).toBeNull();
  });

  it('treats any kind other than "computed" as editorial', () => {
    render(<ProvenanceChip kind="Computed" />);
    expect(screen.getByText('Editorial')).toBeTruthy();
  });

  it.each([
    ['"Got it"', () => fireEvent.press(screen.getByRole('button', { name: 'Got it' }))],
    ['the backdrop', () => fireEvent.press(screen.getByTestId('provenance-chip.sheet.backdrop'))],
    ['the back request', () => fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose')],
  ])('closes on %s', (_name, close) => {
    render(<ProvenanceChip kind="computed" trace="Lagna in Leo" />);
    fireEvent.press(screen.getByRole('button', { name: 'Provenance: Computed' }));
    expect(screen.getByText('Lagna in Leo')).toBeTruthy();
    close();
    expect(screen.queryByText('Lagna in Leo')).toBeNull();
  });

  it('stays open on a press on the sheet itself', () => {
    render(<ProvenanceChip kind="computed" trace="Lagna in Leo" />);
    fireEvent.press(screen.getByRole('button', { name: 'Provenance: Computed' }));
    fireEvent.press(screen.getByText('Lagna in Leo'));
    fireEvent.press(screen.getByTestId('provenance-chip.sheet'));
    expect(screen.getByText('Lagna in Leo')).toBeTruthy();
  });
});
