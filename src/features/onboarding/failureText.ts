import { ApiError } from '@/api/client';
import { failureText } from '@/api/failureText';
import { t } from '@/i18n';

/** Any error's own message; "Retry" for a thrown value that is not an error. */
export function errorText(err: unknown): string {
  return failureText(err, t('common.retry'));
}

/** The service's or the client's message; "Retry" for every other failure, a storage one included. */
export function apiFailureText(err: unknown): string {
  return err instanceof ApiError ? err.message : t('common.retry');
}
