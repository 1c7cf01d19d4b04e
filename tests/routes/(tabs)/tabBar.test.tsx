import path from 'path';
import type { ReactTestInstance } from 'react-test-renderer';
import { StyleSheet, type TextStyle, type ViewStyle } from 'react-native';
import { screen, within } from 'expo-router/testing-library';

import { setLocale, t, type Locale } from '@/i18n';
import { FALLBACK_LANGUAGE_CONFIG, bootstrapLanguage } from '@/i18n/languageConfig';

import { faceAdvance } from '../../support/fontAdvance';
import { renderApp, settleApp } from '../../support/renderApp';

jest.mock('@/session/secureStorage', () => require('../../support/memorySecureStorage'));
jest.mock('@/notifications/pushPlatform', () => require('../../support/fakePushPlatform'));
jest.mock('@/i18n/languageConfig', () => ({
  ...jest.requireActual('@/i18n/languageConfig'),
  bootstrapLanguage: jest.fn(),
}));

const TABS = ['today', 'chart', 'explore', 'astrologers', 'me'] as const;
// The narrowest phone the app is laid out for: five tabs of 72 each.
const TAB_WIDTH = 360 / TABS.length;

// The preview's faces (Android's system face is narrower than Inter, and shrinks a label besides).
const fonts = path.resolve(__dirname, '../../../node_modules/@expo-google-fonts');
const FACES = {
  latin: faceAdvance(path.join(fonts, 'inter/600SemiBold/Inter_600SemiBold.ttf')),
  devanagari: faceAdvance(path.join(fonts, 'noto-sans-devanagari/600SemiBold/NotoSansDevanagari_600SemiBold.ttf')),
  telugu: faceAdvance(path.join(fonts, 'noto-sans-telugu/600SemiBold/NotoSansTelugu_600SemiBold.ttf')),
};
const widthOf = (text: string, fontSize: number): number =>
  (/[\u0C00-\u0C7F]/.test(text) ? FACES.telugu : /[\u0900-\u097F]/.test(text) ? FACES.devanagari : FACES.latin)(text, fontSize);

/** Left plus right of a padding or margin, in the ways a style can give them. */
function horizontal(style: ViewStyle | TextStyle, kind: 'padding' | 'margin'): number {
  const s = style as Record<string, unknown>;
  const side = (name: string): number => {
    const value = s[`${kind}${name}`] ?? s[`${kind}${name === 'Left' ? 'Start' : 'End'}`] ?? s[`${kind}Horizontal`] ?? s[kind] ?? 0;
    return typeof value === 'number' ? value : 0;
  };
  return side('Left') + side('Right');
}

beforeEach(() => {
  global.fetch = jest.fn(async () => {
    throw new TypeError('Network request failed');
  }) as unknown as typeof fetch;
  jest.mocked(bootstrapLanguage).mockResolvedValue(FALLBACK_LANGUAGE_CONFIG);
  setLocale('en');
});

afterEach(() => setLocale('en'));

describe('tab labels on a 360-wide phone', () => {
  it.each(['en', 'hi', 'te'] as const)('fit every %s title on one line, whole', async (locale: Locale) => {
    renderApp({ token: 'jwt' });
    await settleApp();
    const button = screen.getByTestId('tabs.astrologers');
    const label = within(button).getByText('Astrologers');
    // One line, shrunk to the tab on Android rather than cut.
    expect([label.props.numberOfLines, label.props.adjustsFontSizeToFit]).toEqual([1, true]);
    const labelStyle = StyleSheet.flatten(label.props.style) as TextStyle;
    // The tab less the button's padding, plus what the label or its boxes take back by their margins.
    let box = TAB_WIDTH - horizontal(StyleSheet.flatten(button.props.style) as ViewStyle, 'padding');
    for (let el: ReactTestInstance | null = label; el !== null && el !== button; el = el.parent) {
      if (typeof el.type === 'string') box -= horizontal(StyleSheet.flatten(el.props.style) as ViewStyle, 'margin');
    }
    const fontSize = labelStyle.fontSize ?? 0;
    expect(fontSize).toBe(11);

    setLocale(locale);
    const overflowing = TABS.map((tab) => t(`tabs.${tab}`))
      .map((title) => ({ title, width: Math.ceil(widthOf(title, fontSize)) }))
      .filter(({ width }) => width > box);
    expect(overflowing).toEqual([]);
  });
});
