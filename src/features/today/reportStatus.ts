import { STATUS_SEGMENTS } from '@/features/reports/format';
import type { ColorToken } from '@/theme';

export type ReportTone = 'success' | 'warning' | 'danger' | 'muted';

export const REPORT_STATUS_TONES: Readonly<Record<string, ReportTone>> = {
  READY: 'success',
  RENDERING: 'warning',
  PENDING_PAYMENT: 'warning',
  FAILED: 'danger',
  REFUNDED: 'muted',
};

export const REPORT_TONE_COLORS: Readonly<Record<ReportTone, ColorToken>> = {
  success: 'statusSuccess',
  warning: 'statusWarning',
  danger: 'statusDanger',
  muted: 'borderSubtle',
};

/** Last segment of the status's catalogue key under "reports.list.itemStatus.", or undefined for an unknown status. */
export function statusKeyFromReportStatus(status: string): string | undefined {
  return Object.prototype.hasOwnProperty.call(STATUS_SEGMENTS, status) ? STATUS_SEGMENTS[status as keyof typeof STATUS_SEGMENTS] : undefined;
}

/** The chip colour token of a status; an unknown status draws like a muted one. */
export function reportStatusColor(status: string): ColorToken {
  const tone = Object.prototype.hasOwnProperty.call(REPORT_STATUS_TONES, status) ? REPORT_STATUS_TONES[status] : undefined;
  return REPORT_TONE_COLORS[tone ?? 'muted'];
}
