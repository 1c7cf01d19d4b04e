import { intlLocale } from '@/i18n';
import { deviceTimeZone } from '@/platform/deviceZone';

export const FALLBACK_TIME_ZONE = 'Asia/Kolkata';


const pad2 = (n: number): string => String(n).padStart(2, '0');

// Milliseconds the zone is ahead of UTC at the given instant.
function zoneOffsetMs(zone: string, instant: number): number {
  const parts = new Intl.DateTimeFormat('en-US', {
    timeZone: zone,
    hourCycle: 'h23',
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
    hour: '2-digit',
    minute: '2-digit',
    second: '2-digit',
  }).formatToParts(new Date(instant));
  const get = (type: string): number => Number(parts.find((p) => p.type === type)?.value ?? '0');
  const asUtc = Date.UTC(get('year'), get('month') - 1, get('day'), get('hour') % 24, get('minute'), get('second'));
  return asUtc - Math.floor(instant / 1000) * 1000;
}

/**
 * The start instant sent for a slot. In India time (or when the slot's zone is not the device's)
 * the hour is written with the +05:30 offset; in the device's own zone it becomes a UTC instant.
 */
export function buildSlotInstant(
  date: string,
  hour: number,
  zone: string,
  device: string | null = deviceTimeZone(),
): string {
  if (zone === FALLBACK_TIME_ZONE || device === null || zone !== device) {
    return `${date}T${pad2(hour)}:00:00+05:30`;
  }
  const [y, m, d] = date.split('-').map(Number);
  const wall = Date.UTC(y ?? NaN, (m ?? NaN) - 1, d ?? NaN, hour, 0, 0, 0);
  try {
    // Two passes settle the offset across a daylight-saving change.
    let instant = wall - zoneOffsetMs(zone, wall);
    instant = wall - zoneOffsetMs(zone, instant);
    return new Date(instant).toISOString();
  } catch {
    return `${date}T${pad2(hour)}:00:00+05:30`;
  }
}

/** "Mon 4": short weekday and day of the month, read in UTC. */
export function formatDayChip(date: string): string {
  const at = new Date(`${date}T00:00:00Z`);
  // A day past the month's end (2026-02-30) parses as a later day; it is not a valid date.
  if (!/^\d{4}-\d{2}-\d{2}$/.test(date) || Number.isNaN(at.getTime()) || at.toISOString().slice(0, 10) !== date) {
    return date;
  }
  try {
    return new Intl.DateTimeFormat(intlLocale(), {
      weekday: 'short',
      day: 'numeric',
      timeZone: 'UTC',
    }).format(at);
  } catch {
    return date;
  }
}

/** "9:00 AM", the same in every language. */
export function formatHourLabel(hour: number): string {
  const suffix = hour < 12 ? 'AM' : 'PM';
  const twelve = hour % 12 === 0 ? 12 : hour % 12;
  return `${String(twelve)}:00 ${suffix}`;
}

/** Whole rupees of rate × minutes, taken in paisa first and rounded halves up. */
export function bookingTotalRupees(ratePaisePerMinute: number, minutes: number): number {
  return Math.round((ratePaisePerMinute * minutes) / 100);
}
