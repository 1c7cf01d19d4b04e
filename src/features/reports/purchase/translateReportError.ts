/*
 * Maps a failure of any type to one translated message; the first matching test wins, so their
 * order is part of the result.
 */
import { ApiError } from '@/api/client';
import { t } from '@/i18n';

/** The order screens' text for a failed profile load or order. */
export function translateReportError(error: unknown): string {
  if (!(error instanceof ApiError)) return t('reports.errors.generic');
  if (error.status === 401) return t('reports.errors.unauthorised');
  if (error.status === 403) return t('reports.errors.forbidden');
  // The code counts under other statuses too, but only after 401 and 403: a 409 with it reads as a
  // missing profile, a 401 as a sign-in.
  if (error.status === 404 || error.code === 'not_found.birth_profile') return t('reports.errors.profileNotFound');
  if (error.status === 400 || error.status === 422) return t('reports.errors.validation');
  if (error.status >= 500) return t('reports.errors.upstream');
  return t('reports.errors.generic');
}
