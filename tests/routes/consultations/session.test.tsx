/*
 * Drives the live consultation screen through the whole rendered app, with a fake HTTP service, a
 * fake socket and a mocked voice engine behind it. A test usually opens a session by route, pushes
 * server events or presses controls, then checks the screen, the requests the service recorded and
 * the events the socket sent. The socket and the voice mocks are shared by the module and reset
 * before each test, so a voice SDK has to be installed before the session opens. Time moves only
 * when a test advances Jest's clock; promise work is drained separately. Most cases use c-seed-1,
 * a chat consultation, while c-seed-2 is the one that reports VOICE.
 */
import { router } from 'expo-router';
import { act, fireEvent, screen, within } from 'expo-router/testing-library';
import { FlatList } from 'react-native';

import { ensureMicPermission, loadAgora } from '@/features/voice/voiceEngine';

import { holdAnswers, post } from '../../support/answerControl';
import { installFakeService, SEED_TOKEN, SEED_USER_ID } from '../../support/fakeService';
import { currentSocket, fakeSocketSettings, resetFakeSockets } from '../../support/fakeSocket';
import { captureLogs } from '../../support/logCapture';
import { renderAppSettled, settleApp } from '../../support/renderApp';
import { safeEdgesAround } from '../../support/safeEdges';
import { VOICE_ENGINE_CALLS } from '../../support/voiceEngineCalls';

// Jest's Babel transform lifts these calls above the imports, so the factories call require
// themselves instead of using an imported name, which would not be initialised yet.
jest.mock('@/session/secureStorage', () => require('../../support/memorySecureStorage'));
jest.mock('@/notifications/pushPlatform', () => require('../../support/fakePushPlatform'));
jest.mock('@/features/consultations/socket', () => require('../../support/fakeSocket'));
// A null from loadAgora stands for a build without the voice SDK. That is the default here; the
// voice tests that need a call install an engine first.
jest.mock('@/features/voice/voiceEngine', () => ({ loadAgora: jest.fn(() => null), ensureMicPermission: jest.fn() }));

const service = installFakeService();
const logs = captureLogs();

const ENGINE_CALLS = VOICE_ENGINE_CALLS;

/**
 * One mock for each name in ENGINE_CALLS plus one shared list. The list gives the order across
 * different mocks, which the call tests compare as a whole.
 */
type Engine = Record<(typeof ENGINE_CALLS)[number], jest.Mock> & { calls: string[] };

/** A voice SDK whose engine records its calls, in order, under `calls`. */
function installVoiceSdk(): Engine {
  // The mocks below close over this array and the engine exposes the same one, so a test can read
  // it at any moment and see the calls made so far.
  const calls: string[] = [];
  const engine = {
    ...Object.fromEntries(ENGINE_CALLS.map((name) => [name, jest.fn(() => calls.push(name))])),
    calls,
  } as Engine;
  (loadAgora as jest.Mock).mockReturnValue({
    // The same engine comes back however often one is created, so calls from a retry or a second
    // start would add to the same list.
    createEngine: () => engine,
    communicationProfile: 0,
    broadcasterRole: 1,
    connectedState: 3,
    reconnectingState: 4,
    failedState: 5,
  });
  // The microphone is granted by default. A test that wants a refusal queues a single false on top
  // of this with mockResolvedValueOnce.
  (ensureMicPermission as jest.Mock).mockResolvedValue(true);
  return engine;
}

/**
 * Lets chained promises finish and React apply their updates, without moving the clock. Thirty
 * turns is a margin for chains of several awaits; anything waiting on a timer still needs
 * jest.advanceTimersByTime.
 */
async function flush(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 30; i += 1) await Promise.resolve();
  });
}

/**
 * Starts the app signed in and pushes the session on top of the first screen, so router.back() has
 * somewhere to go. On return the first requests have been answered, unless a test holds them back.
 */
async function openSession(path: string): Promise<Awaited<ReturnType<typeof renderAppSettled>>> {
  const app = await renderAppSettled({ token: SEED_TOKEN });
  await act(async () => {
    router.push(path);
  });
  await flush();
  return app;
}

/**
 * Delivers a server event inside act, so the resulting render is done when this returns and a test
 * can assert at once. It needs a session that has already asked for a socket, as currentSocket
 * throws when there is none.
 */
function emit(event: string, payload: unknown): void {
  act(() => currentSocket().serverEmit(event, payload));
}

function typeInto(text: string): void {
  fireEvent.changeText(screen.getByTestId('session.composer'), text);
}

beforeEach(() => {
  resetFakeSockets();
  // mockClear drops the recorded calls but keeps the return value, so null is set again here.
  // Otherwise an SDK installed by one test would still be found by the next.
  (loadAgora as jest.Mock).mockClear().mockReturnValue(null);
  (ensureMicPermission as jest.Mock).mockClear();
});

describe('live session: chat', () => {
  it('shows the history, joins the consultation and listens with seven handlers', async () => {
    await openSession('/consultations/session/c-seed-1');
    const list = screen.getByTestId('session.messages');
    expect(within(list).getByText('Session started')).toBeOnTheScreen();
    expect(within(list).getByText('Namaste, I have a question about my career.')).toBeOnTheScreen();
    expect(within(list).getByText('Namaste! Let me look at your chart.')).toBeOnTheScreen();
    expect(screen.getByTestId('session.meter')).toHaveTextContent('Session starting…');
    expect(screen.queryByTestId('session.voice')).toBeNull();
    const socket = currentSocket();
    expect(socket.sentOf('session:join')).toEqual([{ consultationId: 'c-seed-1' }]);
    // The count guards against both a forgotten and a doubled subscription. This file emits seven
    // distinct events: connect, chat:message, chat:typing, billing:minute, billing:low_balance,
    // billing:exhausted and session:ended.
    expect(socket.listenerCount()).toBe(7);
  });

  // The table holds functions because it is built while tests are being collected; the failure
  // must be set up inside the running test. The last argument limits it to one answer, which is
  // what lets the retry succeed. The second row answers 200 with items that are not a list, so the
  // text comes from the app and not from the service.
  it.each([
    ['fails', () => service.failPath('GET', '/v1/consultations/c-seed-1/messages', 503, { error: { message: 'Messages are resting' } }, 1), 'Messages are resting'],
    ['is refused without a message', () => service.failPath('GET', '/v1/consultations/c-seed-1/messages', 200, { items: 'nope' }, 1), 'Unexpected response shape.'],
  ])('shows the failure and a retry when the history %s; the retry loads it', async (_what, fail, text) => {
    fail();
    await openSession('/consultations/session/c-seed-1');
    const card = screen.getByTestId('session.history.error');
    expect(within(card).getByText(text)).toBeOnTheScreen();
    // The message list is on screen even while its history has failed, so it is searched for a
    // missing entry and not expected to be absent itself.
    expect(within(screen.getByTestId('session.messages')).queryByText('Session started')).toBeNull();
    // The chat still joins and listens meanwhile.
    expect(currentSocket().sentOf('session:join')).toEqual([{ consultationId: 'c-seed-1' }]);

    fireEvent.press(screen.getByTestId('session.history.retry'));
    expect(await within(screen.getByTestId('session.messages')).findByText('Session started')).toBeOnTheScreen();
    expect(screen.queryByTestId('session.history.error')).toBeNull();
    // The failed read is recorded too: one request from opening plus one from the retry makes two.
    // A third would mean the app also retried by itself.
    expect(service.requests.filter((r) => r.path === '/v1/consultations/c-seed-1/messages')).toHaveLength(2);
  });

  it('appends live messages once, and ignores other consultations', async () => {
    await openSession('/consultations/session/c-seed-1');
    const message = { id: 'm-9', consultationId: 'c-seed-1', senderRole: 'ASTROLOGER', kind: 'TEXT', body: 'Saturn is kind to you.', createdAt: '2026-12-26T10:00:00Z' };
    // The same id arrives twice and must give one bubble. The two events after it differ in one
    // respect each: another consultation's id, which is dropped, and a KUNDLI message with a null
    // body, which is shown with a fixed line.
    emit('chat:message', message);
    emit('chat:message', message);
    emit('chat:message', { ...message, id: 'm-10', consultationId: 'c-other', body: 'Not for you' });
    emit('chat:message', { ...message, id: 'm-11', kind: 'KUNDLI', body: null });
    expect(screen.getAllByText('Saturn is kind to you.')).toHaveLength(1);
    expect(screen.queryByText('Not for you')).toBeNull();
    expect(screen.getByText('Kundli shared with the astrologer')).toBeOnTheScreen();
  });

  it('tells a screen reader, through one polite live region, who speaks, the typing and the low balance', async () => {
    await openSession('/consultations/session/c-seed-1');
    const region = screen.getByTestId('session.announcement');
    expect(region).toHaveProp('accessibilityLiveRegion', 'polite');
    // The opening is told; the history is not read out again, its bubbles say who speaks.
    expect(region).toHaveTextContent('Your session with the astrologer has started.');
    expect(screen.getByLabelText('You: Namaste, I have a question about my career.')).toBeOnTheScreen();
    expect(screen.getByLabelText('Astrologer: Namaste! Let me look at your chart.')).toBeOnTheScreen();
    emit('chat:typing', { consultationId: 'c-seed-1' });
    expect(region).toHaveTextContent('The astrologer is typing…');
    emit('chat:message', { id: 'm-50', consultationId: 'c-seed-1', senderRole: 'ASTROLOGER', kind: 'TEXT', body: 'Jupiter turns in May.', createdAt: '2026-12-26T10:00:00Z' });
    expect(region).toHaveTextContent('Astrologer: Jupiter turns in May.');
    // The user's own echo is not announced.
    emit('chat:message', { id: 'm-51', consultationId: 'c-seed-1', senderRole: 'USER', kind: 'TEXT', body: 'Thanks', createdAt: '2026-12-26T10:00:00Z' });
    expect(region).toHaveTextContent('Astrologer: Jupiter turns in May.');
    emit('billing:low_balance', { consultationId: 'c-seed-1' });
    expect(region).toHaveTextContent('Balance running low — tap to recharge without leaving the chat');
    // The typing event above started a 2.5 s timer. It runs out here, inside act, so that its
    // update does not fire after the test is over.
    await act(async () => {
      jest.advanceTimersByTime(2500);
    });
  });

  it('sends the trimmed text with a client id; the echo replaces the pending bubble', async () => {
    await openSession('/consultations/session/c-seed-1');
    const socket = currentSocket();
    // With no ack set, the fake socket keeps the callback in pendingAcks instead of answering. The
    // message therefore stays pending until the test answers it below.
    socket.ack = undefined;
    typeInto('  career?  ');
    fireEvent.press(screen.getByTestId('session.sendBtn'));
    await flush();
    const [sent] = socket.sentOf('chat:send') as { consultationId: string; body: string; clientId: string }[];
    expect(sent).toMatchObject({ consultationId: 'c-seed-1', body: 'career?' });
    // The id is "c_", a run of lower-case base-36 characters, "_" and up to six more, as in
    // c_abc123_x9. The last part may be shorter than six, or even empty.
    expect(sent?.clientId).toMatch(/^c_[0-9a-z]+_[0-9a-z]{0,6}$/);
    expect(screen.getByTestId('session.composer')).toHaveProp('value', '');
    // The composer is already empty, so this single match is the pending bubble, shown before the
    // server has confirmed anything.
    expect(screen.getAllByText('career?')).toHaveLength(1);
    act(() => socket.pendingAcks[0]?.({ ok: true }));
    // The server's own id, m-20, is new to the app; the returned clientId is what ties the echo to
    // the pending bubble. Without that match the text would appear twice.
    emit('chat:message', { id: 'm-20', consultationId: 'c-seed-1', senderRole: 'USER', kind: 'TEXT', body: 'career?', createdAt: '2026-12-26T10:00:00Z', clientId: sent?.clientId });
    expect(within(screen.getByTestId('session.messages')).getByText('career?')).toBeOnTheScreen();
    expect(screen.getAllByText('career?')).toHaveLength(1);
  });

  it('a double tap on Send sends the message once', async () => {
    await openSession('/consultations/session/c-seed-1');
    const socket = currentSocket();
    socket.ack = undefined;
    typeInto('When will I marry?');
    fireEvent.press(screen.getByTestId('session.sendBtn'));
    // The second press comes before any flush and while the first ack is still withheld, so the
    // guard cannot depend on the server having answered.
    fireEvent.press(screen.getByTestId('session.sendBtn'));
    await flush();
    expect(socket.sentOf('chat:send')).toHaveLength(1);
    expect(screen.getAllByText('When will I marry?')).toHaveLength(1);
  });

  it('a refused message leaves the pending list; blank text sends nothing', async () => {
    await openSession('/consultations/session/c-seed-1');
    const socket = currentSocket();
    // From here the fake socket answers each send at once with a refusal.
    socket.ack = { ok: false };
    typeInto('   ');
    fireEvent.press(screen.getByTestId('session.sendBtn'));
    await flush();
    // Three spaces trim to an empty text, so nothing may reach the socket and the refusal set
    // above is not used yet.
    expect(socket.sentOf('chat:send')).toHaveLength(0);
    typeInto('hello');
    fireEvent.press(screen.getByTestId('session.sendBtn'));
    await flush();
    expect(socket.sentOf('chat:send')).toHaveLength(1);
    // The refused bubble is removed, and the text is not put back into the composer either, as the
    // next line checks.
    expect(screen.queryByText('hello')).toBeNull();
    expect(screen.getByTestId('session.composer')).toHaveProp('value', '');
  });

  it('sends at most one typing event per two seconds, and shows the astrologer typing for 2.5 s', async () => {
    await openSession('/consultations/session/c-seed-1');
    const socket = currentSocket();
    // Five changes with the clock standing still: the first one sends the typing event and the
    // other four fall inside its two-second window.
    for (const text of ['h', 'he', 'hel', 'hell', 'hello']) typeInto(text);
    await flush();
    expect(socket.sentOf('chat:typing')).toEqual([{ consultationId: 'c-seed-1' }]);
    await act(async () => {
      jest.advanceTimersByTime(2000);
    });
    // Exactly 2000 ms after the first event the window is over, so this change sends the second
    // one. The limit is inclusive: at two seconds sending is allowed again.
    typeInto('hello!');
    await flush();
    expect(socket.sentOf('chat:typing')).toHaveLength(2);

    emit('chat:typing', { consultationId: 'c-seed-1' });
    expect(screen.getByText('typing…')).toBeOnTheScreen();
    // No further typing event arrives, so the notice must go by its own timer at 2500 ms.
    await act(async () => {
      jest.advanceTimersByTime(2500);
    });
    expect(screen.queryByText('typing…')).toBeNull();
  });

  it('meters free and paid minutes; the low-balance notice stays and opens the wallet', async () => {
    const app = await openSession('/consultations/session/c-seed-1');
    emit('billing:minute', { consultationId: 'c-seed-1', minuteOrdinal: 2, free: true });
    expect(screen.getByTestId('session.meter')).toHaveTextContent('Minute 2 · FREE');
    // Billing events are filtered by consultation just like chat messages; the same event with
    // this session's id raises the notice right after.
    emit('billing:exhausted', { consultationId: 'c-other' });
    expect(screen.queryByTestId('session.lowBalance')).toBeNull();
    emit('billing:exhausted', { consultationId: 'c-seed-1' });
    // A minute billed after the notice moves the meter on but must not take the notice away, since
    // the user still needs the way to the wallet.
    emit('billing:minute', { consultationId: 'c-seed-1', minuteOrdinal: 3, free: false });
    expect(screen.getByTestId('session.meter')).toHaveTextContent('Minute 3');
    expect(within(screen.getByTestId('session.lowBalance')).getByText('Balance running low — tap to recharge without leaving the chat')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('session.lowBalance'));
    await settleApp();
    expect(app.getPathname()).toBe('/wallet');
  });

  it('"session:ended" shows the summary, halves rounded up, and the exhausted line', async () => {
    const app = await openSession('/consultations/session/c-seed-1');
    // Prices arrive in paise and are shown in whole rupees with halves rounded up: 950 / 100 =
    // 9.5, shown as ₹10.
    emit('session:ended', { consultationId: 'c-seed-1', billedMinutes: 12, pricePaisa: 950, endReason: 'BALANCE_EXHAUSTED' });
    await flush();
    expect(screen.getByTestId('session.ended')).toBeOnTheScreen();
    expect(screen.getByText('Session ended')).toBeOnTheScreen();
    expect(screen.getByText('12 billed minutes · ₹10')).toBeOnTheScreen();
    expect(screen.getByTestId('session.ended.exhausted')).toBeOnTheScreen();
    // The first definite answer is the bill: a later event changes nothing.
    emit('session:ended', { consultationId: 'c-seed-1', billedMinutes: 0, pricePaisa: 0, endReason: 'USER_ENDED' });
    await flush();
    expect(screen.getByText('12 billed minutes · ₹10')).toBeOnTheScreen();
    expect(screen.getByTestId('session.ended.exhausted')).toBeOnTheScreen();
    // The detail link replaces nothing but the view: it leads to the page of the same
    // consultation, outside the session route.
    fireEvent.press(screen.getByTestId('session.ended.detail'));
    await settleApp();
    expect(app.getPathname()).toBe('/consultations/c-seed-1');
  });

  it('End keeps the session running while the service fails, then ends it', async () => {
    // One failure only, so the first press gets a 503 and the second is answered normally. The
    // composer still being there in between shows that the chat did not close on an unconfirmed
    // end.
    service.failPath('POST', '/v1/consultations/:id/end', 503, undefined, 1);
    const app = await openSession('/consultations/session/c-seed-1');
    fireEvent.press(screen.getByTestId('session.end'));
    await flush();
    expect(screen.getByTestId('session.composer')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('session.end'));
    await flush();
    // This test does not mark the consultation IN_PROGRESS, and the fake service then bills
    // nothing. The tests below mark it first and get a real amount.
    expect(screen.getByText('0 billed minutes · ₹0')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Back'));
    await settleApp();
    expect(app.getPathname()).toBe('/consultations');
  });

  describe('one end per session', () => {
    const ends = (): number => service.requests.filter((r) => r.method === 'POST' && r.path === '/v1/consultations/c-seed-1/end').length;
    // Puts the seeded consultation in the state in which the fake service bills an end. It changes
    // the service's record directly, so it must run before End is pressed.
    const running = (): void => {
      service.state.consultations.find((c) => c.id === 'c-seed-1')!.status = 'IN_PROGRESS';
    };

    it('a double tap on End sends one end and shows its bill, not the second one\'s', async () => {
      running();
      // Read before the session opens, so the final balance proves that a single charge was made:
      // 3 minutes for 7500 paise, shown as ₹75.
      const before = service.state.wallets.get(SEED_USER_ID)!.balancePaisa;
      await openSession('/consultations/session/c-seed-1');
      fireEvent.press(screen.getByTestId('session.end'));
      // Pressed again before the first end has been answered. A second request could return a
      // different bill and replace the right one on screen.
      fireEvent.press(screen.getByTestId('session.end'));
      await flush();
      expect(screen.getByText('3 billed minutes · ₹75')).toBeOnTheScreen();
      expect(ends()).toBe(1);
      expect(service.state.wallets.get(SEED_USER_ID)!.balancePaisa).toBe(before - 7500);
    });

    // Both orders deliver two different bills, and the one that arrives first must stay. The
    // answer says 3 minutes and ₹75; the event says 12 minutes and 950 paise, which rounds to ₹10.
    it.each([
      ['the answer comes before the event', 'answer', '3 billed minutes · ₹75'],
      ['the event comes before the answer', 'event', '12 billed minutes · ₹10'],
    ])('the first definite answer is the bill when %s', async (_case, first, shown) => {
      running();
      await openSession('/consultations/session/c-seed-1');
      // Set up after the session has opened and before the press, so it catches the end request
      // and lets the test choose when its answer reaches the app.
      const held = holdAnswers(post(/\/v1\/consultations\/c-seed-1\/end$/));
      fireEvent.press(screen.getByTestId('session.end'));
      await flush();
      expect(held).toHaveLength(1);
      const event = { consultationId: 'c-seed-1', billedMinutes: 12, pricePaisa: 950, endReason: 'BALANCE_EXHAUSTED' };
      // In this order the event finds the end request still open. The answer released afterwards
      // must not overwrite the summary.
      if (first === 'event') emit('session:ended', event);
      await act(async () => {
        await held[0]!.release();
      });
      await flush();
      if (first === 'answer') emit('session:ended', event);
      await flush();
      expect(screen.getByText(shown)).toBeOnTheScreen();
      expect(ends()).toBe(1);
    });
  });

  it('joins again on every reconnection; leaving and reopening keeps one set of listeners', async () => {
    await openSession('/consultations/session/c-seed-1');
    const socket = currentSocket();
    // A socket's connect event also fires when it reconnects, and a join belongs to one
    // connection, so the app has to send session:join again: once on opening, once here.
    emit('connect', undefined);
    expect(socket.sentOf('session:join')).toHaveLength(2);
    await act(async () => {
      router.back();
    });
    await flush();
    // Leaving the screen takes all handlers off but leaves the socket itself usable.
    expect(socket.listenerCount()).toBe(0);
    await act(async () => {
      router.push('/consultations/session/c-seed-1');
    });
    await flush();
    // This is the socket taken before leaving, so the reopened screen uses the same connection.
    // Seven, not fourteen, shows that the old handlers did not come back with the new ones.
    expect(socket.listenerCount()).toBe(7);
    emit('chat:message', { id: 'm-30', consultationId: 'c-seed-1', senderRole: 'ASTROLOGER', kind: 'TEXT', body: 'Once only', createdAt: '2026-12-26T10:00:00Z' });
    expect(screen.getAllByText('Once only')).toHaveLength(1);
  });
});

describe('live session: checked events', () => {
  const c = 'c-seed-1';
  // Each row breaks the shape in one way or more: a wrong type, a missing field, or no object at
  // all. Rows carrying c-seed-1 show that the right consultation id does not make up for a bad
  // field.
  it.each([
    ['billing:minute', { consultationId: c, minuteOrdinal: 'two', free: false }],
    ['billing:minute', { consultationId: c, minuteOrdinal: 2 }],
    ['session:ended', { consultationId: c }],
    ['session:ended', { consultationId: c, billedMinutes: '3', pricePaisa: 300, endReason: 'USER_ENDED' }],
    ['chat:message', { consultationId: c, body: 'no id, no sender' }],
    ['chat:message', { id: 'm-50', consultationId: c, senderRole: 'ASTROLOGER', kind: 'TEXT', body: 42, createdAt: 'now' }],
    ['billing:low_balance', { consultationId: 7 }],
    ['chat:typing', null],
  ])('a malformed "%s" changes nothing and is logged by its name only', async (event, payload) => {
    await openSession('/consultations/session/c-seed-1');
    // The whole rendered tree is kept and compared afterwards, so a change anywhere on the screen
    // fails the test, not just one in the meter.
    const before = screen.toJSON();
    emit(event, payload);
    await flush();
    expect(screen.toJSON()).toEqual(before);
    expect(screen.getByTestId('session.meter')).toHaveTextContent('Session starting…');
    const warned = logs.records.filter((r) => r.event === 'realtime.event_invalid');
    expect(warned).toHaveLength(1);
    // Nothing of the payload goes to the log: a chat body is the user's own words.
    const { level, time, app, env, event: name, ...rest } = warned[0] ?? ({} as Record<string, unknown>);
    // The fields expected in every record are taken out first; what remains must equal the event
    // name exactly. Any added field, such as a body or an id, would show up in rest and fail.
    expect({ level, name, rest }).toEqual({ level: 'warn', name: 'realtime.event_invalid', rest: { eventName: event } });
    expect([typeof time, app, env]).toEqual(['string', 'celvo-mobile', 'production']);
  });
});

describe('live session: connection', () => {
  it('a fresh connection joins the consultation once, and once again on each reconnection', async () => {
    // The socket now exists without being connected, so the test can tell a join sent on
    // connection from one sent as soon as the screen mounts.
    fakeSocketSettings.startConnected = false;
    await openSession('/consultations/session/c-seed-1');
    const socket = currentSocket();
    expect(socket.sentOf('session:join')).toEqual([]);
    act(() => socket.connectNow());
    expect(socket.sentOf('session:join')).toEqual([{ consultationId: 'c-seed-1' }]);
    // Losing the connection sends nothing. The second join comes with the connection that follows,
    // making two in total.
    act(() => socket.drop());
    act(() => socket.connectNow());
    expect(socket.sentOf('session:join')).toHaveLength(2);
  });

  it('asks for the consultation and the history at once; the voice panel and the name follow the consultation', async () => {
    const inner = global.fetch;
    let release: () => void = () => undefined;
    // The promise's executor runs at once, so release is already the real resolver when the fetch
    // below is installed.
    const held = new Promise<void>((resolve) => (release = resolve));
    global.fetch = (async (input: string, init?: RequestInit) => {
      // Holds back the consultation read alone. It does not reach the fake service until released,
      // which is why its path is missing from service.requests below.
      if (String(input).endsWith('/v1/me/consultations/c-seed-2')) await held;
      return inner(input, init);
    }) as typeof fetch;
    try {
      await openSession('/consultations/session/c-seed-2');
      const paths = service.requests.map((r) => r.path);
      expect(paths).toContain('/v1/consultations/c-seed-2/messages');
      // With the consultation still held, a history read in the list proves that the two are asked
      // for side by side. A chained load would show neither.
      expect(paths).not.toContain('/v1/me/consultations/c-seed-2');
      release();
      await flush();
      expect(screen.getByTestId('session.voice')).toBeOnTheScreen();
      expect(screen.getByText('Ravi Teja')).toBeOnTheScreen();
    } finally {
      // Runs after a failed expectation as well, so no request stays held and later tests get the
      // original fetch back. Releasing a second time has no effect.
      release();
      global.fetch = inner;
    }
  });
});

describe('live session: each visit', () => {
  it('asks anew for the consultation, its history and the astrologer, and keeps none of them once closed', async () => {
    const asked = (path: string): number => service.requests.filter((r) => r.method === 'GET' && r.path === path).length;
    // The consultation, its history and its astrologer, in the order in which the counts below are
    // listed.
    const reads = ['/v1/me/consultations/c-seed-2', '/v1/consultations/c-seed-2/messages', '/v1/astrologers/ast-2'];
    await openSession('/consultations/session/c-seed-2');
    expect(screen.getByText('Ravi Teja')).toBeOnTheScreen();
    expect(reads.map(asked)).toEqual([1, 1, 1]);
    await act(async () => {
      router.back();
    });
    await settleApp();
    await act(async () => {
      router.push('/consultations/session/c-seed-2');
    });
    await flush();
    expect(screen.getByText('Ravi Teja')).toBeOnTheScreen();
    // One more of each. Data kept from the first visit would leave a count at 1, and a doubled
    // read would push it to 3.
    expect(reads.map(asked)).toEqual([2, 2, 2]);
  });
});

describe('live session: layout', () => {
  it('draws clear of the status bar, live and ended, as no header sits above it', async () => {
    await openSession('/consultations/session/c-seed-1');
    expect(safeEdgesAround(screen.getByTestId('session.meter'))).toMatchObject({ top: 'additive', bottom: 'additive' });
    emit('session:ended', { consultationId: 'c-seed-1', billedMinutes: 1, pricePaisa: 100, endReason: 'USER_ENDED' });
    await flush();
    expect(safeEdgesAround(screen.getByTestId('session.ended'))).toMatchObject({ top: 'additive', bottom: 'additive' });
  });

  it('the ended view scrolls and keeps taps while the keyboard is up, so the rating field stays reachable', async () => {
    await openSession('/consultations/session/c-seed-1');
    emit('session:ended', { consultationId: 'c-seed-1', billedMinutes: 1, pricePaisa: 100, endReason: 'USER_ENDED' });
    await flush();
    let node = screen.getByTestId('session.ended').parent;
    // Climbs to the nearest ancestor that sets the prop, whatever component that is. If none does,
    // node ends as null and the expectation below fails on undefined.
    while (node !== null && node.props.keyboardShouldPersistTaps === undefined) node = node.parent;
    expect(node?.props.keyboardShouldPersistTaps).toBe('handled');
    expect(within(screen.getByTestId('session.ended')).getByTestId('review.text')).toBeOnTheScreen();
  });

  it('draws the list inverted, newest first, so the newest message sits at the bottom whatever its size', async () => {
    await openSession('/consultations/session/c-seed-1');
    emit('chat:message', { id: 'm-40', consultationId: 'c-seed-1', senderRole: 'ASTROLOGER', kind: 'TEXT', body: 'Newest', createdAt: '2026-12-26T10:00:00Z' });
    // inverted and data are props of the FlatList component, so it is looked up by type and not
    // through a rendered host element.
    const list = screen.UNSAFE_getByType(FlatList);
    expect(list.props.inverted).toBe(true);
    // An inverted list draws index 0 at the bottom. The data must therefore run from newest to
    // oldest, the reverse of the reading order.
    expect((list.props.data as { body: string }[]).map((m) => m.body)).toEqual([
      'Newest',
      'Namaste! Let me look at your chart.',
      'Namaste, I have a question about my career.',
      'Session started',
    ]);
  });
});

describe('live session: voice', () => {
  it('a build without the voice SDK says so, offers no controls, and the chat goes on', async () => {
    await openSession('/consultations/session/c-seed-2?channel=VOICE');
    const panel = screen.getByTestId('session.voice');
    expect(within(panel).getByTestId('session.voice.status')).toHaveTextContent('Voice unavailable');
    expect(within(panel).getByText('This app build cannot place calls. Keep chatting below — the astrologer sees your messages.')).toBeOnTheScreen();
    expect(within(panel).queryByTestId('session.voice.mute')).toBeNull();
    // Retry is left out because asking again cannot add an SDK to the build; the failures that can
    // pass do offer it, as tested below.
    expect(within(panel).queryByText('Retry')).toBeNull();
    expect(screen.getByTestId('session.composer')).toBeOnTheScreen();
  });

  it('without a channel in the route the call starts once the consultation reports VOICE', async () => {
    const engine = installVoiceSdk();
    await openSession('/consultations/session/c-seed-2');
    expect(screen.getByTestId('session.voice')).toBeOnTheScreen();
    expect(screen.getByText('Ravi Teja')).toBeOnTheScreen();
    // The handler is registered before the join, so no event of the joining call is missed, and
    // the audio is set up before it too.
    expect(engine.calls).toEqual(['initialize', 'registerEventHandler', 'enableAudio', 'setDefaultAudioRouteToSpeakerphone', 'joinChannel']);
    emit('billing:minute', { consultationId: 'c-seed-2', minuteOrdinal: 3, free: false, balanceAfterPaisa: 199 });
    // A balance is rounded down, so it is not overstated: 199 paise is ₹1.99 and shows as ₹1. A
    // price rounds halves up instead: the 250 paise below show as ₹3.
    expect(screen.getByTestId('session.voice.billing')).toHaveTextContent('Minute 3 · ₹1 left');
    expect(screen.getByTestId('session.meter')).toHaveTextContent('Minute 3');
    fireEvent.press(screen.getByTestId('session.voice.mute'));
    expect(screen.getByTestId('session.voice.mute')).toBeSelected();
    expect(screen.getByText('Unmute')).toBeOnTheScreen();
    emit('session:ended', { consultationId: 'c-seed-2', billedMinutes: 3, pricePaisa: 250, endReason: 'USER_ENDED' });
    await flush();
    expect(screen.getByText('3 billed minutes · ₹3')).toBeOnTheScreen();
    // Skips the five start-up calls checked above. In the teardown the handler comes off before
    // the channel is left, and the engine is released last, once nothing needs it.
    expect(engine.calls.slice(5)).toEqual(['updateChannelMediaOptions', 'unregisterEventHandler', 'leaveChannel', 'release']);
  });

  it('a chat consultation opened with ?channel=VOICE never asks for the microphone nor for voice credentials', async () => {
    // An SDK is present on purpose: if the route's channel were believed over the consultation's
    // own, a call would start and leave traces in every check below.
    const engine = installVoiceSdk();
    await openSession('/consultations/session/c-seed-1?channel=VOICE');
    expect(screen.getByText('Namaste! Let me look at your chart.')).toBeOnTheScreen();
    expect(screen.queryByTestId('session.voice')).toBeNull();
    expect(ensureMicPermission).not.toHaveBeenCalled();
    expect(loadAgora).not.toHaveBeenCalled();
    expect(service.requests.some((r) => r.path.endsWith('/voice-token'))).toBe(false);
    expect(engine.calls).toEqual([]);
  });

  it('paused voice shows no Retry', async () => {
    installVoiceSdk();
    // No limit is given, so the 503 persists. This status means a pause and offers no Retry,
    // whereas the 500 used below counts as a failed call and does.
    service.failPath('POST', '/v1/consultations/:id/voice-token', 503);
    await openSession('/consultations/session/c-seed-2?channel=VOICE');
    expect(screen.getByText('Voice calls are paused right now. Keep chatting below.')).toBeOnTheScreen();
    expect(screen.queryByText('Retry')).toBeNull();
  });

  it.each([
    ['a failed call', 'Call failed', 'Could not connect the call. Check your network and retry.'],
    ['a refused microphone', 'Microphone blocked', 'Allow microphone access to talk to the astrologer.'],
  ])('%s offers Retry, which asks for the microphone and the credentials again', async (_name, status, text) => {
    const engine = installVoiceSdk();
    // Either obstacle applies once, to the first attempt, so the retry finds a granted microphone
    // and a working token request.
    if (status === 'Call failed') service.failPath('POST', '/v1/consultations/:id/voice-token', 500, undefined, 1);
    else (ensureMicPermission as jest.Mock).mockResolvedValueOnce(false);
    await openSession('/consultations/session/c-seed-2?channel=VOICE');
    expect(screen.getByTestId('session.voice.status')).toHaveTextContent(status);
    expect(screen.getByText(text)).toBeOnTheScreen();
    // The count so far is taken as a base, so the check is about the one extra request that Retry
    // causes.
    const micAsks = (ensureMicPermission as jest.Mock).mock.calls.length;
    fireEvent.press(screen.getByText('Retry'));
    await flush();
    expect((ensureMicPermission as jest.Mock).mock.calls.length).toBe(micAsks + 1);
    // One join in all: the first attempt stopped before the channel, and only the retry got that
    // far.
    expect(engine.joinChannel).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('session.voice.mute')).toBeOnTheScreen();
  });
});
