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

const pad2 = (n: number): string => String(n).padStart(2, '0');

/**
 * "HH:mm" on the 24-hour clock in the zone, or in UTC when the platform cannot show that zone.
 * An instant that does not parse shows "—": a cut of its text would pass for a time.
 */
export function formatTime(instant: string, timeZone: string): string {
  const date = new Date(instant);
  if (Number.isNaN(date.getTime())) return '—';
  const formatter = formatterFor(timeZone);
  if (formatter !== null) {
    try {
      return formatter.format(date);
    } catch {
      // Shown in UTC below, as the card's note says.
    }
  }
  return `${pad2(date.getUTCHours())}:${pad2(date.getUTCMinutes())}`;
}

export function formatWindow(window: Pick<MuhurtaWindow, 'start_utc' | 'end_utc'>, timeZone: string): string {
  return `${formatTime(window.start_utc, timeZone)}–${formatTime(window.end_utc, timeZone)}`;
}

/** Whether the platform can show times in this zone. */
export function isKnownZone(timeZone: string): boolean {
  return formatterFor(timeZone) !== null;
}
