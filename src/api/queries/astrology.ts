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
    queryFn: () => getDailyInsight(scope.token, { locale, birthProfileId }),
  });
}

export function panchangTodayQuery({ scope, locale, day }: DailyQuery) {
  return queryOptions({
    ...SCREEN_READ,
    queryKey: ['panchang-today', scope.namespace, locale, day],
    queryFn: () => getPanchangToday(scope.token, { locale }),
  });
}

export function muhurtaTodayQuery({ scope, locale, day }: DailyQuery) {
  return queryOptions({
    ...SCREEN_READ,
    queryKey: ['muhurta-today', scope.namespace, locale, day],
    queryFn: () => getMuhurtaToday(scope.token, { locale }),
  });
}

export function birthProfileQuery(scope: SessionScope, birthProfileId: string) {
  return queryOptions({
    ...SCREEN_READ,
    queryKey: ['birth-profile', scope.namespace, birthProfileId],
    queryFn: () => getBirthProfile(scope.token, birthProfileId),
  });
}

export function chartByProfileQuery(scope: SessionScope, birthProfileId: string) {
  return queryOptions({
    ...SCREEN_READ,
    queryKey: ['chart', scope.namespace, birthProfileId],
    queryFn: () => getChartByProfile(scope.token, birthProfileId),
  });
}
