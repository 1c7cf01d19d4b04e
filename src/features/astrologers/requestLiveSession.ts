import { createSessionRequest, type SessionRequest } from '@/api/sessionRequests';
import { type ConsultationChannel } from '@/api/consultations';
import { track } from '@/telemetry/analytics';

/** Asks the astrologer for a live session and counts the request once the service took it. */
export async function requestLiveSession(
  token: string,
  astrologerId: string,
  channel: ConsultationChannel,
): Promise<SessionRequest> {
  const request = await createSessionRequest(token, astrologerId, channel);
  track('consultation_requested', { kind: 'live', channel: channel.toLowerCase() });
  return request;
}
