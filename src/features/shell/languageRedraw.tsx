import { createContext, useContext } from 'react';

/* Raised once when the language bootstrap has applied the saved language. The navigator keeps
   drawn screens from redrawing when the root does, so a screen that can be on show at start-up
   reads this to draw again in the applied language. */
export const LanguageRedrawContext = createContext(0);

export function useLanguageRedraw(): number {
  return useContext(LanguageRedrawContext);
}
