import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useFocusEffect, useNavigation } from 'expo-router';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import type { DailyInsight, MuhurtaToday, PanchangToday } from '@/api/astrology';
import type { Astrologer } from '@/api/astrologers';
import type { ReportSummary } from '@/api/reports';
import { untilKnown } from '@/api/queries/untilKnown';
import { readCachedReportList } from '@/cache/reportCache';
import { readAhead, retryReads } from '@/query/queryClient';
import { t } from '@/i18n';
import { useReadsFollowLanguage } from '@/i18n/languageRedraw';
import { useOnForeground } from '@/platform/foreground';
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

function messageOf(reason: unknown, fallback: string): string {
  return reason instanceof Error ? reason.message : fallback;
}

/** Whether two loads ask for the same answers (whose, which language, which day). */
function sameTarget(a: TodayTarget, b: TodayTarget): boolean {
  return a.scope.namespace === b.scope.namespace && a.birthProfileId === b.birthProfileId && a.locale === b.locale && a.day === b.day;
}

/** The reads a load shows: its content, the muhurta and the rail drawn with the content. */
function loadReads(target: TodayTarget) {
  const reads = todayReads(target);
  return [reads.insight, reads.panchang, reads.muhurta, reads.astrologers];
}

/* Loads once when the screen is created, again on each retry, and again when shown on a later day
   than its answers are for (they would show yesterday's tithi and muhurta under "Today"). */
export function useTodayLoad(): TodayLoad {
  const client = useQueryClient();
  const navigation = useNavigation();
  const [target, setTarget] = useState<Target>({ status: 'reading' });
  const [reportsPreview, setReportsPreview] = useState<ReportSummary[] | null>(null);
  // Each reading of the session and the report cache; a newer one (or the screen's end) drops the older's answers.
  const generation = useRef(0);

  /* Reads the session, the language and the day, then the report cache. A load whose answers
     are being asked again keeps its target meanwhile, so its reads stay where they are. */
  const readTarget = useCallback(
    () => {
      generation.current += 1;
      const mine = generation.current;
      readTodayTarget(client).then(
        (found) => {
          if (generation.current !== mine) return;
          if (found === null) {
            setTarget({ status: 'noProfile' });
            return;
          }
          setTarget((prev) => (prev.status === 'ready' && sameTarget(prev.target, found) ? prev : { status: 'ready', target: found }));
          readAhead(client, [todayReads(found).offers]);
          readCachedReportList(found.scope.token).then(
            (entry) => {
              if (generation.current === mine) setReportsPreview(entry?.value?.items ?? []);
            },
            (err: unknown) => {
              if (generation.current !== mine) return;
              logger.warn({ err }, 'today.reports.cache_read_failed');
              setReportsPreview([]);
            },
          );
          // In a task of its own, once every request is on its way: it takes a few milliseconds the first time.
          setTimeout(prepareMuhurtaTimes, 0);
        },
        (err: unknown) => {
          // A broken keystore would otherwise leave the tab loading for good.
          if (generation.current !== mine) return;
          logger.warn({ err }, 'today.session_read_failed');
          setTarget({ status: 'failed' });
        },
      );
    },
    [client],
  );

  useEffect(() => {
    readTarget();
    return () => {
      generation.current += 1;
    };
  }, [readTarget]);

  const ready = target.status === 'ready' ? target.target : null;
  const reads = useMemo(() => (ready === null ? null : todayReads(ready)), [ready]);
  // Until the session has been read, the reads wait without asking anything.
  const insight = useQuery(untilKnown(reads?.insight ?? null, ['daily-insight']));
  const panchang = useQuery(untilKnown(reads?.panchang ?? null, ['panchang-today']));
  const muhurta = useQuery(untilKnown(reads?.muhurta ?? null, ['muhurta-today']));
  const astrologers = useQuery(untilKnown(reads?.astrologers ?? null, ['astrologers', 'rail']));

  const retry = useCallback(() => {
    // The whole load again: its answers (back to loading at once), the session and the report cache.
    if (ready !== null) void retryReads(client, loadReads(ready));
    else setTarget({ status: 'reading' });
    setReportsPreview(null);
    readTarget();
  }, [client, ready, readTarget]);

  /* A load for another day or language: the old answers are never shown again, so they go rather
     than being asked again; the rail is drawn anew with the new content. */
  const reloadAnew = useCallback(() => {
    if (ready !== null) {
      const old = todayReads(ready);
      for (const read of [old.insight, old.panchang, old.muhurta]) client.removeQueries({ queryKey: read.queryKey, exact: true });
      void client.invalidateQueries({ queryKey: old.astrologers.queryKey, exact: true, refetchType: 'none' });
    }
    setTarget({ status: 'reading' });
    setReportsPreview(null);
    readTarget();
  }, [client, ready, readTarget]);

  useReadsFollowLanguage(ready?.locale ?? null, reloadAnew);

  // Shown again (the tab focused, the app back in front) on a later day: the answers are yesterday's.
  const reloadOnNewDay = useCallback(() => {
    if (ready !== null && localDay() !== ready.day) reloadAnew();
  }, [ready, reloadAnew]);
  useFocusEffect(reloadOnNewDay);
  useOnForeground(() => {
    if (navigation.isFocused()) reloadOnNewDay();
  });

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
