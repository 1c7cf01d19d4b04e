import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback, useMemo, useRef, useState, type ReactNode } from 'react';
import { ScrollView } from 'react-native';

import { failureText } from '@/api/failureText';
import { listConsultations, type Consultation, type ConsultationsPage } from '@/api/consultations';
import { consultationsListQuery } from '@/api/queries/consultations';
import { useLanguageRedraw } from '@/i18n/languageRedraw';
import { useForgetOnLeave } from '@/query/queryClient';
import { sessionScopeQuery, useSessionScope } from '@/query/sessionScope';
import { t } from '@/i18n';
import { requireToken } from '@/session/requireToken';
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

const NO_LIST = consultationsListQuery({ token: '', namespace: '', birthProfileId: null });

/** The pages loaded after the first one, for that first page only: a new first load drops them. */
type MorePages = { after: ConsultationsPage; items: Consultation[]; nextCursor: string | null; loadingMore: boolean };

export function ConsultationsListScreen(): ReactNode {
  useLanguageRedraw();
  const scheme = useScheme();
  const queryClient = useQueryClient();
  const scope = useSessionScope();
  const read = useMemo(() => (scope ? consultationsListQuery(scope) : null), [scope]);
  const firstPage = useQuery({ ...(read ?? NO_LIST), enabled: read !== null });
  const [more, setMore] = useState<MorePages | null>(null);
  // The first page a load-more is under way for; one at a time.
  const loadingMoreFor = useRef<ConsultationsPage | null>(null);

  // Each visit loads anew.
  const listKey = read?.queryKey;
  useForgetOnLeave(listKey);

  const first = firstPage.data;
  const extra = first !== undefined && more?.after === first ? more : null;
  let state: ConsultationsListState = { kind: 'loading' };
  if (scope === null) state = { kind: 'error', message: t('consultations.errorTitle') };
  else if (firstPage.isError) state = { kind: 'error', message: failureText(firstPage.error, t('consultations.errorTitle')) };
  else if (first !== undefined) {
    state = {
      kind: 'success',
      items: extra === null ? first.items : [...first.items, ...extra.items],
      nextCursor: extra === null ? first.nextCursor : extra.nextCursor,
      loadingMore: extra?.loadingMore ?? false,
    };
  }

  const retry = useCallback(() => {
    if (read === null) {
      // Without a session the stored one is read again; other screens keep theirs meanwhile.
      void queryClient.refetchQueries({ queryKey: sessionScopeQuery().queryKey, exact: true }).catch(() => undefined);
    } else void queryClient.resetQueries({ queryKey: read.queryKey, exact: true }).catch(() => undefined);
  }, [queryClient, read]);

  const nextCursor = state.kind === 'success' ? state.nextCursor : null;
  const loadMore = useCallback(() => {
    if (first === undefined || nextCursor === null || loadingMoreFor.current === first) return;
    const after = first;
    const cursor = nextCursor;
    loadingMoreFor.current = after;
    const mark = (loadingMore: boolean) => (prev: MorePages | null): MorePages =>
      prev?.after === after ? { ...prev, loadingMore } : { after, items: [], nextCursor: cursor, loadingMore };
    setMore(mark(true));
    (async () => {
      try {
        const page = await listConsultations(await requireToken(), { cursor });
        setMore((prev) =>
          prev?.after === after ? { after, items: [...prev.items, ...page.items], nextCursor: page.nextCursor, loadingMore: false } : prev,
        );
      } catch {
        // A failed next page is silent: the list and its button stay.
        setMore((prev) => (prev?.after === after ? mark(false)(prev) : prev));
      } finally {
        if (loadingMoreFor.current === after) loadingMoreFor.current = null;
      }
    })();
  }, [first, nextCursor]);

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
          {state.kind === 'error' ? <ErrorState message={state.message} onRetry={retry} /> : null}
          {state.kind === 'success' ? <EmptyState /> : null}
        </ScrollView>
      )}
    </ConsultationsFrame>
  );
}
