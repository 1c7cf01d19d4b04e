import { z } from 'zod';

import { chatMessageWireSchema, SessionEnd } from '@/api/liveSessions';
import { logger } from '@/telemetry/logger';

/* The records of the realtime events the app reads. An event is checked like an answer of the
   service: nothing on screen or in a route is drawn from a payload that failed its record. */

const ConsultationEvent = z.object({ consultationId: z.string() });

/** A chat message; the echo of the user's own message also carries the client id it was sent with. */
export const ChatMessageEvent = chatMessageWireSchema.extend({ clientId: z.string().optional() });
export type ChatMessageEvent = z.infer<typeof ChatMessageEvent>;

export const BillingMinute = z.object({
  consultationId: z.string(),
  minuteOrdinal: z.number().int().min(0),
  free: z.boolean(),
  balanceAfterPaisa: z.number().optional(),
});
export type BillingMinute = z.infer<typeof BillingMinute>;

const RequestEvent = z.object({ requestId: z.string() });

export const RequestAccepted = z.object({ requestId: z.string(), consultationId: z.string().min(1) });
export type RequestAccepted = z.infer<typeof RequestAccepted>;

export const REALTIME_EVENTS = {
  'chat:message': ChatMessageEvent,
  'chat:typing': ConsultationEvent,
  'billing:minute': BillingMinute,
  'billing:low_balance': ConsultationEvent,
  'billing:exhausted': ConsultationEvent,
  'session:ended': SessionEnd,
  'request:accepted': RequestAccepted,
  'request:declined': RequestEvent,
  'request:expired': RequestEvent,
  'queue:your_turn': RequestEvent,
} as const;

export type RealtimeEvent = keyof typeof REALTIME_EVENTS;
export type RealtimePayload<E extends RealtimeEvent> = z.infer<(typeof REALTIME_EVENTS)[E]>;

/**
 * The checked payload of one event, or null when it does not match its record. The warning names
 * the event only: a chat payload holds what the user and the astrologer wrote.
 */
export function readRealtimeEvent<E extends RealtimeEvent>(event: E, payload: unknown): RealtimePayload<E> | null {
  const result = REALTIME_EVENTS[event].safeParse(payload);
  if (result.success) return result.data as RealtimePayload<E>;
  logger.warn({ eventName: event }, 'realtime.event_invalid');
  return null;
}
