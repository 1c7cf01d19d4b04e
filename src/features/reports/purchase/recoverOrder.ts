import { answerUnknown } from '@/api/answerUnknown';
import { listReports, type ReportKind, type ReportOrder, type ReportSummary } from '@/api/reports';
import { sessionGeneration } from '@/session/sessionStore';

import { endReportOrder, forgetReportOrder, openReportOrder, rememberReportOrder, type ReportIds } from './reportOrderIntent';

/* An order whose answer was lost may still have made (and charged for) its report. A report
   summary names neither the profile nor the partner, so the order's report is told by being new:
   the user's report ids are read just before the order leaves, and after a lost answer a report of
   the same kind that was not among them is the one this order made. Without that list an order
   could never be told apart from a failure, so none leaves without it. Reads go to the service,
   never to a cached list. */

/** What the user asked for: the kind, and the request body that identifies the choice. */
export type OrderIntent = { kind: ReportKind; request: unknown };

const signatureOf = (intent: OrderIntent): string => JSON.stringify([intent.kind, intent.request]);

const idsOf = (items: readonly ReportSummary[]): ReportIds => new Set(items.map((r) => r.id));

/** The newest report of this kind that is not among `before`, and the ids seen now. Fails when the list does. */
export async function findOrderedReport(token: string, kind: ReportKind, before: ReportIds): Promise<{ reportId: string | null; seen: ReportIds }> {
  const { items } = await listReports(token);
  const fresh = items.filter((r) => r.kind === kind && !before.has(r.id));
  const newest = fresh.reduce<ReportSummary | null>((best, r) => (best === null || Date.parse(r.createdAt) > Date.parse(best.createdAt) ? r : best), null);
  return { reportId: newest?.id ?? null, seen: idsOf(items) };
}

async function send(token: string, intent: OrderIntent, signature: string, before: ReportIds, place: (token: string) => Promise<ReportOrder>): Promise<string> {
  const mine = rememberReportOrder(signature, intent.kind, before);
  try {
    const { reportId } = await place(token);
    endReportOrder(mine);
    return reportId;
  } catch (err) {
    if (!answerUnknown(err)) {
      endReportOrder(mine);
      throw err;
    }
    let found: string | null;
    try {
      found = (await findOrderedReport(token, intent.kind, before)).reportId;
    } catch {
      // Still unknown: the intent stays, and the next order of it looks before it orders.
      throw err;
    }
    // The list answers for certain: the report is there, or the order never made one.
    endReportOrder(mine);
    if (found === null) throw err;
    return found;
  }
}

async function orderOrFind(token: string, intent: OrderIntent, signature: string, place: (token: string) => Promise<ReportOrder>): Promise<string> {
  const kept = openReportOrder();
  if (kept !== null && kept.signature === signature) {
    const { reportId, seen } = await findOrderedReport(token, kept.kind, kept.before);
    if (reportId !== null) {
      endReportOrder(kept);
      return reportId;
    }
    // The lost order never reached the service: order now, against the list just read.
    return send(token, intent, signature, seen, place);
  }
  if (kept !== null) endReportOrder(kept);
  const before = idsOf((await listReports(token)).items);
  return send(token, intent, signature, before, place);
}

// The order on its way: the same order pressed again meanwhile (from a new visit) waits for it.
let running: { signature: string; session: number; answer: Promise<string> } | null = null;

/** Places the order, at most once per intent, and answers the id of its report. After a lost answer
    it looks for the report first; when that look fails too, the next order of the same report, from
    any visit, looks again before ordering. Fails, ordering nothing, when the list cannot be read. */
export function placeOrderOnce(token: string, intent: OrderIntent, place: (token: string) => Promise<ReportOrder>): Promise<string> {
  const signature = signatureOf(intent);
  const session = sessionGeneration();
  if (running !== null && running.signature === signature && running.session === session) return running.answer;
  const mine = { signature, session, answer: orderOrFind(token, intent, signature, place) };
  running = mine;
  const done = (): void => {
    if (running === mine) running = null;
  };
  mine.answer.then(done, done);
  return mine.answer;
}

/** Forgets the open intent and the order on its way (a fresh start in tests). */
export function forgetReportOrders(): void {
  forgetReportOrder();
  running = null;
}
