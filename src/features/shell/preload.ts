import type { QueryClient } from '@tanstack/react-query';

import { consentsQuery } from '@/api/queries/account';
import { astrologerListQuery } from '@/api/queries/astrologers';
import { consultationQuery, consultationsListQuery, sessionMessagesQuery } from '@/api/queries/consultations';
import { reportListQuery } from '@/api/queries/reports';
import type { SessionScope } from '@/api/queries/scope';
import { walletQuery } from '@/api/queries/wallet';
import { rechargeOptionsQuery } from '@/api/queries/recharge';
import { chartReads } from '@/features/chart/chartReads';
import { profileReads } from '@/features/astrologers/profileReads';
import { bookingReads } from '@/features/booking/bookingReads';
import { appQueryClient, readAhead } from '@/query/queryClient';
import { currentSession, knownSession } from '@/query/sessionScope';
import { readTodayAhead } from '@/features/today/todayReads';

/* A screen starts its reads when it mounts, which on a phone can be a good part of a round trip
   after the tap. The tap that opens it starts them at once, with the screen's own read
   definitions, so the screen finds its answer (or the read on its way) in the cache. Nothing here
   is shown, and a read that fails here is the screen's to show: it asks again when it mounts. */

type Reads = (client: QueryClient, id: string, scope: SessionScope | null) => void;

const signedIn =
  (reads: (client: QueryClient, scope: SessionScope, id: string) => void): Reads =>
  (client, id, scope) => {
    if (scope !== null) reads(client, scope, id);
  };

// Each pattern's segments; ":id" stands for one path segment, passed to the reads decoded ("" when none).
const SCREENS: readonly { pattern: readonly string[]; reads: Reads }[] = [
  { pattern: ['today'], reads: (client) => void readTodayAhead(client) },
  {
    pattern: ['chart'],
    reads: signedIn((client, scope) => {
      if (scope.birthProfileId !== null) readAhead(client, Object.values(chartReads(scope, scope.birthProfileId)));
    }),
  },
  { pattern: ['astrologers'], reads: (client) => readAhead(client, [astrologerListQuery()]) },
  {
    pattern: ['astrologers', ':id'],
    reads: (client, id) => readAhead(client, Object.values(profileReads(id))),
  },
  { pattern: ['astrologers', ':id', 'book'], reads: (client, id) => readAhead(client, Object.values(bookingReads(id))) },
  { pattern: ['me'], reads: signedIn((client, scope) => readAhead(client, [consentsQuery(scope)])) },
  { pattern: ['reports'], reads: signedIn((client, scope) => readAhead(client, [reportListQuery(scope)])) },
  {
    pattern: ['wallet'],
    reads: (client, _, scope) => readAhead(client, [rechargeOptionsQuery(), ...(scope === null ? [] : [walletQuery(scope)])]),
  },
  { pattern: ['consultations'], reads: signedIn((client, scope) => readAhead(client, [consultationsListQuery(scope)])) },
  {
    pattern: ['consultations', ':id'],
    reads: signedIn((client, scope, id) => {
      if (id !== '') readAhead(client, [consultationQuery(scope, id)]);
    }),
  },
  {
    pattern: ['consultations', 'session', ':id'],
    reads: signedIn((client, scope, id) => readAhead(client, [consultationQuery(scope, id), sessionMessagesQuery(scope, id)])),
  },
];

function match(pattern: readonly string[], segments: readonly string[]): string | null {
  if (pattern.length !== segments.length) return null;
  let id = '';
  for (const [i, part] of pattern.entries()) {
    const segment = segments[i] ?? '';
    if (part === ':id') id = segment;
    else if (part !== segment) return null;
  }
  return id;
}

/** The path's segments without groups such as "(tabs)", decoded; null for a path that cannot be. */
function segmentsOf(href: string): string[] | null {
  const path = href.split(/[?#]/, 1)[0] ?? '';
  try {
    return path
      .split('/')
      .filter((segment) => segment !== '' && !/^\(.*\)$/.test(segment))
      .map((segment) => decodeURIComponent(segment));
  } catch {
    return null;
  }
}

// Tabs stay mounted once shown and do not load again, so a tab already shown needs no reads.
const shownTabs = new Set<string>();

/** The tab bar's record of the tabs it has shown; `forget` when the tabs close (sign-out). */
export const tabsShown = {
  note(name: string): void {
    shownTabs.add(name);
  },
  forget(): void {
    shownTabs.clear();
  },
};

/** Starts the reads of the screen `href` opens, if it has any; never throws. */
export function preloadScreen(href: string, client: QueryClient | null = appQueryClient()): void {
  const segments = segmentsOf(href);
  if (segments === null || client === null) return;
  if (segments.length === 1 && shownTabs.has(segments[0] ?? '')) return;
  for (const screen of SCREENS) {
    const id = match(screen.pattern, segments);
    if (id === null) continue;
    // The session as the cache holds it, so the reads leave within the tap; else read it now.
    const known = knownSession(client);
    if (known !== undefined) screen.reads(client, id, known);
    else
      currentSession(client).then(
        (scope) => screen.reads(client, id, scope),
        // A hint only: the screen makes its own reads either way.
        () => undefined,
      );
    return;
  }
}
