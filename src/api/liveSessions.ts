/*
 * Reads the messages of a live consultation and ends it, both with the person's bearer token. The
 * zod schemas describe the answers and are handed to apiFetch, and the types are inferred from
 * them, so shape and type change together.
 */
import { z } from 'zod';

import { apiFetch, bearer, type ReadOptions } from '@/api/client';

/**
 * Escapes an id for a path or query, so a slash or & inside it can't change the URL.
 */
const seg = encodeURIComponent;

/* A live session's messages, and its end. */

export const ChatSenderRole = z.enum(['USER', 'ASTROLOGER', 'SYSTEM']);
export type ChatSenderRole = z.infer<typeof ChatSenderRole>;

export const ChatMessageKind = z.enum(['TEXT', 'KUNDLI', 'SYSTEM']);
export type ChatMessageKind = z.infer<typeof ChatMessageKind>;

/**
 * body must be present, though it may be null; payload may also be left out.
 */
export const chatMessageWireSchema = z.object({
  id: z.string(),
  consultationId: z.string(),
  senderRole: ChatSenderRole,
  kind: ChatMessageKind,
  body: z.string().nullable(),
  payload: z.unknown().nullable().optional(),
  createdAt: z.string(),
});
export const ChatMessage = chatMessageWireSchema;
export type ChatMessage = z.infer<typeof chatMessageWireSchema>;

export const MessagesPage = z.object({ items: z.array(chatMessageWireSchema), nextCursor: z.string().nullable() });
export type MessagesPage = z.infer<typeof MessagesPage>;

export const SessionEnd = z.object({
  consultationId: z.string(),
  billedMinutes: z.number(),
  pricePaisa: z.number(),
  endReason: z.string(),
});
export type SessionEnd = z.infer<typeof SessionEnd>;

export function listSessionMessages(token: string, consultationId: string, after?: string, options: ReadOptions = {}): Promise<MessagesPage> {
  const q = after === undefined ? '' : `?after=${seg(after)}`;
  // The options are spread first, so the bearer header and the schema win over keys of the same
  // name.
  return apiFetch(`/v1/consultations/${seg(consultationId)}/messages${q}`, {
    ...options,
    headers: bearer(token),
    schema: MessagesPage,
  });
}

export function endLiveSession(token: string, consultationId: string): Promise<SessionEnd> {
  return apiFetch(`/v1/consultations/${seg(consultationId)}/end`, {
    method: 'POST',
    headers: bearer(token),
    schema: SessionEnd,
  });
}
