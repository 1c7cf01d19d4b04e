import { useCallback, useEffect, useRef, useState } from 'react';

import {
  getDailyInsight,
  getMuhurtaToday,
  getPanchangToday,
  type DailyInsight,
  type MuhurtaToday,
  type PanchangToday,
} from '@/api/astrology';
import { listAstrologers, type Astrologer } from '@/api/marketplace';
import type { ReportSummary } from '@/api/reports';
import { readCachedReportList } from '@/cache/reportCache';
import { loadFreeIntroMinutes } from '@/features/astrologers/freeMinutes';
import { currentLocale, t } from '@/i18n';
import { getBirthProfileId, getToken } from '@/session/sessionStore';
import { logger } from '@/telemetry/logger';

import { prepareMuhurtaTimes } from './muhurtaTime';
import { onlineForRail } from './OnlineAstrologerRail';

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

function messageOf(reason: unknown, fallback: string): string {
  return reason instanceof Error ? reason.message : fallback;
}

/** Loads once when the screen is created and again on each retry; nothing else starts a load. */
export function useTodayLoad(): TodayLoad {
  const [retries, setRetries] = useState(0);
  const [load, setLoad] = useState<TodayLoadState>({ status: 'loading' });
  const [muhurta, setMuhurta] = useState<MuhurtaToday | null>(null);
  const [muhurtaLoading, setMuhurtaLoading] = useState(true);
  const [muhurtaError, setMuhurtaError] = useState<Error | null>(null);
  const [reportsPreview, setReportsPreview] = useState<ReportSummary[] | null>(null);
  const [online, setOnline] = useState<Astrologer[] | null>(null);

  // Moved on by the screen closing and by each retry: late answers of an older load then change nothing.
  const generation = useRef(0);

  useEffect(() => {
    const mine = generation.current;
    const isStale = (): boolean => generation.current !== mine;

    async function run(): Promise<void> {
      let token: string | null;
      let birthProfileId: string | null;
      try {
        token = await getToken();
        birthProfileId = await getBirthProfileId();
      } catch (err) {
        // A broken keystore would otherwise leave the tab loading for good.
        if (isStale()) return;
        logger.warn({ err }, 'today.session_read_failed');
        setLoad({ status: 'error', message: t('errorBoundary.title') });
        setMuhurtaLoading(false);
        return;
      }
      if (isStale()) return;
      if (!token || !birthProfileId) {
        setLoad({ status: 'noProfile' });
        setMuhurtaLoading(false);
        setReportsPreview(null);
        return;
      }

      readCachedReportList(token).then(
        (entry) => {
          if (!isStale()) setReportsPreview(entry?.value?.items ?? []);
        },
        (err: unknown) => {
          if (isStale()) return;
          logger.warn({ err }, 'today.reports.cache_read_failed');
          setReportsPreview([]);
        },
      );

      const locale = currentLocale();
      const insightRequest = getDailyInsight(token, { locale, birthProfileId });
      const panchangRequest = getPanchangToday(token, { locale });
      const muhurtaRequest = getMuhurtaToday(token, { locale });
      // The rail and the offer banner draw only with the content; asked for now, they are ready with
      // it rather than a whole round trip later. The offer lookup is shared, so the banner reuses it.
      void loadFreeIntroMinutes();
      listAstrologers().then(
        (list) => {
          if (!isStale()) setOnline(onlineForRail(list.items));
        },
        () => {
          if (!isStale()) setOnline(null);
        },
      );
      // In a task of its own, once every request is on its way (the offer lookup reads the token
      // first): it takes a few milliseconds the first time.
      setTimeout(prepareMuhurtaTimes, 0);

      muhurtaRequest.then(
        (answer) => {
          if (isStale()) return;
          setMuhurta(answer);
          setMuhurtaError(null);
          setMuhurtaLoading(false);
        },
        (reason: unknown) => {
          if (isStale()) return;
          setMuhurta(null);
          setMuhurtaError(reason instanceof Error ? reason : new Error(t('muhurta.errorTitle')));
          setMuhurtaLoading(false);
        },
      );

      try {
        const [insight, panchang] = await Promise.all([insightRequest, panchangRequest]);
        if (!isStale()) setLoad({ status: 'success', data: { insight, panchang } });
      } catch (reason) {
        if (!isStale()) setLoad({ status: 'error', message: messageOf(reason, t('today.retry')) });
      }
    }

    void run();
    return () => {
      if (generation.current === mine) generation.current += 1;
    };
  }, [retries]);

  const retry = useCallback(() => {
    generation.current += 1;
    setLoad({ status: 'loading' });
    setMuhurtaLoading(true);
    setMuhurta(null);
    setMuhurtaError(null);
    setReportsPreview(null);
    setOnline(null);
    setRetries((n) => n + 1);
  }, []);

  return { load, muhurta, muhurtaLoading, muhurtaError, reportsPreview, online, retry };
}
