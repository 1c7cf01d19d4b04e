import { queryOptions, skipToken } from '@tanstack/react-query';

import { listBirthProfiles, listConsents, listMyDevices } from '@/api/account';

import { SCREEN_READ, VISIT_READ, type SessionScope } from './scope';

/* The consent history of the token's session. A consent save re-issues the token, so the next
   read, under the new token's namespace, is a new one. */
export function consentsQuery(scope: SessionScope) {
  return queryOptions({
    ...SCREEN_READ,
    queryKey: ['consents', scope.namespace],
    queryFn: ({ signal }) => listConsents(scope.token, { signal }),
  });
}

/** The person's own birth profiles, asked on each visit of a screen that picks one; waits while there is no session. */
export function birthProfilesQuery(scope: SessionScope | null) {
  return queryOptions({
    ...VISIT_READ,
    queryKey: ['birth-profiles', scope?.namespace ?? null],
    queryFn: scope === null ? skipToken : ({ signal }) => listBirthProfiles(scope.token, { signal }),
  });
}

/** The account's push devices, asked on each visit of the Me tab once the permission allows notifications; waits while there is no session. */
export function myDevicesQuery(scope: SessionScope | null) {
  return queryOptions({
    ...VISIT_READ,
    queryKey: ['my-devices', scope?.namespace ?? null],
    queryFn: scope === null ? skipToken : ({ signal }) => listMyDevices(scope.token, { signal }),
  });
}
