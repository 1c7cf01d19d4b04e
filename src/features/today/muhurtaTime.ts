import type { MuhurtaWindow } from '@/api/astrology';
import { dateTimeFormat } from '@/i18n/dateTimeFormat';

// A card formats ten times: each zone's formatter is built once. null: the platform does not know the zone.
function formatterFor(timeZone: string): Intl.DateTimeFormat | null {
  return dateTimeFormat('en-GB', { hour: '2-digit', minute: '2-digit', hourCycle: 'h23', timeZone });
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
