import { submitConsent, type ConsentReceipt, type ConsentScope } from '@/api/account';
import { saveToken, sessionGeneration } from '@/session/sessionStore';
import { setAnalyticsConsent } from '@/telemetry/analytics';

/**
 * Saves the consent choices and takes up what the receipt brings: its token replaces the stored one,
 * then the analytics choice is applied. A storage failure rejects before the choice is applied.
 * Used by the onboarding consent screen and the Me tab alike.
 */
export async function saveConsents(token: string, scope: ConsentScope): Promise<ConsentReceipt> {
  const session = sessionGeneration();
  const receipt = await submitConsent(token, scope);
  // Signed out while the save was on its way: storing its token would sign the person who left
  // back in, on a phone someone else may now use, and the choice was theirs.
  if (sessionGeneration() !== session) return receipt;
  await saveToken(receipt.access_token);
  await setAnalyticsConsent(scope.analytics);
  return receipt;
}
