import { infiniteQueryOptions, mutationOptions, queryOptions, skipToken, type QueryClient } from '@tanstack/react-query';

import { getConsultation, listConsultations } from '@/api/consultations';
import { endLiveSession, listSessionMessages, type SessionEnd } from '@/api/liveSessions';

import { VISIT_READ, type SessionScope } from './scope';

/** The person's consultations, page by page (every page in the cache); each visit loads anew from
    the first page. Without a session it waits and sends nothing. */
export function consultationsListQuery(scope: SessionScope | null) {
  return infiniteQueryOptions({
    ...VISIT_READ,
    queryKey: ['consultations', scope?.namespace ?? null],
    queryFn:
      scope === null
        ? skipToken
        : ({ pageParam, signal }) => listConsultations(scope.token, pageParam === null ? {} : { cursor: pageParam }, { signal }),
    initialPageParam: null as string | null,
    getNextPageParam: (last) => last.nextCursor,
  });
}

/** One consultation, loaded anew on each visit; waits while there is no session or no id. */
export function consultationQuery(scope: SessionScope | null, consultationId: string) {
  return queryOptions({
    ...VISIT_READ,
    queryKey: ['consultation', scope?.namespace ?? null, consultationId],
    queryFn: scope === null || consultationId === '' ? skipToken : ({ signal }) => getConsultation(scope.token, consultationId, { signal }),
  });
}

/** A live session's history as it stands when the session opens, loaded anew on each visit. */
export function sessionMessagesQuery(scope: SessionScope | null, consultationId: string) {
  return queryOptions({
    ...VISIT_READ,
    queryKey: ['session-messages', scope?.namespace ?? null, consultationId],
    queryFn:
      scope === null || consultationId === '' ? skipToken : ({ signal }) => listSessionMessages(scope.token, consultationId, undefined, { signal }),
  });
}

/** What an ended session changes: its consultation and the list go back to loading; a screen
    showing them asks at once, one shown later loads anew. */
export function forgetEndedSession(client: QueryClient, scope: SessionScope, consultationId: string): void {
  for (const read of [consultationQuery(scope, consultationId), consultationsListQuery(scope)]) {
    client.resetQueries({ queryKey: read.queryKey, exact: true }).catch(() => undefined);
  }
}

export type EndSession = { scope: SessionScope; consultationId: string };

/** The End control: the service's bill of the session, which changes its consultation and the list. */
export function endSessionMutation(client: QueryClient) {
  return mutationOptions<SessionEnd, Error, EndSession>({
    mutationFn: ({ scope, consultationId }) => endLiveSession(scope.token, consultationId),
    // Not awaited: the bill is shown at once, while the screens below ask again.
    onSuccess: (_end, { scope, consultationId }) => forgetEndedSession(client, scope, consultationId),
  });
}
