/*
 * Follows a session request while the user waits: ringing or queued, then accepted, refused,
 * expired or cancelled. The screen learns of changes in two ways, by polling the fake service and
 * through events on a fake socket, and the tests drive each one separately as well as both in
 * turn. A test changes the stored request or emits an event, moves time or flushes promises, then
 * checks the texts, the current path and the recorded requests. Unlike a lone screen, the whole
 * app is rendered, so that navigation and Back are real.
 */
import { router } from 'expo-router';
import { act, fireEvent, screen } from 'expo-router/testing-library';

import { installFakeService, SEED_TOKEN, SEED_USER_ID } from '../../support/fakeService';
import { currentSocket, fakeSockets, resetFakeSockets } from '../../support/fakeSocket';
import { captureLogs } from '../../support/logCapture';
import { renderAppSettled, settleApp } from '../../support/renderApp';
import { safeEdgesAround } from '../../support/safeEdges';
import type { SessionRequest } from '../../../dev/fake-service/state';

jest.mock('@/session/secureStorage', () => require('../../support/memorySecureStorage'));
jest.mock('@/notifications/pushPlatform', () => require('../../support/fakePushPlatform'));
// The real socket module is swapped for one whose events the tests emit by hand, which makes their
// timing exact.
jest.mock('@/features/consultations/socket', () => require('../../support/fakeSocket'));

// Requests stay as the test sets them: polls never accept them on their own.
const service = installFakeService({ sessionPollsToAccept: 1_000_000 });
const logs = captureLogs();

/**
 * Returns the very object that was pushed into the store. Tests rely on that: changing its
 * `status` later changes what the next poll answers.
 */
function seedRequest(patch: Partial<SessionRequest> = {}): SessionRequest {
  const request: SessionRequest = {
    id: 'sr-1',
    userId: SEED_USER_ID,
    astrologerId: 'ast-1',
    channel: 'VOICE',
    status: 'PENDING',
    freeIntro: true,
    expiresAt: null,
    consultationId: null,
    queuePosition: null,
    createdAt: '2026-12-26T10:00:00.000Z',
    polls: 0,
    ...patch,
  };
  service.state.sessionRequests.push(request);
  return request;
}

/**
 * Compares the method and the full path, so cancel requests and polls for other ids are not
 * counted.
 */
function requestPolls(id = 'sr-1'): number {
  return service.requests.filter((r) => r.method === 'GET' && r.path === `/v1/session-requests/${id}`).length;
}

/**
 * Starts the app first and pushes the request screen on top, which leaves a screen below for Back
 * and for a cancel to return to. The returned app gives access to the path and the parameters.
 */
async function openRequest(id = 'sr-1', token: string | null = SEED_TOKEN): Promise<Awaited<ReturnType<typeof renderAppSettled>>> {
  const app = await renderAppSettled({ token });
  await act(async () => {
    router.push(`/consultations/request/${id}`);
  });
  await settleApp();
  return app;
}

/** Lets answers in flight land without running the poll timer. */
async function flush(): Promise<void> {
  // 30 turns of the promise queue are enough for an answer to pass through its chain of callbacks,
  // and the fake clock stands still meanwhile. A poll seen after this was therefore not started by
  // the timer.
  await act(async () => {
    for (let i = 0; i < 30; i += 1) await Promise.resolve();
  });
}

beforeEach(() => {
  // Sockets collect in a shared array, so leftovers from an earlier test would spoil the counts
  // and the choice of the current socket.
  resetFakeSockets();
});

describe('session request screen', () => {
  it('rings while pending, shows the free minutes and listens for the four request events', async () => {
    seedRequest();
    await openRequest();
    expect(screen.getByTestId('session.request.screen')).toBeOnTheScreen();
    expect(screen.getByText('Ringing…')).toBeOnTheScreen();
    expect(screen.getByText('Waiting for the astrologer to accept. This usually takes under a minute.')).toBeOnTheScreen();
    expect(screen.getByText('Your first 5 minutes are free')).toBeOnTheScreen();
    expect(screen.getByText('Cancel request')).toBeOnTheScreen();
    // The spinner is a progress bar to assistive technology: it says what it waits for.
    expect(screen.getByLabelText('Waiting for the astrologer')).toBeOnTheScreen();
    const socket = currentSocket();
    for (const event of ['request:accepted', 'request:declined', 'request:expired', 'queue:your_turn']) {
      // Exactly one listener: none would miss the event, and two would handle it twice.
      expect(socket.listenerCount(event)).toBe(1);
    }
    // No header sits above this screen: it keeps clear of the status bar itself.
    expect(safeEdgesAround(screen.getByTestId('session.request.screen'))).toMatchObject({ top: 'additive', bottom: 'additive' });
  });

  // A queue position may be unknown. The line must then be left out altogether rather than show an
  // empty or null number.
  it.each([
    [3, 'Position in queue: 3'],
    [null, null],
  ])('queued with position %p shows the queue line %p', async (position, line) => {
    seedRequest({ status: 'QUEUED', queuePosition: position });
    await openRequest();
    expect(screen.getByText('In queue')).toBeOnTheScreen();
    expect(screen.getByText('You will be connected the moment the astrologer is free. We will notify you.')).toBeOnTheScreen();
    if (line === null) expect(screen.queryByTestId('session.queuePosition')).toBeNull();
    else expect(screen.getByTestId('session.queuePosition')).toHaveTextContent(line);
  });

  it.each([
    ['DECLINED', 'Not available'],
    ['EXPIRED', 'No answer'],
    ['CANCELLED', 'Cancelled'],
  ] as const)('%s is final: no free line, Back goes back, polling goes on', async (status, title) => {
    seedRequest({ status });
    await openRequest();
    expect(screen.getByText(title)).toBeOnTheScreen();
    expect(screen.getByText('You were not charged. Try another astrologer.')).toBeOnTheScreen();
    // The outcome reaches a screen reader through the polite live region.
    expect(screen.getByTestId('session.request.announcement')).toHaveTextContent(`${title}. You were not charged. Try another astrologer.`);
    expect(screen.getByTestId('session.request.announcement')).toHaveProp('accessibilityLiveRegion', 'polite');
    expect(screen.queryByText('Your first 5 minutes are free')).toBeNull();
    // Counted after opening, so the polls made by the first load do not satisfy the check below.
    const before = requestPolls();
    await act(async () => {
      jest.advanceTimersByTime(5000);
    });
    await settleApp();
    expect(requestPolls()).toBeGreaterThan(before);
    // The same button that cancels a running request acts as Back once the outcome is final. The
    // last check confirms that no cancel request was sent for it.
    fireEvent.press(screen.getByTestId('session.request.cancel'));
    await settleApp();
    expect(screen.queryByTestId('session.request.screen')).toBeNull();
    expect(service.requests.some((r) => r.path.endsWith('/cancel'))).toBe(false);
  });

  it('a poll that finds the request accepted replaces the route with the voice session once', async () => {
    const request = seedRequest();
    const app = await openRequest();
    // Changed after the screen is open, so the acceptance is found by a later poll and not by the
    // first load. The channel in the resulting route comes from the polled request.
    Object.assign(request, { status: 'ACCEPTED', consultationId: 'c-seed-2' });
    await act(async () => {
      jest.advanceTimersByTime(5000);
    });
    await settleApp();
    expect(app.getPathname()).toBe('/consultations/session/c-seed-2');
    expect(app.getSearchParams()).toEqual({ channel: 'VOICE', id: 'c-seed-2' });
    // The accepted event that follows the poll navigates nowhere again.
    act(() => currentSocket().serverEmit('request:accepted', { requestId: 'sr-1', consultationId: 'c-other' }));
    await settleApp();
    // The late event carries a different id, so a second navigation would be visible in the path.
    expect(app.getPathname()).toBe('/consultations/session/c-seed-2');
  });

  it('"request:accepted" opens the session without a channel; other requests are ignored', async () => {
    seedRequest();
    const app = await openRequest();
    // The first event names another request and must leave the path alone. The second differs from
    // it in `requestId` and shows that the listener was working all along.
    act(() => currentSocket().serverEmit('request:accepted', { requestId: 'sr-9', consultationId: 'c-x' }));
    await settleApp();
    expect(app.getPathname()).toBe('/consultations/request/sr-1');
    act(() => currentSocket().serverEmit('request:accepted', { requestId: 'sr-1', consultationId: 'c-seed-2' }));
    await settleApp();
    expect(app.getPathname()).toBe('/consultations/session/c-seed-2');
    // The event payload has no channel, so none may be added to the route, even though the stored
    // request says `VOICE`.
    expect(app.getSearchParams()).toEqual({ id: 'c-seed-2' });
  });

  it('an accepted id is one path segment: "c-1?channel=VOICE" opens no voice call', async () => {
    seedRequest();
    const app = await openRequest();
    // Put into the path unescaped, this id would split at the question mark into id `c-1` and
    // channel `VOICE`. The id has to be encoded as a single segment for the whole text to come
    // back.
    act(() => currentSocket().serverEmit('request:accepted', { requestId: 'sr-1', consultationId: 'c-1?channel=VOICE' }));
    await settleApp();
    // The whole text is the id; no channel parameter came out of it.
    expect(app.getSearchParams()).toEqual({ id: 'c-1?channel=VOICE' });
  });

  // The id is missing, empty or of the wrong type. All three name the right request, so it is the
  // id check that has to stop them.
  it.each([
    [{ requestId: 'sr-1' }],
    [{ requestId: 'sr-1', consultationId: '' }],
    [{ requestId: 'sr-1', consultationId: 42 }],
  ])('a malformed "request:accepted" %j navigates nowhere and is logged', async (payload) => {
    seedRequest();
    const app = await openRequest();
    act(() => currentSocket().serverEmit('request:accepted', payload));
    await settleApp();
    expect(app.getPathname()).toBe('/consultations/request/sr-1');
    // Comparing the whole list also proves that the bad event was logged once, not repeatedly.
    expect(logs.records.filter((r) => r.event === 'realtime.event_invalid').map((r) => r.eventName)).toEqual(['request:accepted']);
  });

  // Without an id there is no session to open, so the status alone must not trigger navigation or
  // a final message.
  it('accepted without a consultation keeps ringing', async () => {
    seedRequest({ status: 'ACCEPTED', consultationId: null });
    const app = await openRequest();
    expect(screen.getByText('Ringing…')).toBeOnTheScreen();
    expect(app.getPathname()).toBe('/consultations/request/sr-1');
  });

  it.each(['request:declined', 'request:expired', 'queue:your_turn'])('"%s" polls at once', async (event) => {
    const request = seedRequest();
    await openRequest();
    // The event itself carries no outcome. The new status can reach the screen just through the
    // poll that the event sets off.
    request.status = 'DECLINED';
    const before = requestPolls();
    act(() => currentSocket().serverEmit(event, { requestId: 'sr-1' }));
    await flush();
    // `flush` leaves the clock alone, so the one extra poll is due to the event. The same event
    // for `sr-2` must then add none.
    expect(requestPolls()).toBe(before + 1);
    expect(screen.getByText('Not available')).toBeOnTheScreen();
    act(() => currentSocket().serverEmit(event, { requestId: 'sr-2' }));
    await flush();
    expect(requestPolls()).toBe(before + 1);
  });

  it('a failed poll shows the error line and keeps the last good state', async () => {
    seedRequest({ status: 'QUEUED', queuePosition: 2 });
    await openRequest();
    // Set after the screen has loaded, so there is a good state to keep. The error line is added
    // to the queue view and does not replace it.
    service.failPath('GET', '/v1/session-requests/:id', 500);
    await act(async () => {
      jest.advanceTimersByTime(5000);
    });
    await settleApp();
    expect(screen.getByText('Could not reach the astrologer. Try again.')).toBeOnTheScreen();
    expect(screen.getByText('In queue')).toBeOnTheScreen();
  });

  it('cancel asks the service and goes back even when the cancel fails', async () => {
    seedRequest();
    // The user must not be held on the screen by a failing service: the request is sent, and
    // leaving does not depend on its success.
    service.failPath('POST', '/v1/session-requests/:id/cancel', 500);
    await openRequest();
    fireEvent.press(screen.getByTestId('session.request.cancel'));
    await settleApp();
    expect(service.requests.filter((r) => r.method === 'POST' && r.path === '/v1/session-requests/sr-1/cancel')).toHaveLength(1);
    expect(screen.queryByTestId('session.request.screen')).toBeNull();
  });

  it('a double tap on Cancel request cancels once and goes back one screen', async () => {
    seedRequest();
    const app = await renderAppSettled({ token: SEED_TOKEN });
    // An extra screen is placed beneath the request, so that going back twice would land somewhere
    // other than `/astrologers/ast-1`.
    await act(async () => {
      router.push('/astrologers/ast-1');
    });
    await settleApp();
    await act(async () => {
      router.push('/consultations/request/sr-1');
    });
    await settleApp();
    fireEvent.press(screen.getByTestId('session.request.cancel'));
    fireEvent.press(screen.getByTestId('session.request.cancel'));
    await settleApp();
    expect(service.requests.filter((r) => r.method === 'POST' && r.path === '/v1/session-requests/sr-1/cancel')).toHaveLength(1);
    expect(app.getPathname()).toBe('/astrologers/ast-1');
  });

  it('leaving removes every listener: a later acceptance navigates nowhere', async () => {
    seedRequest();
    const app = await openRequest();
    // Held before leaving, because the check is about this socket's own listeners after the screen
    // is gone.
    const socket = currentSocket();
    await act(async () => {
      router.back();
    });
    await settleApp();
    // Called without an event name, the count covers the listeners of all events together.
    expect(socket.listenerCount()).toBe(0);
    // The path is read after leaving, so the comparison does not depend on which screen lies
    // beneath.
    const path = app.getPathname();
    act(() => socket.serverEmit('request:accepted', { requestId: 'sr-1', consultationId: 'c-seed-2' }));
    await settleApp();
    expect(app.getPathname()).toBe(path);
  });

  it('without a token it rings, calls nothing and listens to nothing', async () => {
    seedRequest();
    await openRequest('sr-1', null);
    expect(screen.getByText('Ringing…')).toBeOnTheScreen();
    expect(requestPolls()).toBe(0);
    // No socket was even created, which is stronger than a socket without listeners.
    expect(fakeSockets).toHaveLength(0);
  });
});
