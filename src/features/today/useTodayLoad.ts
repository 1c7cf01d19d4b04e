import { useQuery, useQueryClient, type QueryClient } from '@tanstack/react-query';
import { useFocusEffect, useNavigation } from 'expo-router';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { AppState } from 'react-native';

import type { DailyInsight, MuhurtaToday, PanchangToday } from '@/api/astrology';
import type { Astrologer } from '@/api/astrologers';
import type { ReportSummary } from '@/api/reports';
import { readCachedReportList } from '@/cache/reportCache';
import { readAhead } from '@/query/queryClient';
import { t } from '@/i18n';
import { useReadsFollowLanguage } from '@/i18n/languageRedraw';
import { logger } from '@/telemetry/logger';

import { prepareMuhurtaTimes } from './muhurtaTime';
import { onlineForRail } from './OnlineAstrologerRail';
import { localDay, readTodayTarget, todayReads, type TodayTarget } from './todayReads';

export type TodayData = { insight: DailyInsight; panchang: PanchangToday };

export type TodayLoadState =
  | { status: 'loading' }
  | { status: 'noProfile' }
  | { status: 'error'; message: string }
  | { status: 'success'; data: TodayData };

export type TodayLoad = {
  load: TodayLoadState;
  muhurta: MuhurtaToday | null;
  muhurtaLoading: boolean;
  muhurtaError: Error | null;
  reportsPreview: ReportSummary[] | null;
  /** The rail's astrologers online now; null until the list answers, and after a failure. */
  online: Astrologer[] | null;
  retry: () => void;
};

type Target = { status: 'reading' } | { status: 'failed' } | { status: 'noProfile' } | { status: 'ready'; target: TodayTarget };

// Keys no load uses: the queries stay idle until the session has been read.
const IDLE = todayReads({ scope: { token: '', namespace: '', birthProfileId: null }, locale: 'en', day: '', birthProfileId: '' });

function messageOf(reason: unknown, fallback: string): string {
  return reason instanceof Error ? reason.message : fallback;
}

/** Drops one load's answers, so the next load asks the service again. */
function forgetLoad(client: QueryClient, target: TodayTarget): void {
  const reads = todayReads(target);
  for (const read of [reads.insight, reads.panchang, reads.muhurta]) client.removeQueries({ queryKey: read.queryKey, exact: true });
  void client.invalidateQueries({ queryKey: reads.astrologers.queryKey, exact: true, refetchType: 'none' });
}

/* Loads once when the screen is created, again on each retry, and again when shown on a later day
   than its answers are for (they would show yesterday's tithi and muhurta under "Today"). */
export function useTodayLoad(): TodayLoad {
  const client = useQueryClient();
  const navigation = useNavigation();
  const [loads, setLoads] = useState(0);
  const [target, setTarget] = useState<Target>({ status: 'reading' });
  const [reportsPreview, setReportsPreview] = useState<ReportSummary[] | null>(null);

  useEffect(() => {
    let alive = true;
    readTodayTarget(client).then(
      (found) => {
        if (!alive) return;
        if (found === null) {
          setTarget({ status: 'noProfile' });
          return;
        }
        setTarget({ status: 'ready', target: found });
        readAhead(client, [todayReads(found).offers]);
        readCachedReportList(found.scope.token).then(
          (entry) => {
            if (alive) setReportsPreview(entry?.value?.items ?? []);
          },
          (err: unknown) => {
            if (!alive) return;
            logger.warn({ err }, 'today.reports.cache_read_failed');
            setReportsPreview([]);
          },
        );
        // In a task of its own, once every request is on its way: it takes a few milliseconds the first time.
        setTimeout(prepareMuhurtaTimes, 0);
      },
      (err: unknown) => {
        // A broken keystore would otherwise leave the tab loading for good.
        if (!alive) return;
        logger.warn({ err }, 'today.session_read_failed');
        setTarget({ status: 'failed' });
      },
    );
    return () => {
      alive = false;
    };
  }, [client, loads]);

  const ready = target.status === 'ready' ? target.target : null;
  const reads = useMemo(() => (ready === null ? IDLE : todayReads(ready)), [ready]);
  const enabled = ready !== null;
  const insight = useQuery({ ...reads.insight, enabled });
  const panchang = useQuery({ ...reads.panchang, enabled });
  const muhurta = useQuery({ ...reads.muhurta, enabled });
  const astrologers = useQuery({ ...reads.astrologers, enabled });

  const retry = useCallback(() => {
    if (ready !== null) forgetLoad(client, ready);
    setTarget({ status: 'reading' });
    setReportsPreview(null);
    setLoads((n) => n + 1);
  }, [client, ready]);

  useReadsFollowLanguage(ready?.locale ?? null, retry);

  // Shown again (the tab focused, the app back in front) on a later day: the answers are yesterday's.
  const day = ready?.day ?? null;
  const reloadOnNewDay = useCallback(() => {
    if (day !== null && localDay() !== day) retry();
  }, [day, retry]);
  useFocusEffect(reloadOnNewDay);
  useEffect(() => {
    const subscription = AppState.addEventListener('change', (next) => {
      if (next === 'active' && navigation.isFocused()) reloadOnNewDay();
    });
    return () => subscription.remove();
  }, [navigation, reloadOnNewDay]);

  const insightData = insight.data;
  const panchangData = panchang.data;
  const load = useMemo((): TodayLoadState => {
    if (target.status === 'reading') return { status: 'loading' };
    if (target.status === 'failed') return { status: 'error', message: t('errorBoundary.title') };
    if (target.status === 'noProfile') return { status: 'noProfile' };
    const failures = [insight, panchang].filter((q) => q.isError).sort((a, b) => a.errorUpdatedAt - b.errorUpdatedAt);
    const first = failures[0];
    if (first) return { status: 'error', message: messageOf(first.error, t('today.retry')) };
    if (insightData !== undefined && panchangData !== undefined) return { status: 'success', data: { insight: insightData, panchang: panchangData } };
    return { status: 'loading' };
    // The two queries' results are new objects on each draw: only what the state is made of counts.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [target.status, insight.isError, insight.error, panchang.isError, panchang.error, insightData, panchangData]);

  const list = astrologers.data;
  const online = useMemo(() => (list ? onlineForRail(list.items) : null), [list]);

  return {
    load,
    muhurta: ready !== null ? (muhurta.data ?? null) : null,
    muhurtaLoading: target.status === 'reading' || (ready !== null && muhurta.isPending),
    muhurtaError: ready === null || !muhurta.isError ? null : muhurta.error instanceof Error ? muhurta.error : new Error(t('muhurta.errorTitle')),
    reportsPreview: target.status === 'noProfile' ? null : reportsPreview,
    online,
    retry,
  };
}
