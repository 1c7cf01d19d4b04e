import { router, type Href } from 'expo-router';

/* Features open screens through here, and the shell (which knows every screen's reads) hands in
   the read-ahead at start-up, so this module, and the features with it, import no shell. */

type ReadAhead = (href: string) => void;

let readAheadOf: ReadAhead = () => undefined;

/** Registers what starts a screen's reads before it is pushed; the root layout calls it once. */
export function setReadAhead(readAhead: ReadAhead): void {
  readAheadOf = readAhead;
}

/** Pushes the screen `href` opens, its reads started first. */
export function pushScreen(href: string): void {
  readAheadOf(href);
  router.push(href as Href);
}
