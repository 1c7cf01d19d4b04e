import type { ConsultationStatus } from '@/api/consultations';
import { intlLocale, t } from '@/i18n';
import { dateTimeFormat } from '@/i18n/dateTimeFormat';

export type DateTimeLabels = { date: string; time: string };

const LIST_DATE: Intl.DateTimeFormatOptions = { weekday: 'short', year: 'numeric', month: 'short', day: 'numeric', timeZone: 'Asia/Kolkata' };
const LIST_TIME: Intl.DateTimeFormatOptions = { hour: 'numeric', minute: '2-digit', timeZone: 'Asia/Kolkata' };
const DETAIL_DATE_TIME: Intl.DateTimeFormatOptions = {
  weekday: 'short',
  year: 'numeric',
  month: 'short',
  day: 'numeric',
  hour: 'numeric',
  minute: '2-digit',
};

/** The list's date and time in India time, whatever the device's zone. */
export function formatDateTime(text: string): DateTimeLabels {
  const ms = Date.parse(text);
  if (Number.isNaN(ms)) return { date: text, time: '' };
  try {
    const at = new Date(ms);
    const locale = intlLocale();
    const date = dateTimeFormat(locale, LIST_DATE);
    const time = dateTimeFormat(locale, LIST_TIME);
    if (date === null || time === null) return { date: text, time: '' };
    return { date: date.format(at), time: time.format(at) };
  } catch {
    return { date: text, time: '' };
  }
}

/** The detail's start in one text, in the device's own zone. */
export function formatDetailDateTime(text: string): string {
  const ms = Date.parse(text);
  if (Number.isNaN(ms)) return text;
  try {
    const format = dateTimeFormat(intlLocale(), DETAIL_DATE_TIME);
    return format === null ? text : format.format(new Date(ms));
  } catch {
    return text;
  }
}

export { wholeRupees } from '@/features/wallet/formatRupees';

const DURATION_KEYS: Record<number, string> = {
  15: 'booking.duration.15',
  30: 'booking.duration.30',
  60: 'booking.duration.60',
};

export function formatDurationLabel(minutes: number): string {
  const key = DURATION_KEYS[minutes];
  return key === undefined ? `${String(minutes)} min` : t(key);
}

/** A summary text counts when it holds more than white space. */
export function isNonEmpty(text: string | null | undefined): text is string {
  return typeof text === 'string' && text.trim() !== '';
}


// Statuses in which the user's money was taken and stays taken: unpaid, cancelled, refunded and
// astrologer-missed sessions are not "paid", whatever their price.
const MONEY_TAKEN: readonly ConsultationStatus[] = ['CONFIRMED', 'IN_PROGRESS', 'COMPLETED', 'NO_SHOW_USER', 'DISPUTED'];

export function moneyTaken(status: ConsultationStatus): boolean {
  return MONEY_TAKEN.includes(status);
}

/** The detail's heading: "Meeting ready" only while there is a meeting to join. */
export function detailHeading(status: ConsultationStatus): string {
  return status === 'CONFIRMED' || status === 'IN_PROGRESS' ? t('booking.meetingReady') : t(`consultations.status.${status}`);
}
