import { answerUnknown } from '@/api/answerUnknown';
import { listReports, type ReportKind, type ReportOrder, type ReportSummary } from '@/api/reports';

/* An order whose answer was lost may still have made (and charged for) its report. A report
   summary names neither the profile nor the partner, so the order's report is told by being new:
   the user's report ids are read just before the order leaves, and after a lost answer a report of
   the same kind that was not among them is the one this order made. Reads go to the service, never
   to a cached list. */

export type ReportIds = ReadonlySet<string>;

/** What the user asked for: the kind, and the request body that identifies the choice. */
export type OrderIntent = { kind: ReportKind; request: unknown };

/** An order whose answer was lost and whose report could not be looked for yet. */
export type UnresolvedOrder = { signature: string; kind: ReportKind; before: ReportIds };

const signatureOf = (intent: OrderIntent): string => JSON.stringify([intent.kind, intent.request]);

const idsOf = (items: readonly ReportSummary[]): ReportIds => new Set(items.map((r) => r.id));

async function reportIdsNow(token: string): Promise<ReportIds | null> {
  try {
    return idsOf((await listReports(token)).items);
  } catch {
    // Without the list the order still goes; a lost answer then cannot be told from a failure.
    return null;
  }
}

/** The newest report of this kind that is not among `before`, and the ids seen now. Fails when the list does. */
export async function findOrderedReport(token: string, kind: ReportKind, before: ReportIds): Promise<{ reportId: string | null; seen: ReportIds }> {
  const { items } = await listReports(token);
  const fresh = items.filter((r) => r.kind === kind && !before.has(r.id));
  const newest = fresh.reduce<ReportSummary | null>((best, r) => (best === null || Date.parse(r.createdAt) > Date.parse(best.createdAt) ? r : best), null);
  return { reportId: newest?.id ?? null, seen: idsOf(items) };
}

/** Places the order, at most once per intent, and answers the id of its report. After a lost answer
    it looks for the report first; when that look fails too, the next try of the same intent looks
    again before ordering. */
export async function placeOrderOnce(
  token: string,
  intent: OrderIntent,
  place: (token: string) => Promise<ReportOrder>,
  unresolved: { current: UnresolvedOrder | null },
): Promise<string> {
  const signature = signatureOf(intent);
  const kept = unresolved.current;
  let before: ReportIds | null;
  if (kept !== null && kept.signature === signature) {
    const { reportId, seen } = await findOrderedReport(token, kept.kind, kept.before);
    unresolved.current = null;
    if (reportId !== null) return reportId;
    // The lost order never reached the service: order now, against the list just read.
    before = seen;
  } else {
    unresolved.current = null;
    before = await reportIdsNow(token);
  }
  try {
    return (await place(token)).reportId;
  } catch (err) {
    if (before === null || !answerUnknown(err)) throw err;
    let found: string | null;
    try {
      found = (await findOrderedReport(token, intent.kind, before)).reportId;
    } catch {
      unresolved.current = { signature, kind: intent.kind, before };
      throw err;
    }
    if (found === null) throw err;
    return found;
  }
}
