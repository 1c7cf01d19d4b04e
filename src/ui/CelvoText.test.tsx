/*
 * Checks how text picks its font from what it says: Telugu characters switch the face, the font
 * loader's answer decides whether a weight is sent along, and Indic scripts lose widened letter
 * spacing. The remaining tests cover defaults, the caller's style and tone colours per scheme.
 * Results are read from the flattened style of the rendered text. The loader is a mock whose
 * answer the weight tests change and then put back.
 */
import { render, screen } from '@testing-library/react-native';
import * as ReactNative from 'react-native';
import { StyleSheet } from 'react-native';
import { isLoaded } from 'expo-font';

import { CelvoText, holdsTelugu } from './CelvoText';

// The app runs in the dark scheme; jest's platform reports light unless told otherwise.
beforeEach(() => {
  jest.spyOn(ReactNative, 'useColorScheme').mockReturnValue('dark');
});
afterEach(() => jest.restoreAllMocks());

/**
 * Finds the element by its full text, so it suits single strings; the face tests use a test ID
 * because their children are lists.
 */
function styleOf(text: string): ReactNative.TextStyle {
  return StyleSheet.flatten(screen.getByText(text).props.style) as ReactNative.TextStyle;
}

describe('CelvoText face switch', () => {
  // The script decides between the Telugu and the variant's own face, and the variant decides the
  // weight. One Telugu word switches the whole text, however deep in a list it sits, while Hindi
  // keeps the Inter face.
  it.each([
    ['Telugu', 'నమస్తే', 'bodyMd', 'NotoSansTelugu-Regular'],
    ['English then Telugu', ['Today ', 'ఈరోజు'], 'bodyMd', 'NotoSansTelugu-Regular'],
    ['Telugu in a nested list', ['Tithi: ', ['పాడ్యమి', 3]], 'caption', 'NotoSansTelugu-SemiBold'],
    ['Telugu heading', 'జాతకం', 'displayMd', 'NotoSansTelugu-SemiBold'],
    ['Hindi', 'आज का दिन', 'bodyMd', 'Inter-Regular'],
    ['Hindi heading', 'कुंडली', 'displayMd', 'Inter-Bold'],
    ['Latin with a number', ['Score ', 24, ' of 36'], 'headingSm', 'Inter-SemiBold'],
  ] as const)('%s draws with its face', (_name, children, variant, face) => {
    render(<CelvoText testID="t" variant={variant}>{children}</CelvoText>);
    const style = StyleSheet.flatten(screen.getByTestId('t').props.style) as ReactNative.TextStyle;
    expect(style.fontFamily).toBe(face);
  });

  it('ignores Telugu inside nested components', () => {
    // Text inside a child element is not searched, so Telugu there leaves the outer text's face
    // unchanged.
    expect(holdsTelugu(['Hello ', <ReactNative.Text key="a">నమస్తే</ReactNative.Text>])).toBe(false);
    // Numbers and null are valid children and must give false instead of throwing.
    expect(holdsTelugu(7)).toBe(false);
    expect(holdsTelugu(null)).toBe(false);
  });
});

describe('CelvoText weight', () => {
  // Puts the loader back to "everything is loaded", so a missing or failing face does not affect
  // later tests.
  afterEach(() => jest.mocked(isLoaded).mockImplementation(() => true));

  // Android looks a loaded face up under its plain style; a bold weight on top of it shows the system font.
  it.each([
    ['loaded', true, 'జాతకం', 'NotoSansTelugu-SemiBold', undefined],
    ['loaded', true, 'Chart', 'Inter-Bold', undefined],
    ['not loaded yet', false, 'Chart', 'Inter-Bold', '700'],
    ['unknown to the loader', new Error('no native module'), 'Chart', 'Inter-Bold', '700'],
  ] as const)('a face %s draws with weight %p', (_name, loaded, text, face, weight) => {
    // Only the face under test gets the row's answer; others count as loaded. The Error row throws
    // instead, as a loader without its native part might.
    jest.mocked(isLoaded).mockImplementation((family) => {
      if (loaded instanceof Error) throw loaded;
      return family === face ? loaded : true;
    });
    render(<CelvoText variant="displayMd">{text}</CelvoText>);
    // Size, line height and spacing stay those of displayMd whichever face is chosen.
    expect(styleOf(text)).toMatchObject({ fontFamily: face, fontSize: 28, lineHeight: 34, letterSpacing: -0.4 });
    // A loaded face carries its weight in itself, so none is sent. If it is not loaded or the
    // loader throws, '700' stays, so that the fallback font is still bold.
    expect(styleOf(text).fontWeight).toBe(weight);
  });

  // The cast brings in a name the table lacks; the text must still draw, in the default style.
  it('draws an unknown variant as bodyMd', () => {
    render(<CelvoText variant={'huge' as 'bodyMd'}>Text</CelvoText>);
    expect(styleOf('Text')).toMatchObject({ fontSize: 15, fontFamily: 'Inter-Regular' });
  });
});

describe('CelvoText tracking', () => {
  // Letter spacing breaks Devanagari's headline and Telugu's clusters apart.
  it.each([
    ['Latin eyebrow', 'CELVO', undefined, 2],
    ['Hindi eyebrow', 'सेल्वो', undefined, 0],
    ['Telugu eyebrow', 'సెల్వో', undefined, 0],
    ['Hindi with tracking asked for', 'सेल्वो', 4, 0],
    ['Latin with tracking asked for', 'CELVO', 4, 4],
  ] as const)('%s draws with letter spacing %p', (_name, text, asked, spacing) => {
    // With no tracking asked for, the style is left undefined so that the eyebrow's own spacing of
    // 2 shows through.
    render(
      <CelvoText variant="eyebrow" tone="gold" style={asked === undefined ? undefined : { letterSpacing: asked }}>
        {text}
      </CelvoText>,
    );
    // Latin keeps 2, or the 4 that was asked for. Hindi and Telugu come out at 0 even when the
    // caller asks for 4, so here the script outranks the given style.
    expect(styleOf(text).letterSpacing).toBe(spacing);
  });

  // Only widening is removed: displayMd's -0.4 is below zero and stays.
  it('keeps a heading\'s tightening for Hindi', () => {
    render(<CelvoText variant="displayMd">कुंडली</CelvoText>);
    expect(styleOf('कुंडली').letterSpacing).toBe(-0.4);
  });
});

describe('CelvoText style', () => {
  it('defaults to bodyMd in the primary tone, and a given style wins', () => {
    render(
      <>
        <CelvoText>Plain</CelvoText>
        <CelvoText variant="eyebrow" tone="gold" style={{ letterSpacing: 4 }} numberOfLines={1}>
          Celvo
        </CelvoText>
      </>,
    );
    expect(styleOf('Plain')).toMatchObject({ fontSize: 15, lineHeight: 22, fontFamily: 'Inter-Regular', color: '#F3F1EA' });
    // The given letter spacing of 4 replaces the eyebrow's 2, while size and colour still come
    // from the variant and the tone.
    expect(styleOf('Celvo')).toMatchObject({ fontSize: 11, color: '#F7D98A', letterSpacing: 4 });
    expect(screen.getByText('Celvo').props.numberOfLines).toBe(1);
  });

  // A platform that reports 'unspecified' gets the dark colours, the same value as the 'dark' row.
  it.each([
    ['light', '#555146'],
    ['dark', '#BDBAAE'],
    ['unspecified', '#BDBAAE'],
  ] as const)('resolves tone colours for platform scheme %p', (reported, color) => {
    jest.spyOn(ReactNative, 'useColorScheme').mockReturnValue(reported);
    render(<CelvoText tone="secondary">Tone</CelvoText>);
    expect(styleOf('Tone').color).toBe(color);
  });
});
