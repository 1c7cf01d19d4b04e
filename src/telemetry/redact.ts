/* What a URL may say in a log line or a crash report: its path and the names of its query, never
   the values (a typed birthplace, a code, a token). Works on a bare URL and on a URL inside text. */

export const FILTERED = '[Filtered]';

// After "?" or "&": a name, "=", then the value up to the next pair, fragment, blank or quote.
const QUERY_PAIR = /([?&][^?&=#\s"'<>]*=)[^&#\s"'<>]*/g;

export function redactQueryValues<T>(text: T): T {
  if (typeof text !== 'string' || text === '') return text;
  return text.replace(QUERY_PAIR, `$1${FILTERED}`) as unknown as T;
}
