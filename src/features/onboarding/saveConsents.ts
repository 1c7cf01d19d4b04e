import type { QueryClient } from '@tanstack/react-query';

import { submitConsent, type ConsentReceipt, type ConsentScope } from '@/api/account';
import { saveSessionToken } from '@/query/sessionScope';
import { sessionGeneration } from '@/session/sessionStore';
import { setAnalyticsConsent } from '@/telemetry/analytics';

/**
 * Saves the consent choices and takes up what the receipt brings: its token replaces the stored one
 * (and the session every reader sees), then the analytics choice is applied. A storage failure
 * rejects before the choice is applied. Used by the onboarding consent screen and the Me tab alike.
 */
export async function saveConsents(client: QueryClient, token: string, scope: ConsentScope): Promise<ConsentReceipt> {
  const session = sessionGeneration();
  const receipt = await submitConsent(token, scope);
  // Signed out while the save was on its way: storing its token would sign the person who left
  // back in, on a phone someone else may now use, and the choice was theirs.
  if (sessionGeneration() !== session) return receipt;
  await saveSessionToken(client, receipt.access_token);
  await setAnalyticsConsent(scope.analytics);
  return receipt;
}
