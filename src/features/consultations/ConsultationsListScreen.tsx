import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { ScrollView } from 'react-native';

import { failureText } from '@/api/failureText';
import { listConsultations } from '@/api/marketplace';
import { useLanguageRedraw } from '@/features/shell/languageRedraw';
import { t } from '@/i18n';
import { getToken } from '@/session/sessionStore';
import { useScheme } from '@/theme';
import { CelvoText } from '@/ui';

import {
  ConsultationList,
  ConsultationsFrame,
  EmptyState,
  ErrorState,
  listStyles,
  LoadingState,
  type ConsultationsListState,
} from './consultationsListParts';

async function requireToken(): Promise<string> {
  const token = await getToken();
  if (token === null || token === '') throw new Error(t('consultations.errorTitle'));
  return token;
}

export function ConsultationsListScreen(): ReactNode {
  useLanguageRedraw();
  const scheme = useScheme();
  const [state, setState] = useState<ConsultationsListState>({ kind: 'loading' });
  const [retry, setRetry] = useState(0);
  // Which load the screen is on; answers of an older one, or after closing, are dropped.
  const generation = useRef(0);
  const loadingMore = useRef(false);

  useEffect(() => {
    const gen = ++generation.current;
    const current = (): boolean => gen === generation.current;
    loadingMore.current = false;
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setState({ kind: 'loading' });
    (async () => {
      try {
        const page = await listConsultations(await requireToken());
        if (current()) setState({ kind: 'success', items: page.items, nextCursor: page.nextCursor, loadingMore: false });
      } catch (error) {
        if (current()) setState({ kind: 'error', message: failureText(error, t('consultations.errorTitle')) });
      }
    })();
    return () => {
      generation.current += 1;
    };
  }, [retry]);

  const loadMore = useCallback(() => {
    if (state.kind !== 'success' || state.nextCursor === null || loadingMore.current) return;
    const cursor = state.nextCursor;
    const gen = generation.current;
    loadingMore.current = true;
    setState((prev) => (prev.kind === 'success' ? { ...prev, loadingMore: true } : prev));
    (async () => {
      try {
        const page = await listConsultations(await requireToken(), { cursor });
        if (gen !== generation.current) return;
        setState((prev) =>
          prev.kind === 'success' ? { kind: 'success', items: [...prev.items, ...page.items], nextCursor: page.nextCursor, loadingMore: false } : prev,
        );
      } catch {
        // A failed next page is silent: the list and its button stay.
        if (gen === generation.current) setState((prev) => (prev.kind === 'success' ? { ...prev, loadingMore: false } : prev));
      } finally {
        if (gen === generation.current) loadingMore.current = false;
      }
    })();
  }, [state]);

  const heading = (
    <CelvoText variant="displayMd" accessibilityRole="header" testID="consultations.list.title">
      {t('consultations.listTitle')}
    </CelvoText>
  );

  return (
    <ConsultationsFrame>
      {state.kind === 'success' && state.items.length > 0 ? (
        <ConsultationList state={state} scheme={scheme} onLoadMore={loadMore} header={heading} />
      ) : (
        <ScrollView contentContainerStyle={listStyles.content}>
          {heading}
          {state.kind === 'loading' ? <LoadingState /> : null}
          {state.kind === 'error' ? <ErrorState message={state.message} onRetry={() => setRetry((n) => n + 1)} /> : null}
          {state.kind === 'success' ? <EmptyState /> : null}
        </ScrollView>
      )}
    </ConsultationsFrame>
  );
}
