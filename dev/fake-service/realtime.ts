/* The realtime side of the fake service: a Socket.IO namespace "/rt" on the same HTTP server.
   The handshake must carry a known access token as `auth.token`. Changes that HTTP requests make
   to session requests and consultations are announced by `sync()`, which the server calls after
   every request; tests send any other event through `POST /__fake/realtime`. */

import type { Server as HttpServer } from 'node:http';

import { Server, type Namespace, type Socket } from 'socket.io';

import type { FakeService } from './handler';
import { nextId, nowIso, type ChatMessage, type FakeState } from './state';
import type { FakeResponse } from './types';

/**
 * Serves the socket namespace over the same `service.state` that the HTTP routes change. A
 * handshake token becomes a user id on the socket, which then joins that user's room and, on
 * request, the room of a consultation the user owns. Chat messages are written to the state and
 * emitted to the consultation room, while `sync` compares statuses with those it saw last and
 * emits the differences. `control` lets tests emit events or start a burst. Delayed replies and
 * burst ticks share one timer set, which `close` empties before it drops the sockets.
 */
export type FakeRealtime = {
  io: Server;
  /** Announces what the last request changed: request answers, and sessions that ended. */
  sync: () => void;
  /** Handles "/__fake/realtime" controls; null for any other path. */
  control: (method: string, path: string, body: Record<string, unknown>) => FakeResponse | null;
  close: () => Promise<void>;
};

/** Delay before the fake astrologer answers a message. */
export const ASTROLOGER_REPLY_MS = 1200;
export const ASTROLOGER_REPLY = 'Thank you — let me look at your chart.';
/**
 * `chat:send` is refused for a consultation in any other status.
 */
const CHAT_STATUSES = ['IN_PROGRESS', 'CONFIRMED'];
const MAX_BODY = 4000;

/**
 * A status without an entry here gives undefined in `sync`, which records it but emits nothing.
 */
const REQUEST_EVENTS: Record<string, string> = {
  ACCEPTED: 'request:accepted',
  DECLINED: 'request:declined',
  EXPIRED: 'request:expired',
};

const userRoom = (userId: string): string => `user:${userId}`;
const consultationRoom = (id: string): string => `consultation:${id}`;

/**
 * Turns null, arrays and primitives into an empty object, so handlers can read fields of any
 * client payload without throwing.
 */
function record(value: unknown): Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : {};
}

/**
 * A consultation of another user gives undefined just like an unknown id, so callers cannot tell
 * the two apart.
 */
function ownConsultation(state: FakeState, userId: string, id: unknown): FakeState['consultations'][number] | undefined {
  return typeof id === 'string' ? state.consultations.find((c) => c.id === id && c.userId === userId) : undefined;
}

function json(status: number, body?: unknown): FakeResponse {
  return { status, headers: body === undefined ? {} : { 'Content-Type': 'application/json' }, body };
}

export function attachRealtime(http: HttpServer, service: FakeService): FakeRealtime {
  // With `origin: true` the caller's own origin is echoed back, which browsers need because they
  // refuse a wildcard origin together with credentials.
  const io = new Server(http, { cors: { origin: true, credentials: true }, serveClient: false });
  const rt: Namespace = io.of('/rt');
  // Timers that have not fired yet. Each callback removes its own timer, so `close` cancels just
  // what is still pending.
  const timers = new Set<ReturnType<typeof setTimeout>>();
  // Last status seen for each id; `sync` detects a change by comparing against these two maps.
  const seenRequests = new Map<string, string>();
  const seenConsultations = new Map<string, string>();

  rt.use((socket, next) => {
    const token = record(socket.handshake.auth).token;
    const userId = typeof token === 'string' ? service.state.tokens.get(token) : undefined;
    if (userId === undefined) {
      next(new Error('auth.token.invalid'));
      return;
    }
    // The user is fixed here for the life of the connection; later events do not look the token up
    // again.
    socket.data.userId = userId;
    next();
  });

  rt.on('connection', (socket: Socket) => {
    const userId = socket.data.userId as string;
    void socket.join(userRoom(userId));

    socket.on('session:join', (payload: unknown) => {
      const c = ownConsultation(service.state, userId, record(payload).consultationId);
      if (c === undefined) return;
      void socket.join(consultationRoom(c.id));
      // Sent to the joining socket alone, on each join while the session runs. The ordinal stays
      // 1, and the balance is undefined when the user has no wallet.
      if (c.status === 'IN_PROGRESS') {
        const wallet = service.state.wallets.get(userId);
        socket.emit('billing:minute', { consultationId: c.id, minuteOrdinal: 1, free: false, balanceAfterPaisa: wallet?.balancePaisa });
      }
    });

    socket.on('chat:send', (payload: unknown, ack: unknown) => {
      // A client may send without asking for an acknowledgement; the no-op lets the code below
      // answer unconditionally.
      const answer = typeof ack === 'function' ? (ack as (a: unknown) => void) : () => undefined;
      const p = record(payload);
      const c = ownConsultation(service.state, userId, p.consultationId);
      const body = typeof p.body === 'string' ? p.body.trim() : '';
      // The length is taken after trimming: 4000 characters pass, 4001 are refused, and a body of
      // spaces counts as empty.
      if (c === undefined || !CHAT_STATUSES.includes(c.status) || body === '' || body.length > MAX_BODY) {
        answer({ ok: false });
        return;
      }
      const message: ChatMessage = {
        id: nextId(service.state, 'm'),
        consultationId: c.id,
        senderRole: 'USER',
        kind: 'TEXT',
        body,
        createdAt: nowIso(service.state),
      };
      service.state.messages.push(message);
      answer({ ok: true });
      const clientId = typeof p.clientId === 'string' ? p.clientId : undefined;
      // The sender gets this copy too, but only if its socket has joined the room. `clientId`
      // travels with the event and is not stored in the message.
      rt.to(consultationRoom(c.id)).emit('chat:message', { ...message, clientId });
      rt.to(consultationRoom(c.id)).emit('chat:typing', { consultationId: c.id });
      // Each accepted message schedules its own reply, so three quick messages bring three
      // replies.
      const timer = setTimeout(() => {
        timers.delete(timer);
        const reply: ChatMessage = {
          id: nextId(service.state, 'm'),
          consultationId: c.id,
          senderRole: 'ASTROLOGER',
          kind: 'TEXT',
          body: ASTROLOGER_REPLY,
          createdAt: nowIso(service.state),
        };
        service.state.messages.push(reply);
        rt.to(consultationRoom(c.id)).emit('chat:message', reply);
      }, ASTROLOGER_REPLY_MS);
      timers.add(timer);
    });

    // The user's typing reaches only the astrologer's console, which the fake does not have.
    socket.on('chat:typing', () => undefined);
  });

  const sync = (): void => {
    const state = service.state;
    const liveRequests = new Set<string>();
    for (const r of state.sessionRequests) {
      liveRequests.add(r.id);
      const before = seenRequests.get(r.id);
      // Stored before the checks below, so one status change is announced at most once. An id seen
      // for the first time only sets the baseline.
      seenRequests.set(r.id, r.status);
      const event = REQUEST_EVENTS[r.status];
      if (before === undefined || before === r.status || event === undefined) continue;
      if (r.status === 'ACCEPTED' && r.consultationId === null) continue;
      rt.to(userRoom(r.userId)).emit(event, { requestId: r.id, consultationId: r.consultationId });
    }
    // An id that has left the state is forgotten; should it come back, it counts as first seen and
    // is not announced.
    for (const id of [...seenRequests.keys()]) if (!liveRequests.has(id)) seenRequests.delete(id);

    const liveConsultations = new Set<string>();
    for (const c of state.consultations) {
      liveConsultations.add(c.id);
      const before = seenConsultations.get(c.id);
      seenConsultations.set(c.id, c.status);
      // Only the step from IN_PROGRESS to COMPLETED is announced; a consultation first seen as
      // COMPLETED stays silent.
      if (before !== 'IN_PROGRESS' || c.status !== 'COMPLETED') continue;
      const debit = state.wallets.get(c.userId)?.transactions.find((t) => t.consultationId === c.id && t.kind === 'CONSULTATION_DEBIT');
      const rate = state.astrologers.find((a) => a.id === c.astrologerId)?.ratePaisePerMinute ?? 0;
      const pricePaisa = debit === undefined ? 0 : Math.abs(debit.amountPaisa);
      // Minutes are worked back from the wallet debit: 9000 paisa at a rate of 3000 gives 3.
      // Without a debit the price and minutes are 0, and a missing astrologer gives rate 0, which
      // must not be divided by.
      const billedMinutes = rate > 0 ? Math.round(pricePaisa / rate) : 0;
      rt.to(consultationRoom(c.id)).emit('session:ended', { consultationId: c.id, billedMinutes, pricePaisa, endReason: 'USER_ENDED' });
    }
    for (const id of [...seenConsultations.keys()]) if (!liveConsultations.has(id)) seenConsultations.delete(id);
  };

  // The chat benchmark's burst: astrologer messages at a steady rate, each with the time it left.
  const burstLog: { id: string; body: string; sentAt: number }[] = [];
  // POST starts a burst and GET returns the log of what has been sent, so a test can compare send
  // times with arrival times.
  const burst = (method: string, body: Record<string, unknown>): FakeResponse => {
    if (method === 'GET') return json(200, { sent: burstLog });
    if (method !== 'POST') return json(405, { error: { message: 'GET or POST only' } });
    const { consultationId, count, intervalMs } = body;
    const valid = typeof consultationId === 'string' && Number.isInteger(count) && Number.isInteger(intervalMs);
    if (!valid || (count as number) < 1 || (count as number) > 1000 || (intervalMs as number) < 1) {
      return json(400, { error: { message: 'consultationId, count (1 to 1000) and intervalMs are required' } });
    }
    burstLog.length = 0;
    const started = Date.now();
    // Sends message n, then schedules n + 1 until `count` is reached. With an interval of 100 ms,
    // message 3 is due 200 ms after the start; if message 2 left at 130, the wait is 70. A due
    // time already past gives a wait of 0.
    const sendOne = (n: number): void => {
      const message: ChatMessage = {
        id: nextId(service.state, 'm'),
        consultationId,
        senderRole: 'ASTROLOGER',
        kind: 'TEXT',
        // Every few messages runs to two lines, as real answers do.
        body: `#${String(n).padStart(3, '0')} ${n % 4 === 0 ? 'Saturn in your tenth house asks for patience at work; the coming weeks reward steady effort.' : 'The Moon favours this question.'}`,
        createdAt: nowIso(service.state),
      };
      service.state.messages.push(message);
      rt.to(consultationRoom(consultationId)).emit('chat:message', message);
      burstLog.push({ id: message.id, body: message.body ?? '', sentAt: Date.now() });
      if (n >= (count as number)) return;
      // Timed from the start, so a late tick does not push every later message back.
      const timer = setTimeout(() => {
        timers.delete(timer);
        sendOne(n + 1);
      }, Math.max(0, started + n * (intervalMs as number) - Date.now()));
      timers.add(timer);
    };
    // The first message leaves before the 202 is returned; the others follow from timers.
    sendOne(1);
    return json(202, { count });
  };

  // When both ids are given, `consultationId` wins over `userId`. A single event is only emitted,
  // never written to the state, and the answer is 204 even if no socket is in the room.
  const control = (method: string, path: string, body: Record<string, unknown>): FakeResponse | null => {
    if (path === '/__fake/realtime/burst') return burst(method, body);
    if (path !== '/__fake/realtime') return null;
    if (method !== 'POST') return json(405, { error: { message: 'POST only' } });
    const { event, payload, userId, consultationId } = body;
    if (typeof event !== 'string' || event === '') return json(400, { error: { message: 'event is required' } });
    // To one consultation's room, one user's sockets, or every socket of the namespace.
    if (typeof consultationId === 'string') rt.to(consultationRoom(consultationId)).emit(event, payload);
    else if (typeof userId === 'string') rt.to(userRoom(userId)).emit(event, payload);
    else rt.emit(event, payload);
    return json(204);
  };

  const close = async (): Promise<void> => {
    // Cancelled first, so no late reply or burst tick writes to the state after closing.
    for (const timer of timers) clearTimeout(timer);
    timers.clear();
    rt.disconnectSockets(true);
    // Only the engine: the HTTP server is closed by its owner.
    io.engine.close();
  };

  // Records the starting statuses without emitting. Without this, the first change to a request
  // already in the state would pass as first seen and go unannounced.
  sync();
  return { io, sync, control, close };
}
