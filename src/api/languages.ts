import { apiFetch, bearer, type ReadOptions } from '@/api/client';

/* The language settings read these answers leniently (a bad one falls back on the built-in
   languages and texts), so they come back unchecked and the reader checks them. */

/** The public app config, its language settings among them. */
export function getPublicConfig(options: ReadOptions = {}): Promise<unknown> {
  return apiFetch('/v1/public/config', options);
}

/** The service's overrides of the app's texts in one language. */
export function getLabelOverrides(locale: string, options: ReadOptions = {}): Promise<unknown> {
  return apiFetch(`/v1/public/i18n/mobile/${locale}`, options);
}

/** Saves the person's language (as "<code>-IN") for what the service sends them. */
export function saveMyLocale(token: string, locale: string): Promise<unknown> {
  return apiFetch('/v1/me/locale', { method: 'PUT', headers: bearer(token), body: { locale: `${locale}-IN` } });
}
