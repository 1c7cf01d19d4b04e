import type { MuhurtaWindow } from '@/api/astrology';

/** "HH:mm" on the 24-hour clock in the zone; an instant or zone the platform cannot handle falls back to the text's own UTC hour and minute. */
export function formatTime(instant: string, timeZone: string): string {
  try {
    const date = new Date(instant);
    if (Number.isNaN(date.getTime())) throw new RangeError('invalid instant');
    return new Intl.DateTimeFormat('en-GB', { hour: '2-digit', minute: '2-digit', hourCycle: 'h23', timeZone }).format(date);
  } catch {
    return instant.slice(11, 16);
  }
}

export function formatWindow(window: Pick<MuhurtaWindow, 'start_utc' | 'end_utc'>, timeZone: string): string {
  return `${formatTime(window.start_utc, timeZone)}–${formatTime(window.end_utc, timeZone)}`;
}

/** Whether the platform can show times in this zone. */
export function isKnownZone(timeZone: string): boolean {
  try {
    new Intl.DateTimeFormat('en-GB', { timeZone });
    return true;
  } catch {
    return false;
  }
}
