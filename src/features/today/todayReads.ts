import type { QueryClient } from '@tanstack/react-query';

import { dailyInsightQuery, muhurtaTodayQuery, panchangTodayQuery, type DailyQuery } from '@/api/queries/astrology';
import { onlineRailQuery } from '@/api/queries/astrologers';
import { offersQuery } from '@/api/queries/offers';
import { readAhead } from '@/query/queryClient';
import { currentSession } from '@/query/sessionScope';
import { dateTimeFormat } from '@/i18n/dateTimeFormat';
import { localeForReads } from '@/i18n/languageConfig';
import { deviceTimeZone } from '@/platform/deviceZone';

/** What one load of Today is for: whose, in which language, and which day. */
export type TodayTarget = DailyQuery & { birthProfileId: string };

/** The device's calendar day, in its own zone. */
export function localDay(at: Date = new Date()): string {
  const zone = deviceTimeZone();
  const format = zone === null ? null : dateTimeFormat('en-CA', { timeZone: zone, year: 'numeric', month: '2-digit', day: '2-digit' });
  return format?.format(at) ?? `${at.getFullYear()}-${at.getMonth() + 1}-${at.getDate()}`;
}

/** Reads the session (token, then profile id) and the locale; null when there is no profile. */
export async function readTodayTarget(client: QueryClient): Promise<TodayTarget | null> {
  const scope = await currentSession(client);
  if (scope === null || scope.birthProfileId === null || scope.birthProfileId === '') return null;
  const locale = await localeForReads();
  return { scope, locale, day: localDay(), birthProfileId: scope.birthProfileId };
}

/** Every read of one load, in the order they leave. */
export function todayReads(target: TodayTarget) {
  return {
    insight: dailyInsightQuery(target, target.birthProfileId),
    panchang: panchangTodayQuery(target),
    muhurta: muhurtaTodayQuery(target),
    // The rail and the offer banner draw only with the content: asked for now, they are ready with it.
    astrologers: onlineRailQuery(),
    offers: offersQuery(target.scope),
  };
}

/** Today's reads, started before its tab has drawn (the launch, a press on its tab). */
export async function readTodayAhead(client: QueryClient): Promise<void> {
  try {
    const target = await readTodayTarget(client);
    if (target !== null) readAhead(client, Object.values(todayReads(target)));
  } catch {
    // The tab reads the session itself and shows what went wrong.
  }
}
