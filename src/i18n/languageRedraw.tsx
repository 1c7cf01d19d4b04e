import { createContext, useContext, useEffect, type ComponentType, type ReactNode } from 'react';

import type { Locale } from './index';
import { readsLocaleOutdated } from './languageConfig';

/* Raised once when the language bootstrap has applied the saved language. The navigator keeps
   drawn screens from redrawing when the root does, so a screen that can be on show at start-up
   reads this to draw again in the applied language (its own state stays as it is). */
export const LanguageRedrawContext = createContext(0);

export function useLanguageRedraw(): number {
  return useContext(LanguageRedrawContext);
}

/** For route files: the screen draws again, in the applied language, when the bootstrap ends. */
export function withLanguageRedraw<P extends object>(Screen: ComponentType<P>): ComponentType<P> {
  function LanguageRedrawn(props: P): ReactNode {
    useLanguageRedraw();
    return <Screen {...props} />;
  }
  LanguageRedrawn.displayName = `withLanguageRedraw(${Screen.displayName ?? Screen.name})`;
  return LanguageRedrawn;
}

/**
 * For a screen whose reads are keyed by language: once start-up has settled the language, reads
 * asked in another one (a saved language the service no longer offers) are asked again.
 */
export function useReadsFollowLanguage(locale: Locale | null, reload: () => void): void {
  const settled = useLanguageRedraw();
  useEffect(() => {
    if (locale !== null && readsLocaleOutdated(locale)) reload();
  }, [settled, locale, reload]);
}
