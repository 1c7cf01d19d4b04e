/*
 * Drives the detail screen of one consultation against a fake service, from the first load to
 * leaving the screen. The tests put records into `service.state` before rendering, open a URL in
 * the in-memory route tree, let the load finish with `settle`, then check the cards and texts
 * found by test id. `openDetail` bundles those steps for the usual case of a single record `c-1`.
 * Tests that need the loading state, an empty store or a list underneath run the steps themselves.
 */
import { router } from 'expo-router';
import { act, fireEvent, screen, within } from 'expo-router/testing-library';

import type { Consultation } from '../../../dev/fake-service/state';
import { installFakeService, SEED_TOKEN } from '../../support/fakeService';
import { makeConsultation, renderConsultations, settle } from './listTree';

// Jest lifts this call above the imports, so the factory has to fetch its replacement with
// `require` and cannot lean on an imported name.
jest.mock('@/session/secureStorage', () => require('../../support/memorySecureStorage'));

const service = installFakeService();

/**
 * Replaces the whole stored list with the one record, so a test cannot match a leftover. Anything
 * that shapes the first load, such as `failPath`, has to be set up before this call, because the
 * load has already finished when it returns.
 */
async function openDetail(fields: Partial<Consultation>, token: string | null = SEED_TOKEN): Promise<void> {
  service.state.consultations = [makeConsultation('c-1', fields)];
  renderConsultations('/consultations/c-1', token);
  await settle();
}

/**
 * No `timeZone` is passed, so the text follows the zone the tests run in. Expected values built
 * this way hold on a machine in any zone, where a fixed string would not.
 */
const deviceText = (iso: string): string =>
  new Intl.DateTimeFormat('en-IN', { weekday: 'short', year: 'numeric', month: 'short', day: 'numeric', hour: 'numeric', minute: '2-digit' }).format(new Date(iso));

describe('Consultation detail', () => {
  it('shows the schedule in the device zone, the length and the price; a confirmed one can be joined', async () => {
    // 250 paisa is 2.5 rupees, exactly on the rounding edge, and the total must read ₹3.
    service.state.consultations = [makeConsultation('c-1', { channel: 'VOICE', durationMinutes: 45, pricePaisa: 250 })];
    renderConsultations('/consultations/c-1', SEED_TOKEN);
    // Checked before `settle`, while the first load is still in flight; afterwards the loading
    // element would be gone.
    expect(screen.getByTestId('consultation.loading')).toBeTruthy();
    await settle();

    const schedule = within(screen.getByTestId('consultation.schedule'));
    expect(schedule.getByText(deviceText('2026-03-05T04:30:00.000Z'))).toBeTruthy();
    expect(schedule.getByText('45 min')).toBeTruthy();
    expect(schedule.getByText('Total: ₹3')).toBeTruthy();
    expect(screen.getByText('Meeting ready')).toBeTruthy();
    expect(screen.queryByTestId('consultation.recording')).toBeNull();
    expect(screen.queryByTestId('review.prompt')).toBeNull();

    fireEvent.press(screen.getByTestId('consultation.join'));
    await settle();
    expect(screen.getByTestId('session.marker').props.children).toBe('c-1|VOICE');
  });

  it('a double tap on Join session opens one live session, and the button works again on coming back', async () => {
    await openDetail({ channel: 'CHAT' });
    const join = screen.getByTestId('consultation.join');
    // Both presses hit the same element with no `settle` between them, so the second comes before
    // navigation has settled.
    fireEvent.press(join);
    fireEvent.press(join);
    await settle();
    expect(screen.getByTestId('session.marker')).toBeTruthy();
    // One step back is what exposes a double push: with two sessions stacked, the second marker
    // would still be showing here. The press that follows shows that the guard against double taps
    // is released again on return.
    await act(async () => router.back());
    await settle();
    expect(screen.queryByTestId('session.marker')).toBeNull();
    fireEvent.press(screen.getByTestId('consultation.join'));
    await settle();
    expect(screen.getByTestId('session.marker').props.children).toBe('c-1|CHAT');
  });

  // Five outcomes beyond the plain user cancellation share the `consultation.cancelled` card, so
  // the heading is what tells them apart. A new status needs both a card and a heading here.
  it.each([
    ['IN_PROGRESS', 'consultation.live', 'Meeting ready'],
    ['COMPLETED', 'consultation.completed', 'Completed'],
    ['PENDING_PAYMENT', 'consultation.pendingPayment', 'Payment pending'],
    ['DISPUTED', 'consultation.cancelled', 'Disputed'],
    ['REFUNDED', 'consultation.cancelled', 'Refunded'],
    ['CANCELLED_USER', 'consultation.cancelled', 'Cancelled'],
    ['CANCELLED_ASTROLOGER', 'consultation.cancelled', 'Cancelled by astrologer'],
    ['NO_SHOW_USER', 'consultation.cancelled', 'Missed'],
    ['NO_SHOW_ASTROLOGER', 'consultation.cancelled', 'Astrologer missed'],
  ])('%s shows the %s card under the heading "%s"', async (status, card, heading) => {
    await openDetail({ status });
    expect(screen.getByTestId(card)).toBeTruthy();
    expect(screen.getByTestId('consultation.heading').props.children).toBe(heading);
    // "Meeting ready" belongs to a session that can be joined; among these statuses that is
    // `IN_PROGRESS` alone, so the others must not show it anywhere on the screen.
    if (status !== 'IN_PROGRESS') expect(screen.queryByText('Meeting ready')).toBeNull();
    if (status !== 'COMPLETED') expect(screen.queryByTestId('consultation.summary.pending')).toBeNull();
  });

  // Guidance holds just spaces, so its section must be missing while the filled ones remain. A
  // blank text counts as not written, and one blank section does not hide the rest of the summary.
  it('a completed one shows the rating prompt, the privacy note and the published summary', async () => {
    await openDetail({
      status: 'COMPLETED',
      durationMinutes: 30,
      summaryTopics: 'Career timing',
      summaryGuidance: '   ',
      summaryRecommendedNextSteps: 'Chant daily',
      summaryAstrologerSignature: 'Meera',
      summaryUpdatedAt: '2026-03-06T10:00:00.000Z',
    });
    // A completed session spells the length out as "30 minutes", while the confirmed one above
    // uses the short "45 min".
    expect(within(screen.getByTestId('consultation.schedule')).getByText('30 minutes')).toBeTruthy();
    expect(screen.getByTestId('consultation.completed')).toBeTruthy();
    expect(screen.getByTestId('review.prompt')).toBeTruthy();
    expect(within(screen.getByTestId('consultation.recording')).getByText('• Celvo does not record voice calls.')).toBeTruthy();
    expect(screen.getByTestId('consultation.summary.topics.body').props.children).toBe('Career timing');
    expect(screen.queryByTestId('consultation.summary.guidance')).toBeNull();
    expect(screen.getByTestId('consultation.summary.recommendedNextSteps.body').props.children).toBe('Chant daily');
    expect(screen.getByTestId('consultation.summary.signature').props.children).toBe('— Meera');
    expect(screen.getByTestId('consultation.summary.lastUpdated').props.children).toBe(`Last updated: ${deviceText('2026-03-06T10:00:00.000Z')}`);
  });

  it('a summary with only a signature still shows the card; one with nothing shows the pending line', async () => {
    // The topics are a single space, so the signature is the one usable text, and it is enough to
    // count as published. `summaryUpdatedAt` stays null from the defaults, hence no "Last updated"
    // line.
    await openDetail({ status: 'COMPLETED', summaryAstrologerSignature: 'Meera', summaryTopics: ' ' });
    expect(screen.getByTestId('consultation.summary.title')).toBeTruthy();
    expect(screen.getByTestId('consultation.summary.signature')).toBeTruthy();
    expect(screen.queryByTestId('consultation.summary.lastUpdated')).toBeNull();
  });

  it('with every summary text blank shows the pending line', async () => {
    // An empty string, a line break and the null defaults all have to count as blank, otherwise an
    // empty summary card would replace the pending line.
    await openDetail({ status: 'COMPLETED', summaryTopics: '', summaryFollowUp: '\n' });
    expect(screen.getByText("Your astrologer hasn't published a summary yet.")).toBeTruthy();
    expect(screen.queryByTestId('consultation.summary')).toBeNull();
  });

  it('keeps a start text that does not parse', async () => {
    // Formatting an invalid `Date` with `Intl.DateTimeFormat` throws a `RangeError`, so the screen
    // has to notice the bad text first and show it as it came.
    await openDetail({ scheduledStartUtc: 'tomorrow' });
    expect(within(screen.getByTestId('consultation.schedule')).getByText('tomorrow')).toBeTruthy();
  });

  it('an unknown id shows the not-found card', async () => {
    // The store is emptied by hand because `openDetail` would put `c-1` into it.
    service.state.consultations = [];
    renderConsultations('/consultations/c-missing', SEED_TOKEN);
    await settle();
    const card = within(screen.getByTestId('consultation.notFound'));
    expect(card.getByText('Consultation not found')).toBeTruthy();
    expect(card.queryByText('Astrologer no longer available')).toBeNull();
  });

  it('without a token shows "Not signed in"', async () => {
    // The record exists in the store, so the error comes from the missing token, and the empty
    // request log shows that the screen stopped before calling the service.
    await openDetail({}, null);
    expect(within(screen.getByTestId('consultation.error')).getByText('Not signed in')).toBeTruthy();
    expect(service.requests).toHaveLength(0);
  });

  it('a failure shows its message, and Tap to retry loads again', async () => {
    // The last argument limits the failure to one call: the first load fails with the message, and
    // the retry reaches the stored record.
    service.failPath('GET', '/v1/me/consultations/:id', 500, { error: { message: 'Service unavailable' } }, 1);
    await openDetail({});
    expect(within(screen.getByTestId('consultation.error')).getByText('Service unavailable')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Tap to retry'));
    await settle();
    expect(screen.getByTestId('consultation.content')).toBeTruthy();
  });

  it('Back goes back to the list', async () => {
    service.state.consultations = [makeConsultation('c-1')];
    // Starts on the list rather than on the detail URL, so that there is a screen underneath for
    // Back to return to.
    renderConsultations('/consultations', SEED_TOKEN);
    await settle();
    fireEvent.press(screen.getByTestId('consultations.row.c-1'));
    await settle();
    fireEvent.press(screen.getByTestId('consultation.back'));
    await settle();
    expect(screen.getByTestId('consultations.list')).toBeTruthy();
    expect(screen.queryByTestId('consultation.content')).toBeNull();
  });
});
