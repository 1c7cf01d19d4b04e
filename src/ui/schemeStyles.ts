import { StyleSheet } from 'react-native';

import { colorsFor, type ResolvedColors, type Scheme } from '@/theme';

/**
 * Styles that depend on the colour scheme, built once per scheme instead of as fresh objects on
 * every draw: the web preview then compiles them to classes once, and a phone allocates nothing.
 */
export function schemeStyles<T extends StyleSheet.NamedStyles<T>>(build: (palette: ResolvedColors) => T): (scheme: Scheme) => T {
  const sheets: Partial<Record<Scheme, T>> = {};
  return (scheme) => (sheets[scheme] ??= StyleSheet.create(build(colorsFor(scheme))));
}
