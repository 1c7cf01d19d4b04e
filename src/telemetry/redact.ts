/* What a URL may say in a log line or a crash report: its path and the names of its query, never
   the values (a typed birthplace, a code, a token), nor an id in the path that names something
   personal. Works on a bare URL or path and on a URL inside text. */

export const FILTERED = '[Filtered]';

// After "?" or "&": a name, "=", then the value up to the next pair, fragment, blank or quote.
const QUERY_PAIR = /([?&][^?&=#\s"'<>]*=)[^&#\s"'<>]*/g;

// A place lookup's id is the user's birthplace: the place directory's entries are public, so the
// id alone tells which town. Only the segment after the lookup's path goes.
const PERSONAL_SEGMENTS = [/(\/v1\/public\/places\/)[^/?#\s"'<>]+/gi];

export function redactQueryValues<T>(text: T): T {
  if (typeof text !== 'string' || text === '') return text;
  return text.replace(QUERY_PAIR, `$1${FILTERED}`) as unknown as T;
}

export function redactPersonalPaths<T>(text: T): T {
  if (typeof text !== 'string' || text === '') return text;
  let out: string = text;
  for (const segment of PERSONAL_SEGMENTS) out = out.replace(segment, `$1${FILTERED}`);
  return out as unknown as T;
}

/** A URL, path or text holding one, as logs and crash reports may keep it. */
export function redactUrl<T>(text: T): T {
  return redactPersonalPaths(redactQueryValues(text));
}
