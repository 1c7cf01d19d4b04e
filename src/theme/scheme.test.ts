/*
 * Follows a platform report through to the colours drawn: resolveScheme settles it as dark or
 * light, and the hooks use that answer to choose a resolved palette. Expected values are literals,
 * so changing a tested token means changing it here too.
 */
import { renderHook } from '@testing-library/react-native';
import * as ReactNative from 'react-native';

import { colors, elevation, resolveScheme, spacing, themed, useColors, useScheme } from '@/theme';

describe('resolveScheme', () => {
  it.each([
    ['light', 'light'],
    ['dark', 'dark'],
    [null, 'dark'],
    [undefined, 'dark'],
    ['unspecified', 'dark'],
  ])('platform %p draws %p', (reported, expected) => {
    expect(resolveScheme(reported)).toBe(expected);
  });
});

describe('themed', () => {
  it('picks a colour token by name or by pair for each scheme', () => {
    expect(themed('surfaceBase', 'dark')).toBe('#0B0D1A');
    expect(themed('surfaceBase', 'light')).toBe('#FAFAF7');
    expect(themed(colors.starGold, 'light')).toBe('rgba(154,121,33,0.20)');
    // The pair is not a string, so it skips the palette lookup and gives its own light side,
    // 0.225.
    expect(themed({ dark: 0.5, light: 0.225 }, 'light')).toBe(0.225);
  });

});

describe('useScheme', () => {
  // Restores the real useColorScheme, so one row's mocked report cannot reach a later test.
  afterEach(() => jest.restoreAllMocks());

  it.each([
    ['light', 'light', '#FAFAF7'],
    ['dark', 'dark', '#0B0D1A'],
    ['unspecified', 'dark', '#0B0D1A'],
  ] as const)('platform %p resolves to %p', (reported, scheme, surfaceBase) => {
    // Both renders below read this report: 'unspecified' resolves to dark, hence #0B0D1A.
    jest.spyOn(ReactNative, 'useColorScheme').mockReturnValue(reported);
    expect(renderHook(() => useScheme()).result.current).toBe(scheme);
    expect(renderHook(() => useColors()).result.current.surfaceBase).toBe(surfaceBase);
  });
});

describe('token tables', () => {
  it('keeps the spacing steps and shadow presets', () => {
    expect(spacing).toEqual({ 1: 4, 2: 8, 3: 12, 4: 16, 5: 20, 6: 24, 8: 32, 12: 48 });
    expect(elevation.cardRaised).toEqual({
      shadowColor: '#000',
      shadowOpacity: 0.45,
      shadowRadius: 20,
      shadowOffset: { width: 0, height: 10 },
      elevation: 8,
    });
  });
});
