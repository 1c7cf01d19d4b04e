import { queryOptions } from '@tanstack/react-query';

import { listBirthProfiles, listConsents } from '@/api/account';

import { SCREEN_READ, type SessionScope } from './scope';

/* The consent history of the token's session. A consent save re-issues the token, so the next
   read, under the new token's namespace, is a new one. */
export function consentsQuery(scope: SessionScope) {
  return queryOptions({
    ...SCREEN_READ,
    queryKey: ['consents', scope.namespace],
    queryFn: ({ signal }) => listConsents(scope.token, { signal }),
  });
}

/** The person's own birth profiles; the screens that pick one ask on each visit. */
export function birthProfilesQuery(scope: SessionScope) {
  return queryOptions({
    ...SCREEN_READ,
    queryKey: ['birth-profiles', scope.namespace],
    queryFn: ({ signal }) => listBirthProfiles(scope.token, { signal }),
  });
}
