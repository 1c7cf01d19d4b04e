/*
 * Runs the booking route inside a real router and query cache, against a fake service that answers
 * its requests and records them. A test first scripts the service (calendar, payment mode, fixed
 * or lost answers), then opens the screen, picks a slot and confirms, and finally checks what is
 * shown, which path is open and which POST bodies were sent. Scripting comes first because the
 * screen begins loading as soon as it is rendered. Returning from the browser is simulated by
 * calling the captured AppState listeners. The three groups cover the form, the payment view, and
 * recovery when the service acted on a request but its answer was lost.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { Stack } from 'expo-router';
import { act, fireEvent, renderRouter, screen, waitFor, within } from 'expo-router/testing-library';
import { useState, type ReactElement } from 'react';
import { AppState, Text, type AppStateStatus } from 'react-native';

import { createAppQueryClient } from '@/query/queryClient';
import { openExternal } from '@/linking/openExternal';

import BookRoute from '../../../../src/routes/astrologers/[id]/book';
import { rechargeStore } from '../../../../dev/fake-service/routes/wallet';
import { holdAnswers, post } from '../../../support/answerControl';
import { installFakeService, SEED_TOKEN, SEED_USER_ID } from '../../../support/fakeService';
import { captureLogs } from '../../../support/logCapture';
import { resetSecureStorage } from '../../../support/memorySecureStorage';
import { ACCESS_TOKEN_KEY } from '../../../support/renderApp';

// Jest hoists this call above the imports, so the factory has to load its module with require; an
// imported binding would not be initialised yet. The screen and resetSecureStorage then work on
// the same in-memory storage.
jest.mock('@/session/secureStorage', () => require('../../../support/memorySecureStorage'));
// No browser or settings page opens in a test. Both functions resolve by default, which the screen
// sees as a successful open.
jest.mock('@/linking/openExternal', () => ({
  openExternal: {
    openInBrowser: jest.fn(async () => undefined),
    openAppSettings: jest.fn(async () => undefined),
  },
}));

/**
 * One service object serves the whole file. Tests script it through failPath and dropAnswer, edit
 * its data through state, and read what was sent from requests. Exact expectations such as one
 * POST hold only while the request log starts empty for each test.
 */
const service = installFakeService();
const logs = captureLogs();
const openInBrowser = openExternal.openInBrowser as jest.Mock;
/**
 * Returns the bodies of matching POSTs in the order they were sent. A string must equal the whole
 * path, so '/v1/me/consultations' does not count the cancel or confirm-payment calls below it; a
 * RegExp is for paths that contain an id.
 */
const posts = (path: string | RegExp): unknown[] =>
  service.requests
    .filter((r) => r.method === 'POST' && (typeof path === 'string' ? r.path === path : path.test(r.path)))
    .map((r) => r.body);

/**
 * Holds the listeners the screen has registered and not yet removed, so foreground() can call them
 * the way the platform would.
 */
let appStateListeners: ((state: AppStateStatus) => void)[] = [];

beforeEach(() => {
  // mockReset drops the recorded calls and any queued one-time rejection, but also the resolved
  // value, so that has to be set again on the next line.
  openInBrowser.mockReset();
  openInBrowser.mockResolvedValue(undefined);
  appStateListeners = [];
  // Replaces the real subscription, so app state changes happen only when a test asks for one.
  // Listeners for other event types get a subscription object but are not recorded.
  jest.spyOn(AppState, 'addEventListener').mockImplementation((type, listener) => {
    if (type === 'change') appStateListeners.push(listener as (state: AppStateStatus) => void);
    // Removal builds a new array instead of editing the old one, so a listener that unsubscribes
    // while foreground() is looping does not make the loop skip its neighbour.
    return { remove: () => (appStateListeners = appStateListeners.filter((l) => l !== listener)) };
  });
});

// Puts the real AppState.addEventListener back, so the spy is installed afresh by the next
// beforeEach.
afterEach(() => jest.restoreAllMocks());

/**
 * useState receives the function itself, so React calls it once on mount. Creating the client in
 * the body instead would give an empty cache on every re-render and restart the loads.
 */
function Root(): ReactElement {
  // The app's own cache, fresh for each render of the tree.
  const [client] = useState(createAppQueryClient);
  return (
    <QueryClientProvider client={client}>
      <Stack screenOptions={{ headerShown: false }} />
    </QueryClientProvider>
  );
}

/**
 * Maps route paths to components. The consultation page is a bare text, enough to prove that
 * navigation arrived without loading the real page and its requests.
 */
const tree = {
  _layout: Root,
  'astrologers/[id]/book': BookRoute,
  'consultations/[id]': (): ReactElement => <Text testID="consultation.stub">consultation</Text>,
};

type Hour = { hour: number; available: boolean; reason?: string };
/**
 * A day that exists in the calendar but cannot be picked, since its one hour is unavailable.
 */
const closedDay = (date: string): { date: string; hours: Hour[] } => ({
  date,
  hours: [{ hour: 9, available: false, reason: 'off_hours' }],
});
/**
 * Puts a booked hour 8 before the open ones, so each open day also carries an hour the form must
 * hide. For example openDay('2026-05-04', [0, 9, 12]) yields four hours, three of them available.
 */
const openDay = (date: string, hours: number[]): { date: string; hours: Hour[] } => ({
  date,
  hours: [{ hour: 8, available: false, reason: 'booked' }, ...hours.map((hour) => ({ hour, available: true }))],
});

/** The calendar answered in India time: only the fourth day has open hours, at 0, 9 and 12. */
function indiaCalendar(slots = [closedDay('2026-05-01'), closedDay('2026-05-02'), closedDay('2026-05-03'), openDay('2026-05-04', [0, 9, 12]), openDay('2026-05-05', [15])]): void {
  // failPath fixes an answer of any status, not just failures; here it is a 200. Fixed dates keep
  // the slots independent of the day the tests run. Call this before openBooking, or the form may
  // load the service's own calendar.
  service.failPath('GET', '/v1/astrologers/:id/availability', 200, {
    astrologerId: 'ast-1',
    tz: 'Asia/Kolkata',
    generatedAt: '2026-05-01T00:00:00Z',
    astrologerStatus: 'ONLINE',
    slots,
  });
}

/**
 * Lets chained work finish: a request resolves, the state changes, an effect starts the next
 * request. One pass would cover a single link of such a chain, so there are four. Work that needs
 * more rounds has to be awaited with waitFor.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 4; i += 1) {
    await act(async () => {
      // Runs the timers queued so far and not those they schedule, so a repeating timer cannot
      // loop forever; new ones wait for the next pass. It needs fake timers to be active.
      jest.runOnlyPendingTimers();
      // Gives promise callbacks a turn inside act, so the state updates they cause are applied
      // before the next pass.
      await Promise.resolve();
    });
  }
}

/**
 * Passing null leaves the storage empty, which is the signed-out case. Storage is filled before
 * rendering because the screen may read the token as soon as it mounts. The returned app gives
 * access to the current path.
 */
async function openBooking(id = 'ast-1', token: string | null = SEED_TOKEN): Promise<ReturnType<typeof renderRouter>> {
  resetSecureStorage(token === null ? {} : { [ACCESS_TOKEN_KEY]: token });
  const app = renderRouter(tree, { initialUrl: `/astrologers/${id}/book` });
  await settle();
  return app;
}

/**
 * Needs the form on screen and relies on the day the form preselected, so the given hour must be
 * open on that day. With indiaCalendar() the day is 2026-05-04 and hour 9 is open.
 */
function pickAll(hour = 9): void {
  fireEvent.press(screen.getByTestId('book.channel.VOICE'));
  fireEvent.press(screen.getByTestId('book.duration.30'));
  fireEvent.press(screen.getByTestId(`book.hour.${String(hour)}`));
}

/** Picks a slot on the open form, confirms, and waits for the payment view. */
async function confirmToPayment(): Promise<void> {
  // The form appears once its data has loaded; pressing earlier would fail because the buttons do
  // not exist yet.
  await waitFor(() => expect(screen.getByTestId('book.compose')).toBeTruthy());
  pickAll();
  fireEvent.press(screen.getByTestId('book.confirm'));
  await waitFor(() => expect(screen.getByTestId('book.payment')).toBeTruthy());
}

/** A consultation record as the service answers it, for answers the tests fix. */
function consultation(status: string, scheduledStartUtc: string, scheduledEndUtc: string): Record<string, unknown> {
  // Fixed creation and update times keep the record identical in every run.
  const now = '2026-05-01T00:00:00Z';
  return {
    id: 'c-link',
    astrologerId: 'ast-1',
    channel: 'VOICE',
    status,
    scheduledStartUtc,
    scheduledEndUtc,
    durationMinutes: 30,
    pricePaisa: 75050,
    meetingRoomUrl: null,
    summaryTopics: null,
    summaryGuidance: null,
    summaryFollowUp: null,
    summaryRecommendedNextSteps: null,
    summaryAstrologerSignature: null,
    summaryUpdatedAt: null,
    createdAt: now,
    updatedAt: now,
  };
}

/**
 * Fixes the answer to a booking as c-link, 03:30Z to 04:00Z, which is 9:00 to 9:30 in India and so
 * matches pickAll's defaults. The url and checkout arguments decide which payment view appears. As
 * c-link comes from scripted answers, tests that check its payment script that answer too, usually
 * with confirmAnswers.
 */
function linkBooking(url: string | null, checkout = 'payment_link'): void {
  service.failPath('POST', '/v1/me/consultations', 201, {
    ...consultation('PENDING_PAYMENT', '2026-05-04T03:30:00Z', '2026-05-04T04:00:00Z'),
    payment: {
      paymentIntentId: 'pi-1',
      amountPaisa: 75050,
      razorpayKeyId: 'rzp_test',
      callbackUrl: 'celvo://payments/callback',
      checkout,
      paymentLinkUrl: url,
    },
  });
}

/**
 * Fixes the next answers to a payment check, one unless told otherwise. With times at 1, a test
 * can queue PENDING_PAYMENT for the first check and CONFIRMED for a later one. The start and end
 * are the same instant here, as the status is what these tests vary.
 */
function confirmAnswers(status: string, times = 1): void {
  const now = '2026-05-01T00:00:00Z';
  service.failPath('POST', '/v1/me/consultations/c-link/confirm-payment', 200, consultation(status, now, now), times);
}

/**
 * Simulates the user coming back to the app from the browser. If no listener is registered,
 * nothing is called and the screen stays as it was.
 */
async function foreground(): Promise<void> {
  await act(async () => {
    // Loops over the array as it was when the loop began, since removal assigns a new one.
    for (const l of appStateListeners) l('active');
    await Promise.resolve();
  });
  // The listeners start a payment check without returning its promise, so its answer and any
  // navigation need these extra passes.
  await settle();
}

describe('Booking form', () => {
  it('preselects the first day with open hours and prices the duration from paisa', async () => {
    // 2550 paisa is ₹25.50 a minute, chosen so that rounding shows: the rate reads ₹26, while
    // totals must still come from the paisa. It is set before the screen opens, as the rate is
    // loaded then.
    service.state.astrologers[0] = { ...service.state.astrologers[0]!, ratePaisePerMinute: 2550 };
    indiaCalendar();
    await openBooking();
    await waitFor(() => expect(screen.getByTestId('book.compose')).toBeTruthy());
    expect(screen.getByTestId('book.astrologerName')).toHaveTextContent('Acharya Meera Sharma');
    expect(screen.getByTestId('book.rate')).toHaveTextContent('₹26/min');
    expect(screen.getByTestId('book.day.2026-05-04')).toHaveProp('accessibilityState', expect.objectContaining({ selected: true }));
    const hours = within(screen.getByTestId('book.hourList'));
    // Hours 0 and 12 are the two edges of the 12-hour clock, where a plain remainder of 12 would
    // print 0:00.
    expect(hours.getByText('12:00 AM')).toBeTruthy();
    expect(hours.getByText('9:00 AM')).toBeTruthy();
    expect(hours.getByText('12:00 PM')).toBeTruthy();
    // Hour 8 is in the calendar as booked, so its absence shows that unavailable hours are left
    // out. Closed days, by contrast, stay in the row, which is why five days are counted next.
    expect(hours.queryByText('8:00 AM')).toBeNull();
    expect(screen.getAllByTestId(/^book\.day\./)).toHaveLength(5);

    // Without a duration there is nothing to multiply, so no total is shown rather than a zero.
    expect(screen.queryByTestId('book.total')).toBeNull();
    fireEvent.press(screen.getByTestId('book.duration.15'));
    // 2550 × 15 is 38250 paisa, or ₹382.50, rounded to 383. Multiplying the rounded rate would
    // give 26 × 15 = 390.
    expect(screen.getByTestId('book.total')).toHaveTextContent('Total: ₹383');
    fireEvent.press(screen.getByTestId('book.duration.60'));
    // 2550 × 60 is 153000 paisa, exactly ₹1530; the rounded rate would give 1560.
    expect(screen.getByTestId('book.total')).toHaveTextContent('Total: ₹1530');
    const request = service.requests.find((r) => r.path.includes('/availability'));
    expect(request?.path).toMatch(/days=7/);
    expect(request?.path).toMatch(/tz=/);
  });

  it('with no open hour selects no day and says there are no slots', async () => {
    indiaCalendar([closedDay('2026-05-01'), closedDay('2026-05-02')]);
    await openBooking();
    await waitFor(() => expect(screen.getByTestId('book.hourList.empty')).toBeTruthy());
    expect(screen.getByText('No slots available for this astrologer.')).toBeTruthy();
    // The days are still listed, but none is marked as selected, not even the first.
    expect(screen.getByTestId('book.day.2026-05-01')).toHaveProp('accessibilityState', expect.objectContaining({ selected: false }));
  });

  it('picking another day clears the hour and Confirm waits for a new one', async () => {
    indiaCalendar();
    await openBooking();
    await waitFor(() => expect(screen.getByTestId('book.compose')).toBeTruthy());
    expect(screen.getByTestId('book.confirm')).toBeDisabled();
    pickAll();
    expect(screen.getByTestId('book.confirm')).not.toBeDisabled();
    // Hour 9 was picked for 4 May and is not open on 5 May. Keeping it would allow a booking for
    // an hour the new day does not offer, so Confirm is disabled until an hour is picked again.
    fireEvent.press(screen.getByTestId('book.day.2026-05-05'));
    expect(screen.getByTestId('book.confirm')).toBeDisabled();
    fireEvent.press(screen.getByTestId('book.hour.15'));
    expect(screen.getByTestId('book.confirm')).not.toBeDisabled();
  });

  it('an unknown astrologer shows the not-found card', async () => {
    await openBooking('nobody');
    await waitFor(() => expect(screen.getByTestId('book.notFound')).toBeTruthy());
  });

  it('a failed load shows the error card and retry loads both again', async () => {
    // Only the astrologer request fails, and only once, so the retry can succeed. The availability
    // request is left alone, which makes the counts at the end meaningful.
    service.failPath('GET', '/v1/astrologers/ast-1', 500, { error: { message: 'Down for a moment' } }, 1);
    await openBooking();
    await waitFor(() => expect(screen.getByText('Down for a moment')).toBeTruthy());
    fireEvent.press(screen.getByTestId('book.error.retry'));
    // Checked straight after the press, without waiting: the loading view has to replace the error
    // card at once.
    expect(screen.getByTestId('book.loading')).toBeTruthy();
    await waitFor(() => expect(screen.getByTestId('book.compose')).toBeTruthy());
    // Counts GETs by path. The first pattern ends at the id, so availability reads do not count
    // towards it; the second requires the query string. Both give 2, as the retry also repeats the
    // load that had not failed.
    const gets = (path: RegExp): number => service.requests.filter((r) => r.method === 'GET' && path.test(r.path)).length;
    expect(gets(/^\/v1\/astrologers\/ast-1$/)).toBe(2);
    expect(gets(/^\/v1\/astrologers\/ast-1\/availability\?/)).toBe(2);
  });

  it('without a stored token Confirm shows "Not signed in" under the form and keeps the picks', async () => {
    indiaCalendar();
    // The form itself loads without a token, so the missing sign-in shows up at Confirm. The empty
    // list of POSTs proves that the request was stopped before it was sent.
    await openBooking('ast-1', null);
    await waitFor(() => expect(screen.getByTestId('book.compose')).toBeTruthy());
    pickAll();
    fireEvent.press(screen.getByTestId('book.confirm'));
    await waitFor(() => expect(screen.getByTestId('book.submitError')).toHaveTextContent('Not signed in'));
    expect(screen.getByTestId('book.channel.VOICE')).toHaveProp('accessibilityState', expect.objectContaining({ selected: true }));
    expect(posts('/v1/me/consultations')).toEqual([]);
  });
});

describe('Paying', () => {
  it('test mode: sends the India-time slot, then a simulated payment opens the consultation', async () => {
    indiaCalendar();
    // The payment options live in the wallet's store, which bookings share, so the mode is set
    // there. It is set before Confirm, when the payment view is chosen.
    rechargeStore(service.state).options.mode = 'test';
    rechargeStore(service.state).options.instantCredit = true;
    const app = await openBooking();
    await waitFor(() => expect(screen.getByTestId('book.compose')).toBeTruthy());
    pickAll(9);
    fireEvent.press(screen.getByTestId('book.confirm'));
    await waitFor(() => expect(screen.getByTestId('book.payment')).toBeTruthy());
    // The start is sent as India wall time with its offset, not converted to UTC: 09:00+05:30 is
    // the same instant as 03:30Z. The end is not sent, only the duration.
    expect(posts('/v1/me/consultations')).toEqual([
      { astrologerId: 'ast-1', channel: 'VOICE', scheduledStartUtc: '2026-05-04T09:00:00+05:30', durationMinutes: 30 },
    ]);
    expect(screen.getByText('Test mode — no real money moves. Simulate the payment to confirm your booking.')).toBeTruthy();
    expect(screen.getByTestId('book.payment.total')).toHaveTextContent('Total: ₹750');
    fireEvent.press(screen.getByTestId('book.payment.simulate'));
    await waitFor(() => expect(screen.getByTestId('consultation.stub')).toBeTruthy());
    expect(posts(/confirm-payment$/)).toEqual([{ paymentSignature: 'test-mode-simulated' }]);
    expect(app.getPathname()).toMatch(/^\/consultations\/c-\d+$/);
  });

  // PENDING_PAYMENT would keep a payment link on the payment view. A simulated payment navigates
  // on any successful answer, so the status must not be tested on that path.
  it('a simulated payment opens the consultation whatever status it answers', async () => {
    indiaCalendar();
    linkBooking(null, 'test_instant');
    rechargeStore(service.state).options.instantCredit = true;
    rechargeStore(service.state).options.mode = 'test';
    confirmAnswers('PENDING_PAYMENT');
    const app = await openBooking();
    await waitFor(() => expect(screen.getByTestId('book.compose')).toBeTruthy());
    pickAll();
    fireEvent.press(screen.getByTestId('book.confirm'));
    await waitFor(() => expect(screen.getByTestId('book.payment.simulate')).toBeTruthy());
    fireEvent.press(screen.getByTestId('book.payment.simulate'));
    await waitFor(() => expect(app.getPathname()).toBe('/consultations/c-link'));
  });

  // The booking says test_instant but the wallet says live. Offering the simulate button here
  // would pretend to pay while real payments run, so the two must agree before it appears.
  it('a test-instant booking while payments run live shows that payments are unavailable, with no button', async () => {
    indiaCalendar();
    linkBooking(null, 'test_instant');
    rechargeStore(service.state).options.mode = 'live';
    await openBooking();
    await confirmToPayment();
    expect(screen.getByText('Payments are not available right now. Please try later.')).toBeTruthy();
    expect(screen.queryByTestId('book.payment.simulate')).toBeNull();
    expect(screen.queryByTestId('book.payment.check')).toBeNull();
  });

  it('a payment link with no address opens nothing and sets no note', async () => {
    indiaCalendar();
    // The checkout is payment_link but its address is null, so there is no page to open and no
    // reason to tell the user to finish in the browser.
    linkBooking(null);
    await openBooking();
    await confirmToPayment();
    expect(screen.getByText('Payments are not available right now. Please try later.')).toBeTruthy();
    expect(screen.queryByTestId('book.payment.note')).toBeNull();
    expect(openInBrowser).not.toHaveBeenCalled();
  });

  it('payment link: opens the page, reports a pending payment, then a return to the app finds it confirmed', async () => {
    indiaCalendar();
    linkBooking('https://rzp.io/l/abc');
    // One pending answer, used up by the press on the check button. The confirmed answer is queued
    // later, just before the return to the app.
    confirmAnswers('PENDING_PAYMENT', 1);
    const app = await openBooking();
    await confirmToPayment();
    expect(openInBrowser).toHaveBeenCalledWith('https://rzp.io/l/abc');
    expect(screen.getByTestId('book.payment.note')).toHaveTextContent('Complete the payment in your browser, then come back here.');
    // 75050 paisa is ₹750.50 and rounds up to 751.
    expect(screen.getByTestId('book.payment.total')).toHaveTextContent('Total: ₹751');

    fireEvent.press(screen.getByTestId('book.payment.check'));
    await waitFor(() =>
      expect(screen.getByTestId('book.payment.note')).toHaveTextContent('Payment not received yet. It can take a minute.'),
    );
    fireEvent.press(screen.getByTestId('book.payment.reopen'));
    // Opened once on its own when the payment view appeared and once by this press.
    expect(openInBrowser).toHaveBeenCalledTimes(2);

    confirmAnswers('CONFIRMED', 1);
    await foreground();
    await waitFor(() => expect(app.getPathname()).toBe('/consultations/c-link'));
    // Both checks, by button and by return, send the same body, with the checkout name as the
    // signature.
    expect(posts(/confirm-payment$/)).toEqual([{ paymentSignature: 'payment_link' }, { paymentSignature: 'payment_link' }]);
  });

  it('payment link: an expired link (422) ends the checks with its note', async () => {
    indiaCalendar();
    linkBooking('https://rzp.io/l/abc');
    // 422 is final for the link, unlike the 503 in the next test, after which checks go on. The
    // second return below must send nothing, so the count stays at 1.
    service.failPath('POST', '/v1/me/consultations/c-link/confirm-payment', 422, { error: { message: 'expired' } }, 1);
    await openBooking();
    await confirmToPayment();
    await foreground();
    await waitFor(() =>
      expect(screen.getByTestId('book.payment.note')).toHaveTextContent('The payment link expired or was cancelled. Please try again.'),
    );
    await foreground();
    expect(posts(/confirm-payment$/)).toHaveLength(1);
  });

  it('payment link: a failed check shows its text and keeps the booking for the next return', async () => {
    indiaCalendar();
    linkBooking('https://rzp.io/l/abc');
    service.failPath('POST', '/v1/me/consultations/c-link/confirm-payment', 503, { error: { message: 'Gateway is slow' } }, 1);
    const app = await openBooking();
    await confirmToPayment();
    fireEvent.press(screen.getByTestId('book.payment.check'));
    await waitFor(() => expect(screen.getByTestId('book.payment.note')).toHaveTextContent('Gateway is slow'));
    // Queued after the 503 has been used, so the same booking is checked again and can now
    // succeed.
    confirmAnswers('CONFIRMED', 1);
    await foreground();
    await waitFor(() => expect(app.getPathname()).toBe('/consultations/c-link'));
  });

  it('a browser that will not open keeps the booking: its error, "open again", and a later return still checks it', async () => {
    indiaCalendar();
    linkBooking('https://rzp.io/l/abc');
    // Rejects the first, automatic open only. The resolved value from beforeEach applies again to
    // the press on reopen, so that one succeeds and clears the error.
    openInBrowser.mockRejectedValueOnce(new Error('No browser found'));
    confirmAnswers('CONFIRMED', 1);
    const app = await openBooking();
    await confirmToPayment();
    await waitFor(() => expect(screen.getByTestId('book.payment.error')).toHaveTextContent('No browser found'));
    expect(screen.queryByTestId('book.compose')).toBeNull();
    expect(screen.queryByTestId('book.confirm')).toBeNull();
    // The booking already exists at this point. Going back to the form would invite a second
    // Confirm for a slot the user already holds, so the screen stays on payment.
    expect(posts('/v1/me/consultations')).toHaveLength(1);

    fireEvent.press(screen.getByTestId('book.payment.reopen'));
    await settle();
    expect(openInBrowser).toHaveBeenLastCalledWith('https://rzp.io/l/abc');
    expect(screen.queryByTestId('book.payment.error')).toBeNull();

    await foreground();
    await waitFor(() => expect(app.getPathname()).toBe('/consultations/c-link'));
    expect(posts('/v1/me/consultations')).toHaveLength(1);
  });

  // Each row is an address with a scheme other than https, and the scheme name expected in the
  // log. Plain http is refused as well, even for a host that other tests open over https.
  it.each([
    ['http://rzp.io/l/abc', 'http'],
    ['javascript:alert(1)', 'javascript'],
    ['intent://pay#Intent;scheme=upi;end', 'intent'],
    ['data:text/html,<b>pay</b>', 'data'],
  ])('never opens a payment link of %j: payments read as unavailable and nothing is offered', async (url, scheme) => {
    indiaCalendar();
    linkBooking(url);
    await openBooking();
    await confirmToPayment();
    // The checks below look for things that must not happen, so late work gets time to run first;
    // otherwise they could pass too early.
    await settle();
    expect(openInBrowser).not.toHaveBeenCalled();
    expect(screen.getByText('Payments are not available right now. Please try later.')).toBeTruthy();
    expect(screen.queryByTestId('book.payment.reopen')).toBeNull();
    expect(screen.queryByTestId('book.payment.check')).toBeNull();
    expect(screen.queryByTestId('book.payment.note')).toBeNull();
    expect(logs.records).toContainEqual(expect.objectContaining({ level: 'warn', event: 'linking.url_refused', scheme }));
    // The warning carries the scheme alone. The full address must not reach any log record, since
    // it comes from outside the app.
    expect(JSON.stringify(logs.records)).not.toContain(url);
    // With no page opened there is nothing to have paid, so a return to the app must not send a
    // check either.
    await foreground();
    expect(posts(/confirm-payment$/)).toEqual([]);
  });

  it('a slot that is already booked is refused by the service, and the screen says so', async () => {
    indiaCalendar();
    await openBooking();
    await waitFor(() => expect(screen.getByTestId('book.compose')).toBeTruthy());
    // Added after the form has loaded, so the calendar still offers hour 9. The start, 03:30Z, is
    // 9:00 in India, the hour picked below, and the clash is found by the service at Confirm.
    service.state.consultations.push({
      ...service.state.consultations[0]!,
      id: 'c-other',
      userId: 'someone-else',
      astrologerId: 'ast-1',
      status: 'CONFIRMED',
      scheduledStartUtc: '2026-05-04T03:30:00.000Z',
    });
    pickAll(9);
    fireEvent.press(screen.getByTestId('book.confirm'));
    await waitFor(() =>
      expect(screen.getByTestId('book.submitError')).toHaveTextContent('This slot has just been booked. Please pick another time.'),
    );
    expect(screen.getByTestId('book.compose')).toBeTruthy();
    expect(service.state.consultations.filter((c) => c.astrologerId === 'ast-1' && c.scheduledStartUtc === '2026-05-04T03:30:00.000Z')).toHaveLength(1);
  });

  it('live payments: the booking starts unpaid with a link, and a return after paying opens the consultation', async () => {
    indiaCalendar();
    // Here the service builds the booking and its link itself instead of a scripted answer, so the
    // whole path from booking to confirmation runs through its state.
    Object.assign(rechargeStore(service.state).options, { mode: 'live', instantCredit: false, razorpayLive: true, checkout: 'payment_link' });
    rechargeStore(service.state).confirmOutcome = 'pending';
    const app = await openBooking();
    await confirmToPayment();
    // Keeps a reference to the service's own record, so the last expectation sees the status the
    // service later writes to it.
    const booking = service.state.consultations.at(-1)!;
    expect(booking.status).toBe('PENDING_PAYMENT');
    expect(openInBrowser).toHaveBeenCalledWith(`https://payments.example.com/booking/${booking.id}`);
    expect(screen.queryByTestId('book.payment.simulate')).toBeNull();

    await foreground();
    await waitFor(() => expect(screen.getByTestId('book.payment.note')).toHaveTextContent('Payment not received yet. It can take a minute.'));
    // Changes the outcome between two returns. The pending first return must leave the screen
    // listening, or the second would not be noticed.
    rechargeStore(service.state).confirmOutcome = 'credited';
    await foreground();
    await waitFor(() => expect(app.getPathname()).toBe(`/consultations/${booking.id}`));
    expect(booking.status).toBe('CONFIRMED');
  });

  it('checks answered out of order: a late "pending" changes nothing once the booking is paid', async () => {
    indiaCalendar();
    linkBooking('https://rzp.io/l/abc');
    const app = await openBooking();
    await confirmToPayment();
    // Holds the confirm-payment answers so the test decides the order in which they arrive. They
    // have to be held before the first check is sent.
    const held = holdAnswers(post(/confirm-payment$/));
    confirmAnswers('PENDING_PAYMENT', 1);
    fireEvent.press(screen.getByTestId('book.payment.check'));
    // The button's check already has the pending answer, so this one goes to the check sent by the
    // return. Two held answers prove that the second check was sent while the first was still
    // open.
    confirmAnswers('CONFIRMED', 1);
    await foreground();
    expect(held).toHaveLength(2);

    // Releases the newer answer first; it is confirmed and opens the consultation. The older
    // pending one arrives afterwards and must neither navigate back nor replace the page.
    await act(async () => {
      await held[1]?.release();
    });
    await waitFor(() => expect(app.getPathname()).toBe('/consultations/c-link'));
    await act(async () => {
      await held[0]?.release();
    });
    await settle();
    expect(app.getPathname()).toBe('/consultations/c-link');
    expect(screen.getByTestId('consultation.stub')).toBeTruthy();
  });
});

describe('A booking whose answer was lost', () => {
  const SLOT = '2026-05-04T03:30:00.000Z';
  // Compares instants rather than text, because the same start can be written as 09:00+05:30 or as
  // 03:30Z. It counts every status, cancelled bookings included.
  const bookingsOfSlot = (): typeof service.state.consultations =>
    service.state.consultations.filter((c) => c.astrologerId === 'ast-1' && Date.parse(c.scheduledStartUtc) === Date.parse(SLOT));
  // Counts reads of the user's own consultations, which is how the screen looks for a booking
  // whose answer it did not get. The prefix also matches a read of a single consultation.
  const listReads = (): number => service.requests.filter((r) => r.method === 'GET' && r.path.startsWith('/v1/me/consultations')).length;
  const testMode = (): void => void Object.assign(rechargeStore(service.state).options, { mode: 'test', instantCredit: true });
  const livePayments = (): void =>
    void Object.assign(rechargeStore(service.state).options, { mode: 'live', instantCredit: false, razorpayLive: true, checkout: 'payment_link' });

  // Puts a booking for the slot straight into the service's state, copied from the first seeded
  // one, price included. Its owner and status decide whether the screen may take it as the user's
  // own.
  function ownBooking(status: string, userId = SEED_USER_ID): void {
    service.state.consultations.push({ ...service.state.consultations[0]!, id: 'c-mine', userId, astrologerId: 'ast-1', status, scheduledStartUtc: SLOT });
  }

  // Unlike confirmToPayment, this does not wait for the payment view, because several tests here
  // end on the form or on the consultation.
  async function confirmSlot(): Promise<void> {
    await waitFor(() => expect(screen.getByTestId('book.compose')).toBeTruthy());
    pickAll(9);
    fireEvent.press(screen.getByTestId('book.confirm'));
    await settle();
  }

  it('test mode: asks for the own consultations, takes the booking the lost answer made, and pays it', async () => {
    indiaCalendar();
    testMode();
    // The service handles the request and stores the booking, but the app gets no answer. That
    // differs from failPath with a 503, where nothing is booked.
    service.dropAnswer('POST', '/v1/me/consultations');
    const app = await openBooking();
    await confirmSlot();
    expect(bookingsOfSlot()).toHaveLength(1);
    const booking = bookingsOfSlot()[0]!;
    // One lookup finds the booking. Sending the POST again instead would run into the user's own
    // slot.
    expect(listReads()).toBe(1);
    expect(screen.queryByTestId('book.submitError')).toBeNull();
    expect(screen.getByText('Test mode — no real money moves. Simulate the payment to confirm your booking.')).toBeTruthy();
    expect(screen.getByTestId('book.payment.total')).toHaveTextContent('Total: ₹750');

    fireEvent.press(screen.getByTestId('book.payment.simulate'));
    await waitFor(() => expect(app.getPathname()).toBe(`/consultations/${booking.id}`));
    expect(booking.status).toBe('CONFIRMED');
    expect(posts('/v1/me/consultations')).toHaveLength(1);
  });

  it('live payments: takes the booking without a page to offer, says so, and never books again', async () => {
    indiaCalendar();
    livePayments();
    service.dropAnswer('POST', '/v1/me/consultations');
    await openBooking();
    await confirmSlot();
    expect(bookingsOfSlot()).toHaveLength(1);
    expect(screen.getByTestId('book.payment')).toHaveTextContent(/This slot is already held for you, but its payment page could not be opened again\./);
    expect(screen.queryByTestId('book.payment.simulate')).toBeNull();
    expect(screen.queryByTestId('book.payment.reopen')).toBeNull();
    // The link was in the answer that was lost, so the booking can be found again but its payment
    // page cannot.
    expect(openInBrowser).not.toHaveBeenCalled();
    expect(posts('/v1/me/consultations')).toHaveLength(1);
  });

  describe('held without a page while payments run live: cancel and book again', () => {
    // The statuses that count as occupying the slot. CANCELLED_USER is left out, so holding()
    // drops to zero once a cancel has gone through, while bookingsOfSlot() still includes the
    // record.
    const HOLDS = ['PENDING_PAYMENT', 'CONFIRMED', 'IN_PROGRESS'];
    const holding = (): typeof service.state.consultations => bookingsOfSlot().filter((c) => HOLDS.includes(c.status));
    const cancels = (): number => posts(/^\/v1\/me\/consultations\/[^/]+\/cancel$/).length;

    /** A Confirm whose answer is lost leaves the user's own booking held, with no page to pay it. */
    async function heldWithoutPage(): Promise<string> {
      indiaCalendar();
      livePayments();
      // Applies to the first booking only; the rebook that follows gets its answer and with it a
      // payment page.
      service.dropAnswer('POST', '/v1/me/consultations');
      await openBooking();
      await confirmSlot();
      expect(screen.getByTestId('book.payment')).toHaveTextContent(/Cancel that hold and book the slot again to get a new payment page\./);
      expect(screen.getByTestId('book.payment.rebook')).toHaveTextContent('Cancel hold and book again');
      expect(holding()).toHaveLength(1);
      return holding()[0]!.id;
    }

    // One press covers the whole sequence of cancel and new booking, and settle waits for it. Each
    // test scripts its failure between heldWithoutPage and this call.
    async function rebook(): Promise<void> {
      fireEvent.press(screen.getByTestId('book.payment.rebook'));
      await settle();
    }

    /** The slot's one booking is the new one, awaiting payment through the page now open. */
    function expectNewPage(heldId: string): void {
      // The length check on the next line proves there is exactly one, so fresh is the slot's sole
      // holder. Its id must differ from the old one, whose record stays in the service as
      // cancelled.
      const [fresh] = holding();
      expect(holding()).toHaveLength(1);
      expect(fresh!.id).not.toBe(heldId);
      expect(service.state.consultations.find((c) => c.id === heldId)?.status).toBe('CANCELLED_USER');
      expect(openInBrowser).toHaveBeenLastCalledWith(`https://payments.example.com/booking/${fresh!.id}`);
      expect(screen.getByTestId('book.payment.reopen')).toBeTruthy();
      expect(screen.queryByTestId('book.payment.rebook')).toBeNull();
      expect(screen.queryByTestId('book.payment.error')).toBeNull();
    }

    it('one press cancels the held booking and books the slot again, which opens a new payment page', async () => {
      const heldId = await heldWithoutPage();
      const request = posts('/v1/me/consultations')[0];
      await rebook();
      expectNewPage(heldId);
      expect(cancels()).toBe(1);
      // The rebook repeats the first request field by field: same channel, start and duration,
      // without the user picking again.
      expect(posts('/v1/me/consultations')).toEqual([request, request]);
    });

    it('a failed cancel says the slot is still held and offers the press again, which then goes through', async () => {
      const heldId = await heldWithoutPage();
      service.failPath('POST', '/v1/me/consultations/:id/cancel', 503, undefined, 1);
      await rebook();
      expect(screen.getByTestId('book.payment.error')).toHaveTextContent('The hold could not be cancelled, so the slot is still held for you. Please try again.');
      expect(screen.getByTestId('book.payment.rebook')).toHaveTextContent('Cancel hold and book again');
      expect(holding().map((c) => c.id)).toEqual([heldId]);
      // The cancel failed, so no second booking may be sent: the slot is still taken by the user's
      // own hold and the request would be refused.
      expect(posts('/v1/me/consultations')).toHaveLength(1);

      await rebook();
      expectNewPage(heldId);
    });

    it("a cancel whose answer is lost is looked up, and the slot is booked again once it is free", async () => {
      const heldId = await heldWithoutPage();
      // The cancel takes effect in the service but the app is not told. The screen looks up the
      // booking's state and goes on to book; the single cancel counted below shows that it did not
      // just repeat the request.
      service.dropAnswer('POST', '/v1/me/consultations/:id/cancel');
      await rebook();
      expectNewPage(heldId);
      expect(cancels()).toBe(1);
    });

    it('a failed rebook says so and its press only books, without a second cancel', async () => {
      const heldId = await heldWithoutPage();
      // The cancel succeeds and the booking after it fails. The screen has to remember that the
      // hold is gone: the button's text changes, and the next press skips the cancel, leaving the
      // count at 1.
      service.failPath('POST', '/v1/me/consultations', 503, undefined, 1);
      await rebook();
      expect(screen.getByTestId('book.payment.error')).toHaveTextContent('The slot could not be booked again. Please try again.');
      expect(screen.getByTestId('book.payment')).toHaveTextContent(/Your hold on this slot was cancelled\./);
      expect(screen.getByTestId('book.payment.rebook')).toHaveTextContent('Book this slot again');
      expect(holding()).toHaveLength(0);

      await rebook();
      expectNewPage(heldId);
      expect(cancels()).toBe(1);
    });

    it("a rebook whose answer is lost finds the booking it made: held again, never two, and the press again brings the page", async () => {
      const heldId = await heldWithoutPage();
      // Loses the answer to the second booking, so three bookings occur in all: the first hold is
      // cancelled, the second is found without a page, and the next press cancels that one too and
      // makes a third.
      service.dropAnswer('POST', '/v1/me/consultations');
      await rebook();
      expect(holding()).toHaveLength(1);
      const second = holding()[0]!.id;
      expect(second).not.toBe(heldId);
      expect(screen.getByTestId('book.payment.rebook')).toHaveTextContent('Cancel hold and book again');
      expect(openInBrowser).not.toHaveBeenCalled();

      await rebook();
      expectNewPage(second);
      expect(service.state.consultations.find((c) => c.id === heldId)?.status).toBe('CANCELLED_USER');
    });

    it('a held booking paid meanwhile is not cancelled: the press opens its consultation', async () => {
      const heldId = await heldWithoutPage();
      // Changes the status behind the screen's back, as a payment finished elsewhere would. The
      // press therefore has to read the current status before cancelling; relying on what is shown
      // would cancel a paid booking.
      service.state.consultations.find((c) => c.id === heldId)!.status = 'CONFIRMED';
      await rebook();
      await waitFor(() => expect(screen.getByTestId('consultation.stub')).toBeTruthy());
      expect(cancels()).toBe(0);
      expect(holding().map((c) => c.id)).toEqual([heldId]);
    });

    it('a slot someone else took meanwhile returns to the form with the service\'s text', async () => {
      await heldWithoutPage();
      // Fixes the refusal of the new booking. The old hold has been cancelled by then and nobody's
      // record is added, so no booking holds the slot afterwards and the user must pick another
      // time.
      service.failPath('POST', '/v1/me/consultations', 409, { error: { message: 'This slot has just been booked. Please pick another time.' } }, 1);
      await rebook();
      expect(screen.getByTestId('book.compose')).toBeTruthy();
      expect(screen.getByTestId('book.submitError')).toHaveTextContent('This slot has just been booked. Please pick another time.');
      expect(holding()).toHaveLength(0);
    });
  });

  it('when the lookup fails too, shows the failure; the next Confirm meets its own booking as "taken" and takes it', async () => {
    indiaCalendar();
    testMode();
    service.dropAnswer('POST', '/v1/me/consultations');
    // Fails the lookup once. The screen then cannot tell whether the booking was made, so it keeps
    // the form and reports the network error. The second Confirm is refused because of the first
    // booking, and this time the lookup works.
    service.failPath('GET', '/v1/me/consultations', 503, undefined, 1);
    await openBooking();
    await confirmSlot();
    expect(screen.getByTestId('book.submitError')).toHaveTextContent('Network error. Tap to retry.');
    expect(screen.getByTestId('book.compose')).toBeTruthy();

    fireEvent.press(screen.getByTestId('book.confirm'));
    await settle();
    expect(screen.queryByTestId('book.submitError')).toBeNull();
    expect(screen.getByTestId('book.payment.simulate')).toBeTruthy();
    // Two requests but one booking: the refusal of the second led to the existing record instead
    // of a new one.
    expect(posts('/v1/me/consultations')).toHaveLength(2);
    expect(bookingsOfSlot()).toHaveLength(1);
  });

  // The last column is the path expected after Confirm; null means the screen stays on the payment
  // view.
  it.each<[string, string, string | null]>([
    ['the own booking awaiting payment leads to its payment', 'PENDING_PAYMENT', null],
    ['the own paid booking leads to its consultation', 'CONFIRMED', '/consultations/c-mine'],
  ])('a 409 for the slot: %s, not to the "taken" text', async (_case, status, path) => {
    indiaCalendar();
    testMode();
    ownBooking(status);
    const app = await openBooking();
    await confirmSlot();
    expect(screen.queryByText('This slot has just been booked. Please pick another time.')).toBeNull();
    if (path === null) {
      expect(screen.getByTestId('book.payment.simulate')).toBeTruthy();
      // The total is worked out from the stored record, whose price came from the seeded
      // consultation and need not match the rate and duration picked on the form.
      expect(screen.getByTestId('book.payment.total')).toHaveTextContent(`Total: ₹${String(Math.round(service.state.consultations.find((c) => c.id === 'c-mine')!.pricePaisa / 100))}`);
    } else {
      await waitFor(() => expect(app.getPathname()).toBe(path));
    }
    expect(bookingsOfSlot()).toHaveLength(1);
  });

  // Two ways a lookup can fail to give the user a usable booking: the record belongs to someone
  // else, or it is the user's own but no longer holds the slot.
  it.each([
    ["another user's booking", 'PENDING_PAYMENT', 'someone-else'],
    ['an own booking that was cancelled', 'CANCELLED_USER', SEED_USER_ID],
  ])('a slot held by %s keeps the "taken" text', async (_case, status, userId) => {
    indiaCalendar();
    testMode();
    ownBooking(status, userId);
    // A cancelled booking leaves the slot free, so the service would accept the new one. The
    // refusal has to be scripted for this row, while the other row gets it from the service
    // itself.
    if (status === 'CANCELLED_USER') service.failPath('POST', '/v1/me/consultations', 409, { error: { message: 'This slot has just been booked. Please pick another time.' } }, 1);
    await openBooking();
    await confirmSlot();
    expect(screen.getByTestId('book.submitError')).toHaveTextContent('This slot has just been booked. Please pick another time.');
    expect(screen.getByTestId('book.compose')).toBeTruthy();
    // The lookup did run, so the "taken" text is its result and not a shortcut taken on every 409.
    expect(listReads()).toBe(1);
  });
});
