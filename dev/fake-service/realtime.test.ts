/**
 * @jest-environment node
 */
import { request } from 'node:http';

import { io, type Socket } from 'socket.io-client';

import { ASTROLOGER_REPLY } from './realtime';
import { startFakeService, type RunningFakeService } from './server';
import { SEED_TOKEN, SEED_USER_ID } from './state';

/**
 * One server serves the whole file, and its state is reset before each test.
 */
let running: RunningFakeService;
/**
 * Every socket opened by connect is recorded here, so the cleanup closes it even when a test fails
 * halfway.
 */
const sockets: Socket[] = [];

/**
 * Resolves for any HTTP status, so tests can check refusals such as 400. It rejects only when the
 * request itself breaks.
 */
function post(path: string, body: unknown, token?: string): Promise<{ status: number; text: string }> {
  return new Promise((resolve, reject) => {
    const headers: Record<string, string> = { 'Content-Type': 'application/json' };
    if (token !== undefined) headers.Authorization = `Bearer ${token}`;
    const req = request(new URL(path, running.url), { method: 'POST', headers, agent: false }, (res) => {
      let text = '';
      res.on('data', (c: Buffer) => (text += c.toString('utf8')));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, text }));
    });
    req.on('error', reject);
    req.end(JSON.stringify(body));
  });
}

function get(path: string, token: string): Promise<number> {
  return new Promise((resolve, reject) => {
    const req = request(new URL(path, running.url), { agent: false, headers: { Authorization: `Bearer ${token}` } }, (res) => {
      // The body is not needed, but it must be drained: without a reader the 'end' event would not
      // fire and the promise would stay pending.
      res.resume();
      res.on('end', () => resolve(res.statusCode ?? 0));
    });
    req.on('error', reject);
    req.end();
  });
}

function connect(token: string): Socket {
  // forceNew gives each test its own connection instead of a shared one, and with reconnection off
  // a refused handshake fails once and is not retried.
  const socket = io(`${running.url}/rt`, { auth: { token }, transports: ['websocket'], reconnection: false, forceNew: true });
  sockets.push(socket);
  return socket;
}

/**
 * Sees only events that arrive after the call, so it must be called before the action that
 * triggers the event. It has no timeout of its own; a missing event ends in the test's timeout.
 */
function next<T = unknown>(socket: Socket, event: string): Promise<T> {
  return new Promise((resolve) => socket.once(event, (payload: T) => resolve(payload)));
}

function connected(socket: Socket): Promise<void> {
  return new Promise((resolve, reject) => {
    socket.once('connect', () => resolve());
    socket.once('connect_error', reject);
  });
}

beforeAll(async () => {
  // Port 0 lets the system choose a free port, so requests take their address from running.url.
  running = await startFakeService({ port: 0, quiet: true });
});

afterAll(async () => {
  await running.close();
});

beforeEach(async () => {
  await post('/__fake/reset', {});
});

afterEach(() => {
  // splice(0) empties the list while handing over its contents, so no socket is disconnected again
  // after a later test.
  for (const s of sockets.splice(0)) s.disconnect();
});

describe('fake realtime service', () => {
  it('refuses a handshake without a known token', async () => {
    const socket = connect('not-a-token');
    await expect(connected(socket)).rejects.toThrow('auth.token.invalid');
  });

  it('announces an accepted session request to its user', async () => {
    const socket = connect(SEED_TOKEN);
    await connected(socket);
    const created = await post('/v1/session-requests', { astrologerId: 'ast-1', channel: 'CHAT' }, SEED_TOKEN);
    expect(created.status).toBe(201);
    const { id } = JSON.parse(created.text) as { id: string };
    // Listening starts before the read below, because that read is what gets the request accepted
    // and sends the event.
    const accepted = next<{ requestId: string; consultationId: string }>(socket, 'request:accepted');
    expect(await get(`/v1/session-requests/${id}`, SEED_TOKEN)).toBe(200);
    const event = await accepted;
    expect(event.requestId).toBe(id);
    expect(typeof event.consultationId).toBe('string');
  });

  it('tells the session room when the session is ended over HTTP', async () => {
    const socket = connect(SEED_TOKEN);
    await connected(socket);
    const created = await post('/v1/session-requests', { astrologerId: 'ast-1', channel: 'CHAT' }, SEED_TOKEN);
    const { id } = JSON.parse(created.text) as { id: string };
    const accepted = next<{ consultationId: string }>(socket, 'request:accepted');
    await get(`/v1/session-requests/${id}`, SEED_TOKEN);
    const { consultationId } = await accepted;
    socket.emit('session:join', { consultationId });
    // The listener is added in the same turn as the join is sent, so the first billed minute
    // cannot arrive unnoticed.
    expect(await next(socket, 'billing:minute')).toMatchObject({ consultationId, minuteOrdinal: 1 });
    const ended = next(socket, 'session:ended');
    const answer = await post(`/v1/consultations/${consultationId}/end`, {}, SEED_TOKEN);
    // The room must receive the same record that the HTTP caller got, field for field.
    expect(await ended).toEqual(JSON.parse(answer.text));
  });

  it('acknowledges, echoes with the client id, and answers as the astrologer', async () => {
    const socket = connect(SEED_TOKEN);
    await connected(socket);
    socket.emit('session:join', { consultationId: 'c-seed-2' });
    // Registered before sending, since the echo may arrive before or after the acknowledgement.
    const echo = next<{ body: string; clientId: string; senderRole: string }>(socket, 'chat:message');
    const ack = await socket.emitWithAck('chat:send', { consultationId: 'c-seed-2', body: ' hello ', clientId: 'c_1_a' });
    expect(ack).toEqual({ ok: true });
    // The body comes back trimmed, and the client id unchanged, which lets a sender match the echo
    // to its own message.
    expect(await echo).toMatchObject({ body: 'hello', clientId: 'c_1_a', senderRole: 'USER' });
    // The earlier listener was used up by the echo, so this one receives the next message, the
    // astrologer's reply.
    const reply = await next<{ body: string; senderRole: string }>(socket, 'chat:message');
    expect(reply).toMatchObject({ body: ASTROLOGER_REPLY, senderRole: 'ASTROLOGER' });
    // One message from the user and one reply: both are stored as well as broadcast.
    expect(running.service.state.messages.filter((m) => m.consultationId === 'c-seed-2')).toHaveLength(2);
  });

  it.each([
    ['an ended consultation', { consultationId: 'c-seed-1', body: 'hi', clientId: 'x' }],
    ['a blank message', { consultationId: 'c-seed-2', body: '   ', clientId: 'x' }],
    ['another user\'s consultation', { consultationId: 'c-nobody', body: 'hi', clientId: 'x' }],
  ])('refuses %s', async (_name, payload) => {
    const socket = connect(SEED_TOKEN);
    await connected(socket);
    // A refusal arrives through the acknowledgement, so the sender gets an answer instead of
    // waiting for an echo.
    expect(await socket.emitWithAck('chat:send', payload)).toEqual({ ok: false });
  });

  it('relays test events to a consultation room or a user', async () => {
    const socket = connect(SEED_TOKEN);
    await connected(socket);
    socket.emit('session:join', { consultationId: 'c-seed-2' });
    // The join is handled before the control request arrives only once the server has seen it.
    await socket.emitWithAck('chat:send', { consultationId: 'c-seed-2', body: 'sync', clientId: 's' });
    const low = next(socket, 'billing:low_balance');
    expect((await post('/__fake/realtime', { event: 'billing:low_balance', consultationId: 'c-seed-2', payload: { consultationId: 'c-seed-2' } })).status).toBe(204);
    expect(await low).toEqual({ consultationId: 'c-seed-2' });
    const turn = next(socket, 'queue:your_turn');
    // Addressed by user and not by consultation, so this event does not depend on having joined a
    // room.
    await post('/__fake/realtime', { event: 'queue:your_turn', userId: SEED_USER_ID, payload: { requestId: 'sr-1' } });
    expect(await turn).toEqual({ requestId: 'sr-1' });
    // An event without a name or a target is refused.
    expect((await post('/__fake/realtime', {})).status).toBe(400);
  });

  it('sends a burst of astrologer messages at the asked rate and logs when each left', async () => {
    const socket = connect(SEED_TOKEN);
    await connected(socket);
    socket.emit('session:join', { consultationId: 'c-seed-2' });
    await socket.emitWithAck('chat:send', { consultationId: 'c-seed-2', body: 'sync', clientId: 's' });
    const bodies: string[] = [];
    const all = new Promise<void>((resolve) => {
      socket.on('chat:message', (m: { body: string; senderRole: string }) => {
        // The burst's messages start with '#'. The filter keeps out the 'sync' message and the
        // astrologer's reply to it, which reach the same listener.
        if (m.body.startsWith('#')) bodies.push(m.body);
        if (bodies.length === 3) resolve();
      });
    });
    // The answer is 202 because the messages are sent over time. The collector above is already
    // listening when they start.
    expect((await post('/__fake/realtime/burst', { consultationId: 'c-seed-2', count: 3, intervalMs: 20 })).status).toBe(202);
    await all;
    // Numbers are padded to three digits and followed by a space, so five characters are enough to
    // check the order.
    expect(bodies.map((b) => b.slice(0, 5))).toEqual(['#001 ', '#002 ', '#003 ']);
    // Written out here because the get helper discards the body, and the log is needed.
    const log = await new Promise<{ sent: { body: string; sentAt: number }[] }>((resolve, reject) => {
      request(new URL('/__fake/realtime/burst', running.url), { agent: false }, (res) => {
        let text = '';
        res.on('data', (c: Buffer) => (text += c.toString('utf8')));
        res.on('end', () => resolve(JSON.parse(text) as { sent: { body: string; sentAt: number }[] }));
      })
        .on('error', reject)
        .end();
    });
    expect(log.sent.map((m) => m.body)).toEqual(bodies);
    // Three messages 20 ms apart span two gaps, 40 ms in all. The limit of 35 leaves 5 ms for
    // timer and clock rounding.
    expect((log.sent[2]?.sentAt ?? 0) - (log.sent[0]?.sentAt ?? 0)).toBeGreaterThanOrEqual(35);
    expect((await post('/__fake/realtime/burst', { consultationId: 'c-seed-2', count: 0, intervalMs: 20 })).status).toBe(400);
  });
});
