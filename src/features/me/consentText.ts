/*
 * Holds the consent scopes with their translation keys, and turns records into readable text.
 * `CONSENT_KEYS` is the one source of order: the key type is derived from it, and both the
 * switches and the history line walk through it.
 */
import type { ConsentScope } from '@/api/account';
import { t } from '@/i18n';

export const CONSENT_KEYS = ['marketing', 'analytics', 'astrologerSharing'] as const;
export type ConsentKey = (typeof CONSENT_KEYS)[number];

export const CONSENT_LABEL_KEYS: Record<ConsentKey, string> = {
  marketing: 'me.consent.marketing',
  analytics: 'me.consent.analytics',
  astrologerSharing: 'me.consent.astrologerSharing',
};

export const CONSENT_DESCRIPTION_KEYS: Record<ConsentKey, string> = {
  marketing: 'me.consent.marketingDescription',
  analytics: 'me.consent.analyticsDescription',
  astrologerSharing: 'me.consent.astrologerSharingDescription',
};

/** A history entry's time in the device's own format; text that is no date-time is shown as it came. */
export function formatTimestamp(text: string): string {
  const ms = Date.parse(text);
  if (Number.isNaN(ms)) return text;
  return new Date(ms).toLocaleString(undefined, {
    day: '2-digit',
    month: 'short',
    year: 'numeric',
    hour: '2-digit',
    minute: '2-digit',
  });
}

/**
 * Each scope gives "label: on" or "label: off" in the current language; scopes that are off are
 * listed too, so the line has three parts for any record.
 */
export function describeScope(scope: ConsentScope): string {
  return CONSENT_KEYS.map(
    (key) => `${t(CONSENT_LABEL_KEYS[key])}: ${t(scope[key] ? 'me.consentLog.scopeOn' : 'me.consentLog.scopeOff')}`,
  ).join(' · ');
}
