import { getCompatibility, type CompatibilityRequest, type CompatibilityResponse } from '@/api/reports';
import { track } from '@/telemetry/analytics';

/** Computes the match and counts it once the service answered. */
export async function matchProfiles(token: string, request: CompatibilityRequest): Promise<CompatibilityResponse> {
  const result = await getCompatibility(token, request);
  track('match_generated', { source: 'app' });
  return result;
}
