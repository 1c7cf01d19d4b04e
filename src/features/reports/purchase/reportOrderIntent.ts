import type { ReportKind } from '@/api/reports';
import { sessionGeneration } from '@/session/sessionStore';

/* The report order the signed-in person has sent and the service has not answered for certain.
   It lives outside the order screens: an order whose answer was lost may have made (and charged
   for) its report, so the next order of the same report, from any visit, looks for it first.
   It belongs to the session it was sent in: a sign-out (deletion signs out too) moves the session
   on, and the next person never sees it. Memory is enough: the order's report is found again
   from the service's list, which the app can always read anew. */

export type ReportIds = ReadonlySet<string>;

export type ReportOrderIntent = {
  /** The kind and the choices, as sent. */
  readonly signature: string;
  readonly kind: ReportKind;
  /** The person's report ids read just before the order left: a new one of this kind is its report. */
  readonly before: ReportIds;
  readonly session: number;
};

let open: ReportOrderIntent | null = null;

/** The open intent of this session, if any. */
export function openReportOrder(): ReportOrderIntent | null {
  if (open !== null && open.session !== sessionGeneration()) open = null;
  return open;
}

/** Remembers an order about to leave; it replaces any other (other choices end the older intent). */
export function rememberReportOrder(signature: string, kind: ReportKind, before: ReportIds): ReportOrderIntent {
  open = { signature, kind, before, session: sessionGeneration() };
  return open;
}

/** The service answered this intent for certain: the next order is a new one. */
export function endReportOrder(intent: ReportOrderIntent): void {
  if (open === intent) open = null;
}

/** Drops whatever intent is open (a fresh start in tests). */
export function forgetReportOrder(): void {
  open = null;
}
