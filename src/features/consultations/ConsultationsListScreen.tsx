/*
 * Loads consultations page by page and shows them as one list, or as a loading, error or empty
 * view under the same heading. The session scope selects the query, whose pages are flattened into
 * one state object; the list asks for the next page through a callback. Retry repeats the read
 * when there is a session and reads the session again when there is none.
 */
import { useInfiniteQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback, useMemo, type ReactNode } from 'react';
import { ScrollView } from 'react-native';

import { failureText } from '@/api/failureText';
import { consultationsListQuery } from '@/api/queries/consultations';
import { useLanguageRedraw } from '@/i18n/languageRedraw';
import { retryReads } from '@/query/queryClient';
import { useSession } from '@/query/sessionScope';
import { t } from '@/i18n';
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

export function ConsultationsListScreen(): ReactNode {
  useLanguageRedraw();
  const scheme = useScheme();
  const queryClient = useQueryClient();
  const { scope, reread } = useSession();
  // Rebuilt only for a new scope, so the retry callback that depends on it keeps its identity
  // across other renders.
  const read = useMemo(() => consultationsListQuery(scope ?? null), [scope]);
  const list = useInfiniteQuery(read);
  const { data, hasNextPage, isFetchingNextPage, fetchNextPage } = list;

  let state: ConsultationsListState = { kind: 'loading' };
  // Tested before the data, so without a session no rows are shown even if the query still holds
  // some.
  if (scope === null) state = { kind: 'error', message: t('consultations.errorTitle') };
  else if (data !== undefined) {
    // A failed next page leaves the query in error with its pages kept: that failure is silent.
    const last = data.pages[data.pages.length - 1];
    // Two pages of 20 and 5 items become one list of 25. The cursor is the last page's, and null
    // when that page has none or there are no pages.
    state = {
      kind: 'success',
      items: data.pages.flatMap((page) => page.items),
      nextCursor: last?.nextCursor ?? null,
      loadingMore: isFetchingNextPage,
    };
  } else if (list.isError) state = { kind: 'error', message: failureText(list.error, t('consultations.errorTitle')) };

  const retry = useCallback(() => {
    if (scope === null) {
      // Without a session the stored one is read again; other screens keep theirs meanwhile.
      void reread().catch(() => undefined);
    } else void retryReads(queryClient, [read]).catch(() => undefined);
  }, [queryClient, read, scope, reread]);

  const loadMore = useCallback(() => {
    // One next page at a time: a second press joins the one under way instead of replacing it.
    if (hasNextPage) void fetchNextPage({ cancelRefetch: false });
  }, [hasNextPage, fetchNextPage]);

  const heading = (
    <CelvoText variant="displayMd" accessibilityRole="header" testID="consultations.list.title">
      {t('consultations.listTitle')}
    </CelvoText>
  );

  // A success with no items takes the second branch, so the empty view shares the plain scroll
  // view and heading with the loading and error views.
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
