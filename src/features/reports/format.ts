import type { ReportKind, ReportStatus } from '@/api/reports';
import { intlLocale } from '@/i18n';

export type StatusKey = 'pending' | 'rendering' | 'ready' | 'failed' | 'refunded';

/** Last segment of a status's text key under the reports' status stems. */
export const STATUS_SEGMENTS: Readonly<Record<ReportStatus, StatusKey>> = {
  PENDING_PAYMENT: 'pending',
  RENDERING: 'rendering',
  READY: 'ready',
  FAILED: 'failed',
  REFUNDED: 'refunded',
};

export function statusKey(status: ReportStatus): StatusKey {
  return STATUS_SEGMENTS[status] ?? 'pending';
}

export function kindKey(kind: ReportKind | string): 'yearly' | 'compatibility' {
  return kind === 'YEARLY' ? 'yearly' : 'compatibility';
}

const CALENDAR_DAY = /^\d{4}-\d{2}-\d{2}$/;

// Report instants are shown in the device's own zone; anything unreadable is shown as the service sent it.
// A bare calendar day parses as UTC midnight, so it is read in UTC to stay that day west of Greenwich too.
function format(text: string, options: Intl.DateTimeFormatOptions): string {
  const time = Date.parse(text);
  if (Number.isNaN(time)) return text;
  const zoned = CALENDAR_DAY.test(text.trim()) ? { ...options, timeZone: 'UTC' } : options;
  try {
    return new Intl.DateTimeFormat(intlLocale(), zoned).format(new Date(time));
  } catch {
    return text;
  }
}

export function formatDate(text: string): string {
  return format(text, { day: '2-digit', month: 'short', year: 'numeric' });
}

export function formatDateTime(text: string): string {
  return format(text, { day: '2-digit', month: 'short', year: 'numeric', hour: '2-digit', minute: '2-digit' });
}

export { wholeRupees } from '@/features/wallet/formatRupees';

/** Blank-line separated paragraphs; a single line break stays inside its paragraph. */
export function paragraphsOf(body: string): string[] {
  return body.split(/(?:\r?\n){2,}/).filter((piece) => piece.trim() !== '');
}
