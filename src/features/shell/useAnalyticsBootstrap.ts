import { useSegments } from 'expo-router';
import { useEffect } from 'react';
import { runAfterInteractions } from '@/platform/afterInteractions';

import { listConsents, type ConsentListResponse } from '@/api/account';
import { consentsQuery } from '@/api/queries/account';
import type { SessionScope } from '@/api/queries/scope';
import { appQueryClient } from '@/query/queryClient';
import { currentSession } from '@/query/sessionScope';
import { initAnalytics, setAnalyticsConsent, trackScreen } from '@/telemetry/analytics';
import { logger } from '@/telemetry/logger';

// The service's latest consent record wins over the choice stored on the device, but only for
// the session that asked: an answer that comes after a sign-out, a sign-in of someone else or a
// consent saved since (each changes the stored token) would apply a choice nobody now signed in
// made. That session's own consent, or the next launch, decides instead.
async function syncConsent(): Promise<void> {
  try {
    const scope = await currentSession(appQueryClient());
    if (scope !== null) {
      const { token } = scope;
      const history = await readConsents(scope);
      if ((await currentSession(appQueryClient()))?.token !== token) return;
      const current = history.items[0];
      if (current) {
        await setAnalyticsConsent(current.scope.analytics);
        return;
      }
    }
  } catch (err) {
    logger.debug({ err }, 'analytics.consent_sync_failed');
  }
  await initAnalytics();
}

/* Through the root's cache, so the Me tab opened meanwhile joins this read instead of sending its
   own; the answer is not kept for later, as the tab loads afresh when first shown (unless the tab
   is showing it already). */
async function readConsents(scope: SessionScope): Promise<ConsentListResponse> {
  const client = appQueryClient();
  if (client === null) return listConsents(scope.token);
  const read = consentsQuery(scope);
  try {
    return await client.fetchQuery(read);
  } finally {
    const query = client.getQueryCache().find({ queryKey: read.queryKey, exact: true });
    if (query !== undefined && query.getObserversCount() === 0) client.removeQueries({ queryKey: read.queryKey, exact: true });
  }
}

/** Starts analytics once per launch and reports each route as a screen view. */
export function useAnalyticsBootstrap(): void {
  const segments = useSegments();
  // Route names as the tree spells them ("astrologers/[id]"), never the ids themselves.
  const screenName = segments.join('/');

  useEffect(() => {
    const pending = runAfterInteractions(() => {
      void syncConsent();
    });
    return () => pending.cancel();
  }, []);

  useEffect(() => {
    if (screenName !== '') trackScreen(screenName);
  }, [screenName]);
}
