import { queryOptions } from '@tanstack/react-query';

import { getConsultation, listConsultations } from '@/api/consultations';
import { listSessionMessages } from '@/api/liveSessions';

import { SCREEN_READ, type SessionScope } from './scope';

/** The first page of the person's consultations; later pages are the list's own. */
export function consultationsListQuery(scope: SessionScope) {
  return queryOptions({
    ...SCREEN_READ,
    queryKey: ['consultations', scope.namespace],
    queryFn: ({ signal }) => listConsultations(scope.token, {}, { signal }),
  });
}

export function consultationQuery(scope: SessionScope, consultationId: string) {
  return queryOptions({
    ...SCREEN_READ,
    queryKey: ['consultation', scope.namespace, consultationId],
    queryFn: ({ signal }) => getConsultation(scope.token, consultationId, { signal }),
  });
}

/** A live session's history as it stands when the session opens. */
export function sessionMessagesQuery(scope: SessionScope, consultationId: string) {
  return queryOptions({
    ...SCREEN_READ,
    queryKey: ['session-messages', scope.namespace, consultationId],
    queryFn: ({ signal }) => listSessionMessages(scope.token, consultationId, undefined, { signal }),
  });
}
