/*
 * Ties the shared loading, not-found and error views to the booking page's texts and test ids; the
 * caller supplies the error message and what a retry does.
 */
import type { ReactNode } from 'react';

import { NotFoundCard } from '@/features/astrologers/StateCards';
import { t } from '@/i18n';
import { ErrorCard, LoadingView } from '@/ui';

export function LoadingState(): ReactNode {
  return <LoadingView testID="book.loading" label={t('booking.loading')} />;
}

export function NotFoundState(): ReactNode {
  return <NotFoundCard testID="book.notFound" />;
}

export function ErrorState({ message, onRetry }: { message: string; onRetry: () => void }): ReactNode {
  return <ErrorCard message={message} retryLabel={t('booking.retry')} onRetry={onRetry} testID="book.error" />;
}
