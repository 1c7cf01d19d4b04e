import { useLocalSearchParams } from 'expo-router';
import { useEffect, useState, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { ApiError } from '@/api/client';
import { getConsultation, type Consultation } from '@/api/marketplace';
import { useLanguageRedraw } from '@/features/shell/languageRedraw';
import { t } from '@/i18n';
import { getToken } from '@/session/sessionStore';
import { spacing } from '@/theme';
import { CelestialBackground, CelvoCard, CelvoText } from '@/ui';

import { ConsultationContent } from './ConsultationDetailParts';
import { failureText } from './consultationsListFormat';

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
        const token = await getToken();
        if (token === null || token === '') throw new Error('Not signed in');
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
    <CelestialBackground variant="default">
      <SafeAreaView edges={['top', 'left', 'right']} style={styles.fill}>
        <ScrollView contentContainerStyle={styles.content}>
          {state.kind === 'loading' ? (
            <CelvoText variant="bodySm" tone="muted" testID="consultation.loading">
              {t('booking.loading')}
            </CelvoText>
          ) : null}
          {state.kind === 'notFound' ? (
            <CelvoCard variant="outlined" testID="consultation.notFound">
              <CelvoText variant="headingMd">{t('astrologers.notFound.title')}</CelvoText>
              <CelvoText variant="bodyMd" tone="secondary">
                {t('astrologers.notFound.body')}
              </CelvoText>
            </CelvoCard>
          ) : null}
          {state.kind === 'error' ? (
            <CelvoCard variant="outlined" testID="consultation.error">
              <CelvoText variant="bodySm" tone="secondary">
                {state.message}
              </CelvoText>
              <Pressable
                testID="consultation.error.retry"
                accessibilityRole="button"
                accessibilityLabel={t('booking.retry')}
                hitSlop={8}
                onPress={() => setRetry((n) => n + 1)}
                style={({ pressed }) => [styles.link, pressed ? styles.pressed : null]}
              >
                <CelvoText variant="headingSm" tone="accent">
                  {t('booking.retry')}
                </CelvoText>
              </Pressable>
            </CelvoCard>
          ) : null}
          {state.kind === 'success' ? <ConsultationContent consultation={state.consultation} /> : null}
        </ScrollView>
      </SafeAreaView>
    </CelestialBackground>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { padding: spacing[5], paddingBottom: spacing[8], gap: spacing[4] },
  link: { alignSelf: 'flex-start', paddingVertical: spacing[1] },
  pressed: { opacity: 0.86 },
});
