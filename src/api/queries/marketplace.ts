import { queryOptions } from '@tanstack/react-query';

import { listSessionMessages } from '@/api/marketplace';

import { SCREEN_READ, type SessionScope } from './scope';

/** A live session's history as it stands when the session opens. */
export function sessionMessagesQuery(scope: SessionScope, consultationId: string) {
  return queryOptions({
    ...SCREEN_READ,
    queryKey: ['session-messages', scope.namespace, consultationId],
    queryFn: () => listSessionMessages(scope.token, consultationId),
  });
}
