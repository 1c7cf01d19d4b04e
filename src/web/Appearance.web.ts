/* Web preview only (metro.config.js puts this in place of react-native-web's Appearance, which
   has no setColorScheme): the browser's colour scheme, with the override the app sets at start-up
   so that the preview draws in the same dark scheme as the Android app. */

type ColorSchemeName = 'light' | 'dark';
type Preference = { colorScheme: ColorSchemeName };
type Listener = (preference: Preference) => void;

const query: MediaQueryList | null =
  typeof window !== 'undefined' && typeof window.matchMedia === 'function' ? window.matchMedia('(prefers-color-scheme: dark)') : null;

let forced: ColorSchemeName | null = null;
const listeners = new Set<Listener>();

function current(): ColorSchemeName {
  if (forced !== null) return forced;
  return query?.matches ? 'dark' : 'light';
}

function notify(): void {
  const preference = { colorScheme: current() };
  for (const listener of listeners) listener(preference);
}

query?.addEventListener?.('change', () => {
  if (forced === null) notify();
});

const Appearance = {
  getColorScheme(): ColorSchemeName {
    return current();
  },
  /** "light" or "dark" forces that scheme; anything else follows the browser again. */
  setColorScheme(scheme: string | null | undefined): void {
    const next = scheme === 'light' || scheme === 'dark' ? scheme : null;
    if (next === forced) return;
    forced = next;
    notify();
  },
  addChangeListener(listener: Listener): { remove: () => void } {
    listeners.add(listener);
    return { remove: () => void listeners.delete(listener) };
  },
};

export default Appearance;
