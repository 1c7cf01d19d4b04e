/*
 * Starts the whole app against the fake service and checks the astrologer list, from the texts on
 * a row to the empty, failed and reloaded states. A test edits `service.state` or plants a
 * failure, opens the tab, waits for the list or its replacement card, and then compares the screen
 * with the number of recorded requests. The tests change state and count requests without undoing
 * either, so they depend on both starting afresh for each test.
 */
import { router } from 'expo-router';
import { act, fireEvent, screen, waitFor, within } from 'expo-router/testing-library';


import { installFakeService, SEED_BIRTH_PROFILE_ID, SEED_TOKEN } from '../../support/fakeService';
import { renderAppSettled, settleApp } from '../../support/renderApp';

jest.mock('@/session/secureStorage', () => require('../../support/memorySecureStorage'));
jest.mock('@/notifications/pushPlatform', () => require('../../support/fakePushPlatform'));

const service = installFakeService();

type Config = { freeIntroMinutes?: number };
/**
 * Read through a function, so each use sees the config that the service holds at that moment.
 */
const config = (): Config => service.state.config as unknown as Config;
/**
 * Compares the whole path, so a profile request such as `/v1/astrologers/ast-2` does not add to
 * the count of list requests.
 */
const calls = (path: string): number => service.requests.filter((r) => r.path === path).length;
// With a birth profile, Today draws its content and its online rail at launch.
const withProfile = { token: SEED_TOKEN, secureEntries: { celvo_birth_profile_id: SEED_BIRTH_PROFILE_ID } };

/**
 * The default applies only when the argument is left out; an explicit `null` gets through and
 * means signed out.
 */
async function openTab(token: string | null = SEED_TOKEN): Promise<ReturnType<typeof renderAppSettled>> {
  const app = await renderAppSettled({ token });
  if (token === null) {
    // Signed out there is no tab bar; the tab is reached by its path.
    await act(async () => {
      // Navigating from outside a component changes mounted screens, so it runs inside `act` to
      // let those updates finish.
      router.replace('/astrologers');
    });
  } else {
    fireEvent.press(screen.getByTestId('tabs.astrologers'));
  }
  return app;
}

async function waitForList(): Promise<void> {
  await waitFor(() => expect(screen.getByTestId('astrologers.list')).toBeTruthy());
}

describe('Astrologers tab', () => {
  it('lists every astrologer in the service order with name, presence, stats and price', async () => {
    // Has to be in place before the tab opens, because the row is drawn from the answer to that
    // load.
    service.state.astrologers[0] = {
      ...service.state.astrologers[0]!,
      ratePaisePerMinute: 2550,
      avgRating: 4.6,
      reviewCount: 128,
      completedConsultations: 1200,
    };
    await openTab();
    await waitForList();

    // The pattern ends right after the digit, so nested ids such as
    // `astrologers.card.ast-1.verified` stay out of the order check.
    const ids = screen.getAllByTestId(/^astrologers\.card\.ast-\d$/).map((el) => el.props.testID as string);
    expect(ids).toEqual(['astrologers.card.ast-1', 'astrologers.card.ast-2', 'astrologers.card.ast-3', 'astrologers.card.ast-4', 'astrologers.card.ast-5']);

    const first = within(screen.getByTestId('astrologers.card.ast-1'));
    expect(first.getByText('Acharya Meera Sharma')).toBeTruthy();
    expect(first.getByText('4.6 ★ (128) · 1.2k consultations')).toBeTruthy();
    expect(first.getByText('Parashari, KP · Hindi, English · 12 years of experience')).toBeTruthy();
    // 2550 paise are ₹25.50, which the row rounds to whole rupees: ₹26.
    expect(first.getByText('₹26/min')).toBeTruthy();
    expect(first.getByText('Online')).toBeTruthy();
    expect(first.getByTestId('astrologers.card.ast-1.verified')).toBeTruthy();
    expect(first.getByTestId('astrologers.card.ast-1.online', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByHintText('Open astrologer profile: Acharya Meera Sharma')).toBeTruthy();

    expect(within(screen.getByTestId('astrologers.card.ast-2')).getByText('Busy')).toBeTruthy();
    expect(within(screen.getByTestId('astrologers.card.ast-3')).getByText('New · 2.9k consultations')).toBeTruthy();
    expect(screen.queryByTestId('astrologers.card.ast-4.verified')).toBeNull();

    // An astrologer sent without presence or stats: offline, no dot, no pill, "New".
    const fifth = within(screen.getByTestId('astrologers.card.ast-5'));
    expect(fifth.queryByText('Online')).toBeNull();
    expect(fifth.queryByText('Busy')).toBeNull();
    // Hidden elements are included here too, so `null` means that the dot is absent and not merely
    // hidden from accessibility.
    expect(screen.queryByTestId('astrologers.card.ast-5.online', { includeHiddenElements: true })).toBeNull();
    expect(fifth.getByText('New')).toBeTruthy();
  });

  it('counts one consultation and one year in the singular on a row', async () => {
    service.state.astrologers[0] = { ...service.state.astrologers[0]!, avgRating: 4.6, reviewCount: 1, completedConsultations: 1, yearsExperience: 1 };
    await openTab();
    await waitForList();
    const first = within(screen.getByTestId('astrologers.card.ast-1'));
    expect(first.getByText('4.6 ★ (1) · 1 consultation')).toBeTruthy();
    expect(first.getByText('Parashari, KP · Hindi, English · 1 year of experience')).toBeTruthy();
  });

  it.each([
    ['an offer of 0 hides every free-minute text', 0, null],
    ['an offer above the astrologer\'s own shows the astrologer\'s minutes', 10, 'First 5 min ₹0'],
    ['a smaller offer caps the minutes', 2, 'First 2 min ₹0'],
  ])('%s', async (_name, offer, text) => {
    // The row shows the smaller of the offer and the astrologer's own 5 minutes: an offer of 10
    // gives 5, an offer of 2 gives 2, and 0 removes the text.
    config().freeIntroMinutes = offer;
    await openTab();
    await waitForList();
    const row = within(screen.getByTestId('astrologers.card.ast-1'));
    if (text === null) await waitFor(() => expect(row.queryByText(/^First/)).toBeNull());
    else await waitFor(() => expect(row.getByText(text)).toBeTruthy());
    // An astrologer without free minutes shows the plain price whatever the offer.
    expect(within(screen.getByTestId('astrologers.card.ast-2')).queryByText(/^First/)).toBeNull();
    // One offer request serves the whole list; rows do not ask for their own.
    expect(calls('/v1/me/offers')).toBe(1);
  });

  it('signed out, rows show each astrologer\'s own free minutes and no offer is asked', async () => {
    await openTab(null);
    await waitForList();
    expect(within(screen.getByTestId('astrologers.card.ast-1')).getByText('First 5 min ₹0')).toBeTruthy();
    expect(within(screen.getByTestId('astrologers.card.ast-3')).getByText('First 3 min ₹0')).toBeTruthy();
    expect(calls('/v1/me/offers')).toBe(0);
  });

  it('an empty list shows the empty card', async () => {
    // Empties the array in place, so the service keeps the same array and answers with a
    // successful, empty list.
    service.state.astrologers.length = 0;
    await openTab();
    await waitFor(() => expect(screen.getByTestId('astrologers.empty')).toBeTruthy());
    expect(screen.getByText('No astrologers available right now. Check back soon.')).toBeTruthy();
    expect(screen.queryByTestId('astrologers.error')).toBeNull();
  });

  it('a failed load shows the service message; retry loads again', async () => {
    // The last argument limits the failure to one request, so the retry gets the normal list.
    service.failPath('GET', '/v1/astrologers', 503, { error: { message: 'Marketplace is resting' } }, 1);
    await openTab();
    await waitFor(() => expect(screen.getByTestId('astrologers.error')).toBeTruthy());
    expect(screen.getByText('Marketplace is resting')).toBeTruthy();
    fireEvent.press(screen.getByTestId('astrologers.error.retry'));
    await waitForList();
    // The failed load counts as well. Two in all also means that nothing was asked again before
    // the tap.
    expect(calls('/v1/astrologers')).toBe(2);
  });

  it("asks for its own list when first shown: the presence is today's, not the launch's", async () => {
    await renderAppSettled(withProfile);
    // Today's rail read the list at launch, with the first astrologer online.
    await waitFor(() => expect(screen.getByTestId('today.onlineRail')).toBeTruthy());
    // The count at launch is measured, not assumed, so the check below is about the one extra
    // request that the tab makes.
    const atLaunch = calls('/v1/astrologers');
    // Changed after the rail has loaded: a tab that reused the launch answer would still show this
    // astrologer as online.
    service.state.astrologers[0] = { ...service.state.astrologers[0]!, availabilityStatus: 'BUSY' };
    fireEvent.press(screen.getByTestId('tabs.astrologers'));
    await waitForList();
    expect(within(screen.getByTestId('astrologers.card.ast-1')).getByText('Busy')).toBeTruthy();
    expect(calls('/v1/astrologers')).toBe(atLaunch + 1);
  });

  it('a list failing since the launch shows the error card, not the rail\'s answer', async () => {
    await renderAppSettled(withProfile);
    await waitFor(() => expect(screen.getByTestId('today.onlineRail')).toBeTruthy());
    // Ten failures, not one, so a repeated request could not succeed and bring the list back
    // during the test.
    service.failPath('GET', '/v1/astrologers', 500, { error: { message: 'Marketplace is resting' } }, 10);
    fireEvent.press(screen.getByTestId('tabs.astrologers'));
    await waitFor(() => expect(screen.getByTestId('astrologers.error')).toBeTruthy());
    expect(screen.getByText('Marketplace is resting')).toBeTruthy();
    expect(screen.queryByTestId('astrologers.list')).toBeNull();
  });

  it('a tap on a row opens the profile', async () => {
    const app = await openTab();
    await waitForList();
    fireEvent.press(screen.getByTestId('astrologers.card.ast-2'));
    await waitFor(() => expect(app.getPathname()).toBe('/astrologers/ast-2'));
    // The profile's own loads land inside the test, not after it.
    await settleApp();
  });
});
