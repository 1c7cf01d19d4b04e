/*
 * Creates, reads and cancels requests for a live session. All three calls need a token and resolve
 * to the same record, so a caller can replace the one it holds with whichever answer came last.
 * The status in that record tells how far the request has got.
 */
import { z } from 'zod';

import { apiFetch, bearer, type ReadOptions } from '@/api/client';
import { ConsultationChannel } from '@/api/consultations';

const seg = encodeURIComponent;

/* Requests for a live session with an astrologer who is online. */

export const SessionRequestStatus = z.enum(['PENDING', 'QUEUED', 'ACCEPTED', 'DECLINED', 'EXPIRED', 'CANCELLED']);
export type SessionRequestStatus = z.infer<typeof SessionRequestStatus>;

/**
 * expiresAt, consultationId and queuePosition are nullable independently of status: the schema
 * does not tie a consultationId to ACCEPTED or a position to QUEUED, so the type forces a null
 * check in either case.
 */
export const sessionRequestSchema = z.object({
  id: z.string(),
  astrologerId: z.string(),
  channel: ConsultationChannel,
  status: SessionRequestStatus,
  freeIntro: z.boolean(),
  expiresAt: z.string().nullable(),
  consultationId: z.string().nullable(),
  queuePosition: z.number().nullable(),
  createdAt: z.string(),
});
export const SessionRequest = sessionRequestSchema;
export type SessionRequest = z.infer<typeof sessionRequestSchema>;

export function createSessionRequest(token: string, astrologerId: string, channel: ConsultationChannel): Promise<SessionRequest> {
  return apiFetch('/v1/session-requests', {
    method: 'POST',
    headers: bearer(token),
    body: { astrologerId, channel },
    schema: sessionRequestSchema,
  });
}

export function getSessionRequest(token: string, id: string, options: ReadOptions = {}): Promise<SessionRequest> {
  return apiFetch(`/v1/session-requests/${seg(id)}`, { ...options, headers: bearer(token), schema: sessionRequestSchema });
}

export function cancelSessionRequest(token: string, id: string): Promise<SessionRequest> {
  // Cancelling is a POST without a body; the id in the path alone names the request.
  return apiFetch(`/v1/session-requests/${seg(id)}/cancel`, {
    method: 'POST',
    headers: bearer(token),
    schema: sessionRequestSchema,
  });
}
