import type { MuhurtaWindow } from '@/api/astrology';

// Building a formatter costs far more than using one (a millisecond or more each, and a card
// formats ten times), so each zone's formatter is built once. null: the platform does not know the zone.
const formatters = new Map<string, Intl.DateTimeFormat | null>();
// Zones come from the service: keep an odd answer from growing the table for good.
const MAX_ZONES = 16;

function formatterFor(timeZone: string): Intl.DateTimeFormat | null {
  let formatter = formatters.get(timeZone);
  if (formatter === undefined) {
    try {
      formatter = new Intl.DateTimeFormat('en-GB', { hour: '2-digit', minute: '2-digit', hourCycle: 'h23', timeZone });
    } catch {
      formatter = null;
    }
    if (formatters.size >= MAX_ZONES) formatters.clear();
    formatters.set(timeZone, formatter);
  }
  return formatter;
}

/**
 * Sets the platform's time formatting up while the muhurta request is out: its very first formatter
 * costs several milliseconds (locale data), which would otherwise fall between the answer and its draw.
 * The UTC one is the card's own fallback zone.
 */
export function prepareMuhurtaTimes(): void {
  formatterFor('UTC');
}

/** "HH:mm" on the 24-hour clock in the zone; an instant or zone the platform cannot handle falls back to the text's own UTC hour and minute. */
export function formatTime(instant: string, timeZone: string): string {
  const formatter = formatterFor(timeZone);
  const date = new Date(instant);
  if (formatter === null || Number.isNaN(date.getTime())) return instant.slice(11, 16);
  try {
    return formatter.format(date);
  } catch {
    return instant.slice(11, 16);
  }
}

export function formatWindow(window: Pick<MuhurtaWindow, 'start_utc' | 'end_utc'>, timeZone: string): string {
  return `${formatTime(window.start_utc, timeZone)}–${formatTime(window.end_utc, timeZone)}`;
}

/** Whether the platform can show times in this zone. */
export function isKnownZone(timeZone: string): boolean {
  return formatterFor(timeZone) !== null;
}
