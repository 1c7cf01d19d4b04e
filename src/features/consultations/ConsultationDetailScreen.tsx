import { useLocalSearchParams } from 'expo-router';
import { useEffect, useState, type ReactNode } from 'react';
import { ScrollView } from 'react-native';

import { failureText } from '@/api/failureText';
import { ApiError } from '@/api/client';
import { getConsultation, type Consultation } from '@/api/marketplace';
import { useLanguageRedraw } from '@/features/shell/languageRedraw';
import { t } from '@/i18n';
import { requireToken } from '@/session/requireToken';
import { ErrorCard, LoadingView, StateCard } from '@/ui';

import { ConsultationContent } from './ConsultationDetailParts';
import { ConsultationsFrame, listStyles } from './consultationsListParts';

export type ConsultationDetailState =
  | { kind: 'loading' }
  | { kind: 'notFound' }
  | { kind: 'error'; message: string }
  | { kind: 'success'; consultation: Consultation };

export function ConsultationDetailScreen(): ReactNode {
  useLanguageRedraw();
  const params = useLocalSearchParams<{ id?: string | string[] }>();
  const raw = Array.isArray(params.id) ? params.id[0] : params.id;
  const id = typeof raw === 'string' ? raw : '';
  const [state, setState] = useState<ConsultationDetailState>({ kind: 'loading' });
  const [retry, setRetry] = useState(0);

  useEffect(() => {
    let active = true;
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setState(id === '' ? { kind: 'notFound' } : { kind: 'loading' });
    if (id === '') return;
    (async () => {
      try {
        const token = await requireToken();
        const consultation = await getConsultation(token, id);
        if (active) setState({ kind: 'success', consultation });
      } catch (error) {
        if (!active) return;
        if (error instanceof ApiError && error.status === 404) setState({ kind: 'notFound' });
        else setState({ kind: 'error', message: failureText(error, t('booking.retry')) });
      }
    })();
    return () => {
      active = false;
    };
  }, [id, retry]);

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
          <ErrorCard testID="consultation.error" message={state.message} retryLabel={t('booking.retry')} onRetry={() => setRetry((n) => n + 1)} />
        ) : null}
        {state.kind === 'success' ? <ConsultationContent consultation={state.consultation} /> : null}
      </ScrollView>
    </ConsultationsFrame>
  );
}
