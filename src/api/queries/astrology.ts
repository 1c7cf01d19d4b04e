/*
 * Builds the cached reads for one person's daily answers, birth profile and chart. Each spreads
 * SCREEN_READ, so an answer stays until a screen asks again. Keys carry the session's namespace,
 * which keeps two people's entries apart, while the token goes only into the request. The daily
 * reads also put locale and day in the key; the profile and chart reads depend on neither.
 */
import { queryOptions } from '@tanstack/react-query';

import { getBirthProfile } from '@/api/account';
import { getChartByProfile, getDailyInsight, getMuhurtaToday, getPanchangToday, type DailyInsightQuery } from '@/api/astrology';

import { SCREEN_READ, type SessionScope } from './scope';

/* Today's answers are for a day: `day` (the device's calendar day when the load began) keeps
   yesterday's answers from ever being taken for today's. */
export type DailyQuery = { scope: SessionScope; locale: NonNullable<DailyInsightQuery['locale']>; day: string };

export function dailyInsightQuery({ scope, locale, day }: DailyQuery, birthProfileId: string) {
  return queryOptions({
    ...SCREEN_READ,
    queryKey: ['daily-insight', scope.namespace, birthProfileId, locale, day],
    // `day` is not sent: it only separates cache entries, so a new day finds no answer and asks.
    queryFn: ({ signal }) => getDailyInsight(scope.token, { locale, birthProfileId }, { signal }),
  });
}

/**
 * The request names no birth profile, so the key has none either and one answer serves the
 * person's profiles.
 */
export function panchangTodayQuery({ scope, locale, day }: DailyQuery) {
  return queryOptions({
    ...SCREEN_READ,
    queryKey: ['panchang-today', scope.namespace, locale, day],
    queryFn: ({ signal }) => getPanchangToday(scope.token, { locale }, { signal }),
  });
}

export function muhurtaTodayQuery({ scope, locale, day }: DailyQuery) {
  return queryOptions({
    ...SCREEN_READ,
    queryKey: ['muhurta-today', scope.namespace, locale, day],
    queryFn: ({ signal }) => getMuhurtaToday(scope.token, { locale }, { signal }),
  });
}

export function birthProfileQuery(scope: SessionScope, birthProfileId: string) {
  return queryOptions({
    ...SCREEN_READ,
    queryKey: ['birth-profile', scope.namespace, birthProfileId],
    queryFn: ({ signal }) => getBirthProfile(scope.token, birthProfileId, { signal }),
  });
}

export function chartByProfileQuery(scope: SessionScope, birthProfileId: string) {
  return queryOptions({
    ...SCREEN_READ,
    queryKey: ['chart', scope.namespace, birthProfileId],
    queryFn: ({ signal }) => getChartByProfile(scope.token, birthProfileId, { signal }),
  });
}
