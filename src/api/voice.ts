/*
 * Asks whether voice calls are enabled and obtains the credentials for joining the call of one
 * consultation; the status call takes no token, the credentials call does.
 */
import { z } from 'zod';

import { apiFetch, bearer, type ReadOptions } from '@/api/client';

const seg = encodeURIComponent;

/* Voice calls: whether they are on, and the token that joins one. */

export const VoiceStatus = z.object({ enabled: z.boolean() });
export type VoiceStatus = z.infer<typeof VoiceStatus>;

/**
 * The literal provider makes an answer for another provider fail validation instead of reaching
 * code that expects these fields.
 */
export const VoiceToken = z.object({
  provider: z.literal('agora'),
  appId: z.string(),
  channel: z.string(),
  uid: z.number(),
  token: z.string(),
  expiresAt: z.string(),
});
export type VoiceToken = z.infer<typeof VoiceToken>;

export function getVoiceStatus(options: ReadOptions = {}): Promise<VoiceStatus> {
  return apiFetch('/v1/voice/status', { ...options, schema: VoiceStatus });
}

export function getVoiceToken(token: string, consultationId: string): Promise<VoiceToken> {
  return apiFetch(`/v1/consultations/${seg(consultationId)}/voice-token`, {
    method: 'POST',
    headers: bearer(token),
    schema: VoiceToken,
  });
}
