import { useCallback, useEffect, useState } from 'react';

import { useQueryClient, type QueryKey } from '@tanstack/react-query';

import { ApiError } from '@/api/client';
import { reportQuery } from '@/api/queries/reports';
import type { ReportResponse } from '@/api/reports';
import { cacheReportDetail, readCachedReportDetail } from '@/cache/reportCache';
import { currentSession } from '@/query/sessionScope';
import { t } from '@/i18n';
import { logger } from '@/telemetry/logger';

export const POLL_INTERVAL_MS = 3000;
export const POLL_CAP = 30;

const NOT_SIGNED_IN = new ApiError(401, 'Not signed in', 'auth.token.invalid');

export type ReportDetailState =
  | { kind: 'loading' }
  /** `refreshFailed`: the text of a fetch that failed while this report stayed on show. */
  | { kind: 'ready'; report: ReportResponse; refreshFailed?: string }
  | { kind: 'notFound' }
  | { kind: 'error'; message: string }
  | { kind: 'pollCapHit'; report: ReportResponse };

export type ReportPolling = { state: ReportDetailState; retry: () => void };

type Shown = Extract<ReportDetailState, { kind: 'ready' }>;

/** This report with its content on show is kept through a failed refresh: the user paid for it. */
function keptOnFailure(shown: ReportDetailState, id: string): shown is Shown {
  return shown.kind === 'ready' && shown.report.id === id && shown.report.body !== null;
}

function stillWorking(report: ReportResponse, awaiting: boolean): boolean {
  return report.status === 'RENDERING' || (awaiting && report.status === 'PENDING_PAYMENT');
}

/**
 * One report, shown from the cache first, fetched, and asked for again 3 s after each answer while it
 * is still being prepared, at most 30 times per cycle. A new id, mode or retry ends the running cycle:
 * its answers, cache writes and pending poll are dropped, so requests never overlap.
 */
export function useReportPolling(id: string | null, awaiting: boolean): ReportPolling {
  const client = useQueryClient();
  const [state, setState] = useState<ReportDetailState>({ kind: 'loading' });
  const [retries, setRetries] = useState(0);

  useEffect(() => {
    let current = true;
    let timer: ReturnType<typeof setTimeout> | null = null;
    let polls = 0;
    let asked: QueryKey | null = null;

    const load = async (reportId: string): Promise<ReportResponse | null> => {
      try {
        const scope = await currentSession(client);
        if (scope === null) throw NOT_SIGNED_IN;
        const { token } = scope;
        const read = reportQuery(scope, reportId);
        asked = read.queryKey;
        // Every load and poll asks the service; the cache holds the answer only while the screen is open.
        const report = await client.fetchQuery({ ...read, staleTime: 0 });
        if (!current) return null;
        if (report.status === 'READY' && report.body === null) {
          // Finished yet empty: no better than a failed refresh, and never written over the copy held.
          const message = t('reports.errors.generic');
          setState((shown) => (keptOnFailure(shown, reportId) ? { ...shown, refreshFailed: message } : { kind: 'ready', report }));
          return report;
        }
        setState({ kind: 'ready', report });
        cacheReportDetail(token, report).catch(() => undefined);
        return report;
      } catch (err) {
        if (!current) return null;
        if (err instanceof ApiError && err.status === 404) {
          setState({ kind: 'notFound' });
        } else {
          logger.warn({ err }, 'reports.detail.load_failed');
          const key = err instanceof ApiError && err.status === 401 ? 'reports.errors.unauthorised' : 'reports.errors.generic';
          const message = t(key);
          setState((shown) => (keptOnFailure(shown, reportId) ? { ...shown, refreshFailed: message } : { kind: 'error', message }));
        }
        return null;
      }
    };

    const scheduleNextPoll = (reportId: string, report: ReportResponse): void => {
      if (!stillWorking(report, awaiting)) return;
      if (polls >= POLL_CAP) {
        setState({ kind: 'pollCapHit', report });
        return;
      }
      polls += 1;
      timer = setTimeout(() => {
        timer = null;
        if (!current) return;
        void load(reportId).then((next) => {
          if (next !== null && current) scheduleNextPoll(reportId, next);
        });
      }, POLL_INTERVAL_MS);
    };

    const hydrate = async (): Promise<void> => {
      if (retries === 0) setState((shown) => (shown.kind === 'ready' || shown.kind === 'pollCapHit' ? shown : { kind: 'loading' }));
      if (id === null || id === '') {
        setState({ kind: 'notFound' });
        return;
      }
      if (retries === 0) {
        try {
          const scope = await currentSession(client);
          if (scope !== null) {
            const cached = await readCachedReportDetail(scope.token, id);
            if (cached !== null && current) setState({ kind: 'ready', report: cached.value });
          }
        } catch {
          // The cache only speeds up the first draw; the fetch below decides.
        }
      }
      if (!current) return;
      const report = await load(id);
      if (report !== null && current) scheduleNextPoll(id, report);
    };

    void hydrate();
    return () => {
      current = false;
      if (timer !== null) clearTimeout(timer);
      if (asked !== null) client.removeQueries({ queryKey: asked, exact: true });
    };
  }, [client, id, awaiting, retries]);

  const retry = useCallback(() => setRetries((n) => n + 1), []);
  return { state, retry };
}
