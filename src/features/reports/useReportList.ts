import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useMemo, useState } from 'react';

import { ApiError } from '@/api/client';
import { reportListQuery } from '@/api/queries/reports';
import type { ReportSummary } from '@/api/reports';
import { cacheReportList, readCachedReportList } from '@/cache/reportCache';
import { retryReads } from '@/query/queryClient';
import { useSession } from '@/query/sessionScope';
import { t } from '@/i18n';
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

const NOT_SIGNED_IN = new ApiError(401, 'Not signed in', 'auth.token.invalid');

/** The user's reports: the cached finished ones first, then the service's full list; asked on each visit. */
export function useReportList(): ReportList {
  const client = useQueryClient();
  const session = useSession();
  const { scope } = session;
  // Each visit asks anew: the read's definition forgets it once the list has closed.
  const list = useQuery(useMemo(() => reportListQuery(scope ?? null), [scope]));
  const [cached, setCached] = useState<ReportSummary[] | null>(null);
  const [refreshing, setRefreshing] = useState(false);

  // The finished reports kept on the device show while the list is on its way.
  const token = scope?.token;
  useEffect(() => {
    if (token === undefined) return undefined;
    let current = true;
    readCachedReportList(token).then(
      (entry) => current && entry !== null && setCached(entry.value.items),
      // A cache that cannot be read is simply a miss.
      () => undefined,
    );
    return () => {
      current = false;
    };
  }, [token]);

  useEffect(() => {
    if (token !== undefined && list.data !== undefined) cacheReportList(token, list.data).catch(() => undefined);
  }, [token, list.data]);

  const settled = session.failed !== null ? session.failed : scope === null ? NOT_SIGNED_IN : list.isError ? list.error : null;
  // A query without an answer reads as pending again while it is asked again: the card stays until then.
  const [kept, setKept] = useState<unknown>(null);
  const asking = scope === undefined || list.isFetching;
  const failure = settled ?? (asking ? kept : null);
  if (failure !== kept) setKept(failure);
  useEffect(() => {
    if (failure !== null) logger.warn({ err: failure }, 'reports.list.load_failed');
  }, [failure]);

  // The session is read again first: a consent save may have re-issued the token meanwhile.
  const { reread } = session;
  const refresh = useCallback(() => {
    setRefreshing(true);
    const again = async (): Promise<void> => {
      const fresh = await reread();
      // The rows on show stay while the list is asked for again.
      if (fresh) await client.refetchQueries({ queryKey: reportListQuery(fresh).queryKey, exact: true });
    };
    void again().finally(() => setRefreshing(false));
  }, [client, reread]);
  const retry = useCallback(() => {
    const again = async (): Promise<void> => {
      const fresh = await reread();
      if (fresh) await retryReads(client, [reportListQuery(fresh)]);
    };
    void again();
  }, [client, reread]);

  const items = list.data?.items ?? cached;
  let state: ReportListState = { kind: 'loading' };
  // Rows already on screen stay: a failed refresh should not take away what the user can read.
  if (items !== null && (failure === null || items.length > 0)) state = { kind: 'ready', items };
  else if (failure !== null) {
    const message = t(failure instanceof ApiError && failure.status === 401 ? 'reports.errors.unauthorised' : 'reports.errors.generic');
    state = { kind: 'error', message };
  }
  return { state, refreshing, refresh, retry };
}
