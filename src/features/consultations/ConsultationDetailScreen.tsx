import { useLocalSearchParams } from 'expo-router';
import { useEffect, useState, type ReactNode } from 'react';
import { ScrollView } from 'react-native';

import { failureText } from '@/api/failureText';
import { ApiError } from '@/api/client';
import { getConsultation, type Consultation } from '@/api/marketplace';
import { useLanguageRedraw } from '@/features/shell/languageRedraw';
import { t } from '@/i18n';
import { requireToken } from '@/session/requireToken';
import { CelvoCard, CelvoText, TextAction } from '@/ui';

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
          <CelvoText variant="bodySm" tone="muted" testID="consultation.loading">
            {t('booking.loading')}
          </CelvoText>
        ) : null}
        {state.kind === 'notFound' ? (
          <CelvoCard variant="outlined" testID="consultation.notFound">
            <CelvoText variant="headingMd">{t('consultations.notFound.title')}</CelvoText>
            <CelvoText variant="bodyMd" tone="secondary">
              {t('consultations.notFound.body')}
            </CelvoText>
          </CelvoCard>
        ) : null}
        {state.kind === 'error' ? (
          <CelvoCard variant="outlined" testID="consultation.error">
            <CelvoText variant="bodySm" tone="secondary">
              {state.message}
            </CelvoText>
            <TextAction testID="consultation.error.retry" label={t('booking.retry')} onPress={() => setRetry((n) => n + 1)} />
          </CelvoCard>
        ) : null}
        {state.kind === 'success' ? <ConsultationContent consultation={state.consultation} /> : null}
      </ScrollView>
    </ConsultationsFrame>
  );
}
