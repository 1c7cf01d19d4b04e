import { birthProfileQuery, chartByProfileQuery } from '@/api/queries/astrology';
import type { SessionScope } from '@/api/queries/scope';

/** The Chart tab's reads: the profile (for its confidence badge) and its chart. */
export function chartReads(scope: SessionScope, birthProfileId: string) {
  return { profile: birthProfileQuery(scope, birthProfileId), chart: chartByProfileQuery(scope, birthProfileId) };
}
