import type { ConsultationStatus } from '@/api/marketplace';
import { currentLocale, t } from '@/i18n';

export type DateTimeLabels = { date: string; time: string };

function intlLocale(): string {
  return currentLocale() === 'hi' ? 'hi-IN' : 'en-IN';
}

/** The list's date and time in India time, whatever the device's zone. */
export function formatDateTime(text: string): DateTimeLabels {
  const ms = Date.parse(text);
  if (Number.isNaN(ms)) return { date: text, time: '' };
  try {
    const at = new Date(ms);
    const locale = intlLocale();
    const date = new Intl.DateTimeFormat(locale, { weekday: 'short', year: 'numeric', month: 'short', day: 'numeric', timeZone: 'Asia/Kolkata' }).format(at);
    const time = new Intl.DateTimeFormat(locale, { hour: 'numeric', minute: '2-digit', timeZone: 'Asia/Kolkata' }).format(at);
    return { date, time };
  } catch {
    return { date: text, time: '' };
  }
}

/** The detail's start in one text, in the device's own zone. */
export function formatDetailDateTime(text: string): string {
  const ms = Date.parse(text);
  if (Number.isNaN(ms)) return text;
  try {
    return new Intl.DateTimeFormat(intlLocale(), {
      weekday: 'short',
      year: 'numeric',
      month: 'short',
      day: 'numeric',
      hour: 'numeric',
      minute: '2-digit',
    }).format(new Date(ms));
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
