import { readRealtimeEvent, type RealtimeEvent, type RealtimePayload } from '@/api/realtime';

/* Listening on the shared realtime connection. Every payload is checked against its record first;
   one that fails is dropped (and logged) before any handler sees it. */

type Listener = (...args: unknown[]) => void;
export type RealtimeSocket = { on(event: string, fn: Listener): unknown; off(event: string, fn: Listener): unknown };
export type CheckedHandlers = { [E in RealtimeEvent]?: (payload: RealtimePayload<E>) => void };

/** Adds one checked listener per handler; the returned function removes every one of them. */
export function listenChecked(socket: RealtimeSocket, handlers: CheckedHandlers): () => void {
  const added: [string, Listener][] = [];
  for (const event of Object.keys(handlers) as RealtimeEvent[]) {
    const handler = handlers[event] as ((payload: unknown) => void) | undefined;
    if (handler === undefined) continue;
    const listener: Listener = (payload) => {
      const checked = readRealtimeEvent(event, payload);
      if (checked !== null) handler(checked);
    };
    socket.on(event, listener);
    added.push([event, listener]);
  }
  return () => {
    for (const [event, listener] of added) socket.off(event, listener);
  };
}

export function asRecord(payload: unknown): Record<string, unknown> | null {
  return typeof payload === 'object' && payload !== null && !Array.isArray(payload) ? (payload as Record<string, unknown>) : null;
}

/** A new client id: "c_", the time in base 36, "_", up to six base-36 digits of a random fraction. */
export function makeClientId(now: number = Date.now(), random: number = Math.random()): string {
  return `c_${now.toString(36)}_${random.toString(36).slice(2, 8)}`;
}
