/**
 * The tuple is the one list of consent rows: the key type is read from it, and the label and
 * switch records must hold every key, so a row added here fails type checking until both have it.
 */
export const CONSENT_ROWS = ['essential', 'personalization', 'analytics', 'marketing', 'astrologerSharing'] as const;

export type ConsentRowKey = (typeof CONSENT_ROWS)[number];

export type ConsentSwitches = Record<ConsentRowKey, boolean>;

export const CONSENT_LABEL_KEYS: Record<ConsentRowKey, string> = {
  essential: 'onboarding.consent.essential',
  personalization: 'onboarding.consent.personalization',
  analytics: 'onboarding.consent.analytics',
  marketing: 'onboarding.consent.marketing',
  astrologerSharing: 'onboarding.consent.astrologerSharing',
};

/**
 * Essential and personalization start on, the other three off.
 */
export const INITIAL_CONSENT: ConsentSwitches = {
  essential: true,
  personalization: true,
  analytics: false,
  marketing: false,
  astrologerSharing: false,
};

/** The policy pages live on the product's site, one per language. */
export function legalPageUrl(host: string, locale: string, page: 'privacy' | 'terms'): string {
  // The slash is added here, so host comes without one at its end.
  return `${host}/${locale}/${page}`;
}
