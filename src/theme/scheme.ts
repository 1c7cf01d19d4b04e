import { useColorScheme } from 'react-native';

import { colors, type ColorToken, type Scheme, type ThemedValue } from './colors';

/** Light only when the platform says so; dark when it reports dark or nothing at all. */
export function resolveScheme(reported: string | null | undefined): Scheme {
  return reported === 'light' ? 'light' : 'dark';
}

/** A token's value for the scheme: a colour token by name, or any dark/light pair. */
export function themed(token: ColorToken, scheme: Scheme): string;
export function themed<T>(token: ThemedValue<T>, scheme: Scheme): T;
export function themed<T>(token: ColorToken | ThemedValue<T>, scheme: Scheme): T | string {
  const pair: ThemedValue<T | string> = typeof token === 'string' ? colors[token] : token;
  return pair[scheme];
}

/** The scheme components draw with right now. */
export function useScheme(): Scheme {
  return resolveScheme(useColorScheme());
}

export type ResolvedColors = { readonly [K in ColorToken]: string };

const resolved: Record<Scheme, ResolvedColors> = {
  dark: resolveAll('dark'),
  light: resolveAll('light'),
};

function resolveAll(scheme: Scheme): ResolvedColors {
  const out = {} as Record<ColorToken, string>;
  for (const key of Object.keys(colors) as ColorToken[]) out[key] = colors[key][scheme];
  return out;
}

/** Every colour token resolved for a scheme. */
export function colorsFor(scheme: Scheme): ResolvedColors {
  return resolved[scheme];
}

/** Every colour token resolved for the current scheme. */
export function useColors(): ResolvedColors {
  return colorsFor(useScheme());
}
