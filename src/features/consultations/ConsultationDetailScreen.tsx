/*
 * Turns the route's consultation id and the current session into one of four display states, then
 * draws the matching card or the consultation itself. Id and session scope build a query
 * description, the query runs on it, and its result is folded into a single state value that the
 * markup switches on. Retry follows the same scope: with a session it repeats that read, without
 * one it reads the session again.
 */
import { useLocalSearchParams } from 'expo-router';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useMemo, type ReactNode } from 'react';
import { ScrollView } from 'react-native';

import { failureText } from '@/api/failureText';
import { ApiError } from '@/api/client';
import type { Consultation } from '@/api/consultations';
import { consultationQuery } from '@/api/queries/consultations';
import { useLanguageRedraw } from '@/i18n/languageRedraw';
import { retryReads } from '@/query/queryClient';
import { useSession } from '@/query/sessionScope';
import { t } from '@/i18n';
import { ErrorCard, LoadingView, StateCard } from '@/ui';

import { ConsultationContent } from './ConsultationDetailParts';
import { ConsultationsFrame, listStyles } from './consultationsListParts';

/**
 * A union, so a message exists only on an error and a consultation only on success.
 */
export type ConsultationDetailState =
  | { kind: 'loading' }
  | { kind: 'notFound' }
  | { kind: 'error'; message: string }
  | { kind: 'success'; consultation: Consultation };

// The failure a read without a token has always shown here.
const NOT_SIGNED_IN = new ApiError(401, 'Not signed in', 'auth.token.invalid');

export function ConsultationDetailScreen(): ReactNode {
  useLanguageRedraw();
  const params = useLocalSearchParams<{ id?: string | string[] }>();
  // A repeated id arrives as an array and its first entry wins, so ['a', 'b'] gives 'a'. A missing
  // id ends as '', which is shown as not found.
  const raw = Array.isArray(params.id) ? params.id[0] : params.id;
  const id = typeof raw === 'string' ? raw : '';
  const queryClient = useQueryClient();
  const { scope, reread } = useSession();
  // Each visit loads anew: the read is forgotten when the screen closes.
  const read = useMemo(() => consultationQuery(scope ?? null, id), [scope, id]);
  const consultation = useQuery(read);

  let state: ConsultationDetailState = { kind: 'loading' };
  // The order matters: an empty id or an absent session is settled before the query's result is
  // looked at. An undefined scope is not null, so it falls through and stays loading while the
  // query has neither data nor an error. An error wins over data still held from an earlier read.
  if (id === '') state = { kind: 'notFound' };
  else if (scope === null) state = { kind: 'error', message: NOT_SIGNED_IN.message };
  else if (consultation.isError) {
    const error = consultation.error;
    state =
      error instanceof ApiError && error.status === 404
        ? { kind: 'notFound' }
        : { kind: 'error', message: failureText(error, t('booking.retry')) };
  } else if (consultation.data !== undefined) state = { kind: 'success', consultation: consultation.data };

  const retry = (): void => {
    if (scope === null) {
      // Without a session the stored one is read again; other screens keep theirs meanwhile.
      void reread().catch(() => undefined);
    } else void retryReads(queryClient, [read]).catch(() => undefined);
  };

  return (
    <ConsultationsFrame>
      <ScrollView contentContainerStyle={listStyles.content}>
        {state.kind === 'loading' ? (
          <LoadingView testID="consultation.loading" label={t('booking.loading')} />
        ) : null}
        {state.kind === 'notFound' ? (
          <StateCard testID="consultation.notFound" title={t('consultations.notFound.title')} body={t('consultations.notFound.body')} />
        ) : null}
        {state.kind === 'error' ? (
          <ErrorCard testID="consultation.error" message={state.message} retryLabel={t('booking.retry')} onRetry={retry} />
        ) : null}
        {state.kind === 'success' ? <ConsultationContent consultation={state.consultation} /> : null}
      </ScrollView>
    </ConsultationsFrame>
  );
}
