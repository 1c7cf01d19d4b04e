import { useCallback, useEffect, useState } from 'react';

import { ApiError } from '@/api/client';
import { listReports, type ReportSummary } from '@/api/reports';
import { cacheReportList, readCachedReportList } from '@/cache/reportCache';
import { t } from '@/i18n';
import { requireToken } from '@/session/requireToken';
import { logger } from '@/telemetry/logger';


export type ReportListState =
  | { kind: 'loading' }
  | { kind: 'ready'; items: ReportSummary[] }
  | { kind: 'error'; message: string };

export type ReportList = {
  state: ReportListState;
  refreshing: boolean;
  /** Pull to refresh: shows the indicator. */
  refresh: () => void;
  /** The error card's retry: keeps the card until the answer arrives. */
  retry: () => void;
};

/** The user's reports: the cached finished ones first, then the service's full list. */
export function useReportList(): ReportList {
  const [state, setState] = useState<ReportListState>({ kind: 'loading' });
  const [reloads, setReloads] = useState(0);
  const [refreshing, setRefreshing] = useState(false);

  useEffect(() => {
    let current = true;
    const first = reloads === 0;
    const run = async (): Promise<void> => {
      if (first) setState({ kind: 'loading' });
      try {
        const token = await requireToken();
        if (first) {
          try {
            const cached = await readCachedReportList(token);
            if (cached !== null && current) setState({ kind: 'ready', items: cached.value.items });
          } catch {
            // A cache that cannot be read is simply a miss.
          }
        }
        const answer = await listReports(token);
        if (!current) return;
        setState({ kind: 'ready', items: answer.items });
        cacheReportList(token, answer).catch(() => undefined);
      } catch (err) {
        if (!current) return;
        logger.warn({ err }, 'reports.list.load_failed');
        const message = t(err instanceof ApiError && err.status === 401 ? 'reports.errors.unauthorised' : 'reports.errors.generic');
        // Rows already on screen stay: a failed refresh should not take away what the user can read.
        setState((shown) => (shown.kind === 'ready' && shown.items.length > 0 ? shown : { kind: 'error', message }));
      } finally {
        if (current) setRefreshing(false);
      }
    };
    void run();
    return () => {
      current = false;
    };
  }, [reloads]);

  const refresh = useCallback(() => {
    setRefreshing(true);
    setReloads((n) => n + 1);
  }, []);
  const retry = useCallback(() => setReloads((n) => n + 1), []);
  return { state, refreshing, refresh, retry };
}
