import { ApiError } from '@/api/client';
import { t } from '@/i18n';

/** The banner text for a failed compatibility check. */
export function translateError(error: unknown): string {
  if (!(error instanceof ApiError)) return t('compatibility.errors.generic');
  if (error.status === 401) return t('compatibility.errors.unauthorised');
  if (error.status === 404 || error.code === 'not_found.birth_profile') return t('compatibility.errors.profileNotFound');
  if (error.status === 400 || error.status === 422) return t('compatibility.errors.validation');
  if (error.status >= 500) return t('compatibility.errors.upstream');
  return t('compatibility.errors.generic');
}

/** The profile load's text: only a 401 answer asks to sign in again. */
export function loadErrorText(error: unknown): string {
  return error instanceof ApiError && error.status === 401 ? t('compatibility.errors.unauthorised') : t('compatibility.errors.generic');
}
