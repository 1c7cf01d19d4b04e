/* Date and time values of the birth form, turned into what the service receives. */

const pad2 = (n: number): string => String(n).padStart(2, '0');

/** The device's offset from UTC at that instant, in minutes east of UTC (India: +330). */
export function localOffsetMinutes(value: Date): number {
  return -value.getTimezoneOffset();
}

/**
 * The calendar day the user picked, as an ISO 8601 instant at 12:00 UTC of that day.
 * The picker hands back a local date-time whose UTC form falls on the previous day east of UTC
 * in the early hours (India, 02:00 on the 15th is 20:30 on the 14th UTC); noon UTC keeps the same
 * day whether the service reads it in UTC or in any birthplace zone within twelve hours of it.
 */
export function dobInstant(picked: Date, offsetMinutes: number = localOffsetMinutes(picked)): string {
  const local = new Date(picked.getTime() + offsetMinutes * 60_000);
  return new Date(Date.UTC(local.getUTCFullYear(), local.getUTCMonth(), local.getUTCDate(), 12)).toISOString();
}

/** The local hours, minutes and seconds of a picked time, as HH:MM:SS (19:05:00). */
export function tobText(picked: Date): string {
  return `${pad2(picked.getHours())}:${pad2(picked.getMinutes())}:${pad2(picked.getSeconds())}`;
}

/** A picked time as shown in its field: 24-hour HH:MM. */
export function formatTime24(picked: Date): string {
  return `${pad2(picked.getHours())}:${pad2(picked.getMinutes())}`;
}

/** Where the date picker opens before any pick: this moment, thirty years back. */
export function defaultDobStart(now: Date): Date {
  const start = new Date(now.getTime());
  start.setFullYear(now.getFullYear() - 30);
  return start;
}

/** Where the time picker opens before any pick: 12:00 today. */
export function defaultTobStart(now: Date): Date {
  const start = new Date(now.getTime());
  start.setHours(12, 0, 0, 0);
  return start;
}
