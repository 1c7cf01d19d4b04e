import type { ReactNode } from 'react';

import { t } from '@/i18n';
import { StateCard } from '@/ui';

/** The route's id when it is one non-empty text; anything else counts as missing. */
export function routeId(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

/** The card shown for an astrologer the service no longer knows. */
export function NotFoundCard({ testID }: { testID: string }): ReactNode {
  return <StateCard testID={testID} title={t('astrologers.notFound.title')} body={t('astrologers.notFound.body')} />;
}
