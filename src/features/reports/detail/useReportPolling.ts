import { useCallback, useEffect, useState } from 'react';

import { ApiError } from '@/api/client';
import { getReport, type ReportResponse } from '@/api/reports';
import { cacheReportDetail, readCachedReportDetail } from '@/cache/reportCache';
import { t } from '@/i18n';
import { requireToken } from '@/session/requireToken';
import { getToken } from '@/session/sessionStore';
import { logger } from '@/telemetry/logger';

export const POLL_INTERVAL_MS = 3000;
export const POLL_CAP = 30;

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
  const [state, setState] = useState<ReportDetailState>({ kind: 'loading' });
  const [retries, setRetries] = useState(0);

  useEffect(() => {
    let current = true;
    let timer: ReturnType<typeof setTimeout> | null = null;
    let polls = 0;

    const load = async (reportId: string): Promise<ReportResponse | null> => {
      try {
        const token = await requireToken();
        const report = await getReport(token, reportId);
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
          const token = await getToken();
          if (token !== null && token !== '') {
            const cached = await readCachedReportDetail(token, id);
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
    };
  }, [id, awaiting, retries]);

  const retry = useCallback(() => setRetries((n) => n + 1), []);
  return { state, retry };
}
