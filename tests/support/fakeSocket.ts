/* Stand-in for the app's realtime seam (src/features/consultations/socket):

     jest.mock('@/features/consultations/socket', () => require('../../support/fakeSocket'));

   getSocket hands out one FakeSocket per token, as the real holder does. Tests play the service
   with `serverEmit`, read what the app sent from `sent`, and answer acknowledgements with `ackWith`.
   A socket starts connected; set `fakeSocketSettings.startConnected` to false for one that is
   still opening, then `connectNow()` and `drop()` play the connection's ups and downs. */

type Handler = (...args: unknown[]) => void;

export type SentEvent = { event: string; payload: unknown };

export class FakeSocket {
  readonly token: string;
  readonly sent: SentEvent[] = [];
  disconnected = false;
  connected: boolean;
  /** The answer given to every acknowledged emit; undefined leaves the callback waiting. */
  ack: unknown = { ok: true };
  readonly pendingAcks: ((answer: unknown) => void)[] = [];
  private handlers = new Map<string, Handler[]>();

  constructor(token: string, connected: boolean) {
    this.token = token;
    this.connected = connected;
  }

  on(event: string, handler: Handler): this {
    this.handlers.set(event, [...(this.handlers.get(event) ?? []), handler]);
    return this;
  }

  off(event: string, handler?: Handler): this {
    const list = this.handlers.get(event) ?? [];
    this.handlers.set(event, handler === undefined ? [] : list.filter((h) => h !== handler));
    return this;
  }

  emit(event: string, ...args: unknown[]): this {
    const last = args[args.length - 1];
    const callback = typeof last === 'function' ? (last as (answer: unknown) => void) : null;
    this.sent.push({ event, payload: args[0] });
    if (callback) {
      if (this.ack === undefined) this.pendingAcks.push(callback);
      else callback(this.ack);
    }
    return this;
  }

  disconnect(): this {
    this.disconnected = true;
    this.connected = false;
    return this;
  }

  /** The connection (re)opens: "connect" reaches the app's listeners. */
  connectNow(): void {
    this.connected = true;
    this.serverEmit('connect');
  }

  /** The connection drops; the client would retry on its own. */
  drop(): void {
    this.connected = false;
    this.serverEmit('disconnect', 'transport close');
  }

  /** The service sends an event to the app. */
  serverEmit(event: string, ...args: unknown[]): void {
    for (const h of [...(this.handlers.get(event) ?? [])]) h(...args);
  }

  listenerCount(event?: string): number {
    if (event !== undefined) return this.handlers.get(event)?.length ?? 0;
    let n = 0;
    for (const list of this.handlers.values()) n += list.length;
    return n;
  }

  sentOf(event: string): unknown[] {
    return this.sent.filter((s) => s.event === event).map((s) => s.payload);
  }
}

export const fakeSockets: FakeSocket[] = [];
export const fakeSocketSettings = { startConnected: true };
let current: FakeSocket | null = null;

export function getSocket(token: string): FakeSocket {
  if (current !== null && current.token === token) return current;
  current?.disconnect();
  current = new FakeSocket(token, fakeSocketSettings.startConnected);
  fakeSockets.push(current);
  return current;
}

export function disconnectSocket(): void {
  current?.disconnect();
  current = null;
}

/** The socket last handed out; throws when none was, which a test wants to hear about. */
export function currentSocket(): FakeSocket {
  if (current === null) throw new Error('No socket was asked for');
  return current;
}

export function resetFakeSockets(): void {
  current = null;
  fakeSocketSettings.startConnected = true;
  fakeSockets.length = 0;
}
