// Building a formatter costs far more than using one (a millisecond or more the first time, for the
// locale's data), so each locale and set of options gets one, built on first use. Zones can come from
// the service: the table is bounded so an odd answer cannot grow it for good.
const formats = new Map<string, Intl.DateTimeFormat | null>();
const MAX_FORMATS = 16;

/** The formatter for `locale` and `options`, built once; null where the platform refuses them (an unknown zone). */
export function dateTimeFormat(locale: string, options: Intl.DateTimeFormatOptions): Intl.DateTimeFormat | null {
  const key = JSON.stringify([locale, options]);
  let format = formats.get(key);
  if (format === undefined) {
    try {
      format = new Intl.DateTimeFormat(locale, options);
    } catch {
      format = null;
    }
    if (formats.size >= MAX_FORMATS) formats.clear();
    formats.set(key, format);
  }
  return format;
}
