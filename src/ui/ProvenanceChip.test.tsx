/*
 * Drives the provenance chip from a closed pill to its open sheet and back. The tests press the
 * chip first, because the sheet is not in the tree until then, and afterwards look up texts, roles
 * and the ids derived from the chip's own test id. A second group reads flattened styles to check
 * the safe-area padding and the pressed look. Each test runs with the colour scheme pinned to
 * dark.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import * as ReactNative from 'react-native';
import { Modal, StyleSheet, type ViewStyle } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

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
    // The sheet is built on the first press, so its title must be absent from the tree here, not
    // merely hidden.
    expect(screen.queryByText('How is this computed?')).toBeNull();

    const chip = screen.getByRole('button', { name: 'Provenance: Computed' });
    expect(chip.props.accessibilityHint).toBe('Shows how this was computed from your chart.');
    // About 23 high as drawn, 48 or more with the slop; 8 beyond each side.
    expect(chip.props.hitSlop).toEqual({ top: 13, bottom: 13, left: 8, right: 8 });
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
    // The heading "Based on:" belongs to the trace block, so leaving out the trace must remove
    // both.
    expect(screen.queryByText('Based on:')).toBeNull();
    expect(screen.queryByText(COMPUTED_BODY)).toBeNull();
  });

  it('treats any kind other than "computed" as editorial', () => {
    // The comparison is exact, so the capitalised "Computed" falls to editorial: an unfamiliar
    // kind never claims to be derived from the chart.
    render(<ProvenanceChip kind="Computed" />);
    expect(screen.getByText('Editorial')).toBeTruthy();
  });

  // Each row passes a function, not an element, because the sheet's nodes exist only after the
  // test has rendered and pressed the chip. The back request has no visible control, so it is
  // fired on the Modal itself.
  it.each([
    ['"Got it"', () => fireEvent.press(screen.getByRole('button', { name: 'Got it' }))],
    ['the backdrop', () => fireEvent.press(screen.getByTestId('provenance-chip.sheet.backdrop'))],
    ['the back request', () => fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose')],
  ])('closes on %s', (_name, close) => {
    render(<ProvenanceChip kind="computed" trace="Lagna in Leo" />);
    fireEvent.press(screen.getByRole('button', { name: 'Provenance: Computed' }));
    expect(screen.getByText('Lagna in Leo')).toBeTruthy();
    close();
    // The Modal element stays mounted after closing, with `visible` false; what must vanish is its
    // content.
    expect(screen.queryByText('Lagna in Leo')).toBeNull();
  });

  // A press event climbs from the pressed node through its parents until it finds a handler. The
  // backdrop is a sibling of the sheet and not its parent, so neither press finds `close`; nesting
  // the sheet inside the backdrop would break this.
  it('stays open on a press on the sheet itself', () => {
    render(<ProvenanceChip kind="computed" trace="Lagna in Leo" />);
    fireEvent.press(screen.getByRole('button', { name: 'Provenance: Computed' }));
    fireEvent.press(screen.getByText('Lagna in Leo'));
    fireEvent.press(screen.getByTestId('provenance-chip.sheet'));
    expect(screen.getByText('Lagna in Leo')).toBeTruthy();
  });
});

describe('ProvenanceChip layout', () => {
  // A function, because the sheet's style can be read only once the chip has been pressed.
  const sheetStyle = (): ViewStyle => StyleSheet.flatten(screen.getByTestId('provenance-chip.sheet').props.style) as ViewStyle;

  it('keeps the sheet clear of the navigation bar the edge-to-edge modal draws under', () => {
    render(
      <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 400, height: 800 }, insets: { top: 24, bottom: 48, left: 0, right: 16 } }}>
        <ProvenanceChip kind="computed" />
      </SafeAreaProvider>,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Provenance: Computed' }));
    // Each inset is added to the plain step of 20: bottom 20 + 48 = 68, right 20 + 16 = 36, left
    // 20 + 0 = 20. The top inset of 24 is left out, since the sheet sits at the bottom of the
    // screen.
    expect(sheetStyle()).toMatchObject({ padding: 20, paddingBottom: 68, paddingLeft: 20, paddingRight: 36, borderTopLeftRadius: 16 });
  });

  it('pads by the plain step without a safe-area provider', () => {
    // Without a provider the insets context is null, and each side falls back to an inset of 0.
    render(<ProvenanceChip kind="editorial" />);
    fireEvent.press(screen.getByRole('button', { name: 'Provenance: Editorial' }));
    expect(sheetStyle()).toMatchObject({ paddingBottom: 20, paddingLeft: 20, paddingRight: 20 });
  });

  it('dims while pressed, under a given style', () => {
    render(<ProvenanceChip kind="computed" testID="chip" style={{ marginTop: 6 }} />);
    const chipStyle = (): ViewStyle => StyleSheet.flatten(screen.getByTestId('chip').props.style) as ViewStyle;
    expect(chipStyle()).toMatchObject({ marginTop: 6 });
    expect(chipStyle().opacity).toBeUndefined();
    const touch = { timestamp: 0, pageX: 0, pageY: 0, locationX: 0, locationY: 0, touches: [], changedTouches: [] };
    // A full `press` would also release the chip, so only the grant is sent, which leaves it held
    // down while the style is read. The stubs stand in for the event and native view methods a
    // real touch would bring.
    fireEvent(screen.getByTestId('chip'), 'responderGrant', { persist: jest.fn(), nativeEvent: touch, currentTarget: { measure: jest.fn() } });
    expect(chipStyle()).toMatchObject({ opacity: 0.86, marginTop: 6 });
  });
});
