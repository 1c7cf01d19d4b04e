/*
 * Runs the birth details form inside the onboarding tree against a fake service and an in-memory
 * secure store. Most tests fill the form with the small helpers below, submit it, and then compare
 * three places: the path reached, the requests the service saw and the ids left in storage. The
 * later ones cover what goes wrong around a save: a missing chart snapshot, a rejected request, a
 * lost answer, a repeated pass and a broken keystore. Failures and replaced fetches are set up
 * before the step they are meant to affect.
 */
import DateTimePicker from '@react-native-community/datetimepicker';
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import type { ReactElement } from 'react';

import { BirthDataScreen } from '@/features/onboarding/BirthDataScreen';
import { setLocale } from '@/i18n';
import { PLACE_SEARCH_DELAY_MS } from '@/places';
import * as analytics from '@/telemetry/analytics';

import { installFakeService, SEED_TOKEN } from '../../support/fakeService';
import { captureLogs } from '../../support/logCapture';
import { failSecureStorage, resetSecureStorage, secureStorageSnapshot } from '../../support/memorySecureStorage';
import { ACCESS_TOKEN_KEY } from '../../support/renderApp';
import { renderOnboarding } from './onboardingTree';

// Jest lifts this call above the imports, hence the `require` inside. The screen and the helpers
// imported from the same file then share one store.
jest.mock('@/session/secureStorage', () => require('../../support/memorySecureStorage'));
jest.mock('@/notifications/pushPlatform', () => require('../../support/fakePushPlatform'));

const fake = installFakeService();
const logs = captureLogs();

/**
 * The storage keys are spelled out instead of imported, so a key renamed in the app fails here;
 * ids stored under the old name would no longer be found.
 */
const PROFILE_KEY = 'celvo_birth_profile_id';
const SNAPSHOT_KEY = 'celvo_chart_snapshot_id';

/**
 * A function, because the list grows during a test. The method is part of the filter since the
 * same path is also read with GET to look for existing profiles.
 */
const profilePosts = () => fake.requests.filter((r) => r.method === 'POST' && r.path === '/v1/me/birth-profiles');

// Each test starts signed in, in English, with no profile or snapshot id stored.
beforeEach(() => {
  setLocale('en');
  resetSecureStorage({ [ACCESS_TOKEN_KEY]: SEED_TOKEN });
});

/** Reports a value from the open picker, as the platform dialog does on "OK". */
function pick(testID: string, value: Date): void {
  // The picker's `onChange` takes the event and the date as two arguments; the same moment is
  // given in both, so they cannot disagree.
  fireEvent(screen.getByTestId(testID), 'change', { type: 'set', nativeEvent: { timestamp: value.getTime() } }, value);
}

/**
 * The picker is on screen only after the trigger is pressed. Months count from 0: `new Date(1985,
 * 10, 2)` is 2 November 1985.
 */
function pickDate(value: Date): void {
  fireEvent.press(screen.getByTestId('birth-data.dob.trigger'));
  pick('birth-data.dob.picker', value);
}

/**
 * Only the clock part of the value counts; the 1 January 2026 used by the callers does not reach
 * the request.
 */
function pickTime(value: Date): void {
  fireEvent.press(screen.getByTestId('birth-data.tob.trigger'));
  pick('birth-data.tob.picker', value);
}

async function searchAndPickFirst(text: string): Promise<void> {
  fireEvent.changeText(screen.getByTestId('birth-data.pob.input'), text);
  // The rows appear only after the typing delay and the answer, so the row is awaited, not read at
  // once.
  fireEvent.press(await screen.findByTestId('birth-data.pob.option.first'));
}

/**
 * Needs Jest's fake timers. `act` applies the state changes made by the timers that fire before
 * the caller goes on.
 */
async function advance(ms: number): Promise<void> {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

/**
 * Looks the button up anew on each call, so an assertion sees its current state.
 */
const submit = () => screen.getByTestId('birth-data.submit');

describe('BirthDataScreen', () => {
  it('enables submit only with a date, a place and a picked time, and sends the form', async () => {
    const app = renderOnboarding('/birth-data');
    expect(await screen.findByText('Your birth details')).toBeOnTheScreen();
    expect(submit()).toBeDisabled();
    // 01:30 on 15 May: the day sent is the day picked, at noon UTC, whatever the device zone.
    pickDate(new Date(1990, 4, 15, 1, 30));
    expect(screen.queryByTestId('birth-data.dob.picker')).toBeNull();
    expect(screen.getByTestId('birth-data.dob.trigger')).toHaveTextContent(new Date(1990, 4, 15, 1, 30).toLocaleDateString());
    await searchAndPickFirst('Mumbai');
    // A date and a place are not enough while the time is neither picked nor marked unknown.
    expect(submit()).toBeDisabled();
    // The choice of precision is offered only once there is a time to qualify.
    expect(screen.queryByTestId('birth-data.tobConfidence.EXACT')).toBeNull();
    // The 42 seconds are left out on screen, which shows 19:05, but are sent as "19:05:42".
    pickTime(new Date(2026, 0, 1, 19, 5, 42));
    expect(screen.getByTestId('birth-data.tob.trigger')).toHaveTextContent('19:05');
    expect(screen.getByTestId('birth-data.tob.trigger')).toHaveAccessibilityValue({ text: '19:05' });
    // A picked time starts as "within an hour"; the user has to choose "Exact".
    expect(screen.getByTestId('birth-data.tobConfidence.APPROX_1H')).toBeSelected();
    fireEvent.press(screen.getByTestId('birth-data.tobConfidence.EXACT'));
    expect(screen.getByTestId('birth-data.tobConfidence.EXACT')).toBeSelected();
    expect(submit()).toBeEnabled();
    fireEvent.press(submit());
    await waitFor(() => expect(app.getPathname()).toBe('/notifications'));
    // Comparing the whole list also proves that a single POST was sent. The place id, coordinates
    // and zone come from the picked row, not from the typed text.
    expect(profilePosts().map((r) => r.body)).toEqual([
      {
        dob: '1990-05-15T12:00:00.000Z',
        tob: '19:05:42',
        tobConfidence: 'EXACT',
        pobPlaceId: 'gn:1275339',
        pobLat: 19.07283,
        pobLon: 72.88261,
        pobTz: 'Asia/Kolkata',
      },
    ]);
    expect(profilePosts()[0]?.headers).toMatchObject({ Authorization: `Bearer ${SEED_TOKEN}` });
    // The fake appends new profiles, so the last one is the one just made.
    const created = fake.state.birthProfiles[fake.state.birthProfiles.length - 1];
    expect(secureStorageSnapshot()).toMatchObject({
      [PROFILE_KEY]: created?.id,
      [SNAPSHOT_KEY]: created?.latestChartSnapshotId,
    });
  });

  it('offers no future date and keeps the old date when the picker is dismissed', async () => {
    renderOnboarding('/birth-data');
    fireEvent.press(await screen.findByTestId('birth-data.dob.trigger'));
    // The limits and the start value exist only as props of the native picker, so the component
    // itself is looked up.
    const picker = screen.UNSAFE_getByType(DateTimePicker);
    const today = new Date();
    // Compared by day: the form and the test read the clock at slightly different moments.
    expect((picker.props.maximumDate as Date).toDateString()).toBe(today.toDateString());
    expect(picker.props.minimumDate).toBeUndefined();
    // With no date picked yet the picker opens 30 years back; a run in 2026 opens it in 1996.
    expect((picker.props.value as Date).getFullYear()).toBe(today.getFullYear() - 30);
    pick('birth-data.dob.picker', new Date(1991, 2, 3));
    fireEvent.press(screen.getByTestId('birth-data.dob.trigger'));
    // A dismissal carries no date. The form has to close the picker and keep 3 March 1991 instead
    // of storing the missing value.
    fireEvent(screen.getByTestId('birth-data.dob.picker'), 'change', { type: 'dismissed' }, undefined);
    expect(screen.queryByTestId('birth-data.dob.picker')).toBeNull();
    expect(screen.getByTestId('birth-data.dob.trigger')).toHaveTextContent(new Date(1991, 2, 3).toLocaleDateString());
  });

  it('opens the time picker at 12:00 in 24-hour form', async () => {
    renderOnboarding('/birth-data');
    fireEvent.press(await screen.findByTestId('birth-data.tob.trigger'));
    const picker = screen.UNSAFE_getByType(DateTimePicker);
    expect(picker.props).toMatchObject({ mode: 'time', is24Hour: true });
    // Read with local getters, since the picker shows local time.
    expect([(picker.props.value as Date).getHours(), (picker.props.value as Date).getMinutes()]).toEqual([12, 0]);
  });

  it('with the time unknown hides the time, shows the explainer and badge, and sends UNKNOWN without tob', async () => {
    const app = renderOnboarding('/birth-data');
    pickDate(new Date(1985, 10, 2));
    await searchAndPickFirst('Hyderabad');
    // Picked on purpose before the toggle: the missing `tob` below shows that 06:15 is discarded,
    // not merely that none was entered.
    pickTime(new Date(2026, 0, 1, 6, 15));
    fireEvent.press(screen.getByTestId('birth-data.unknownTob.toggle'));
    expect(screen.getByTestId('birth-data.unknownTob.toggle')).toBeChecked();
    expect(screen.queryByTestId('birth-data.tob.trigger')).toBeNull();
    expect(screen.queryByTestId('birth-data.tobConfidence.APPROX_1H')).toBeNull();
    expect(screen.getByText(/We'll compute with reduced confidence/)).toBeOnTheScreen();
    expect(screen.getByTestId('birth-data.unknownTob.badge')).toHaveAccessibleName(/Unknown birth time/);
    // The unknown time stands in for a picked one, so date and place now suffice.
    expect(submit()).toBeEnabled();
    fireEvent.press(submit());
    await waitFor(() => expect(app.getPathname()).toBe('/notifications'));
    const [body] = profilePosts().map((r) => r.body as Record<string, unknown>);
    expect(body).toMatchObject({ tobConfidence: 'UNKNOWN', pobPlaceId: 'gn:1269843' });
    // The field has to be absent, not null or empty.
    expect(body).not.toHaveProperty('tob');
  });

  it('switching the unknown time off brings back an empty time with "Within an hour", even after "Exact"', async () => {
    renderOnboarding('/birth-data');
    pickDate(new Date(1985, 10, 2));
    await searchAndPickFirst('Delhi');
    pickTime(new Date(2026, 0, 1, 6, 15));
    // Moves the precision off its default, so the last assertions can tell a reset from a value
    // that was kept.
    fireEvent.press(screen.getByTestId('birth-data.tobConfidence.EXACT'));
    fireEvent.press(screen.getByTestId('birth-data.unknownTob.toggle'));
    fireEvent.press(screen.getByTestId('birth-data.unknownTob.toggle'));
    // The 06:15 from before the toggle does not return, so submit stays disabled until a time is
    // picked again.
    expect(screen.getByTestId('birth-data.tob.trigger')).toHaveTextContent('Tap to pick your time of birth');
    expect(screen.queryByTestId('birth-data.unknownTob.badge')).toBeNull();
    expect(submit()).toBeDisabled();
    pickTime(new Date(2026, 0, 1, 7, 0));
    expect(screen.getByTestId('birth-data.tobConfidence.APPROX_1H')).toBeSelected();
    expect(screen.getByTestId('birth-data.tobConfidence.EXACT')).not.toBeSelected();
  });

  it('searches 250 ms after typing, lists the matches with the credit line and picks one', async () => {
    renderOnboarding('/birth-data');
    expect(await screen.findByText('Select your birthplace')).toBeOnTheScreen();
    fireEvent.changeText(screen.getByTestId('birth-data.pob.input'), 'Chan');
    // Shown from the first keystroke, before any request has gone out.
    expect(screen.getByText('Searching…')).toBeOnTheScreen();
    // One millisecond short of the delay no request may exist; the next millisecond completes it
    // and starts the search.
    await advance(PLACE_SEARCH_DELAY_MS - 1);
    expect(fake.requests.filter((r) => r.path.startsWith('/v1/public/places'))).toHaveLength(0);
    await advance(1);
    const row = await screen.findByTestId('birth-data.pob.option.first');
    // A place in India without a state reads as its name alone.
    expect(row).toHaveAccessibleName('Chandigarh');
    expect(screen.getByText('Place data: GeoNames (CC BY 4.0)')).toBeOnTheScreen();
    fireEvent.press(row);
    // Picking a row replaces the typed "Chan" with the full name and closes the list.
    expect(screen.getByTestId('birth-data.pob.input').props.value).toBe('Chandigarh');
    expect(screen.queryByTestId('birth-data.pob.results')).toBeNull();
  });

  it('names the first row "first" and the others by place id and name', async () => {
    renderOnboarding('/birth-data');
    fireEvent.changeText(await screen.findByTestId('birth-data.pob.input'), 'new');
    expect(await screen.findByTestId('birth-data.pob.option.first')).toHaveAccessibleName('New York City, New York, United States');
    // Bengaluru (Karnataka) and Kolkata both match "k", in the service's order.
    fireEvent.changeText(screen.getByTestId('birth-data.pob.input'), 'k');
    // Wait for the second row first: a row called "first" is already there from the search for
    // "new", so reading it at once could return New York City.
    const second = await screen.findByTestId('birth-data.pob.option.gn:1275004-Kolkata');
    expect(second).toHaveAccessibleName('Kolkata, West Bengal');
    expect(screen.getByTestId('birth-data.pob.option.first')).toHaveAccessibleName('Bengaluru, Karnataka');
  });

  it('shows the search error when no earlier match is on screen, and keeps the typed text', async () => {
    // The failure is set before typing, so the first search already meets it and there are no
    // older matches to keep showing.
    fake.failPath('GET', '/v1/public/places', 503, { error: { message: 'Upstream unavailable' } });
    renderOnboarding('/birth-data');
    fireEvent.changeText(await screen.findByTestId('birth-data.pob.input'), 'Pune');
    expect(await screen.findByText("Couldn't search places. Check your connection.")).toBeOnTheScreen();
    expect(screen.getByTestId('birth-data.pob.input').props.value).toBe('Pune');
  });

  it('says so when nothing matches', async () => {
    renderOnboarding('/birth-data');
    fireEvent.changeText(await screen.findByTestId('birth-data.pob.input'), 'Atlantis');
    expect(await screen.findByText('No matches. Try a different spelling.')).toBeOnTheScreen();
  });

  it('drops the pick when the input is edited, which disables submit until a place is picked again', async () => {
    renderOnboarding('/birth-data');
    // Takes the time out of the question, so submit depends on the date and the place alone.
    fireEvent.press(await screen.findByTestId('birth-data.unknownTob.toggle'));
    pickDate(new Date(1985, 10, 2));
    await searchAndPickFirst('Mumbai');
    expect(submit()).toBeEnabled();
    // Any edit drops the pick, even one that still begins with the picked name, because the text
    // no longer stands for a chosen place id.
    fireEvent.changeText(screen.getByTestId('birth-data.pob.input'), 'Mumbai, Maharasht');
    expect(submit()).toBeDisabled();
    // Either text may be showing, depending on whether the new search has finished.
    expect(await screen.findByText(/Searching…|No matches/)).toBeOnTheScreen();
  });

  it('goes on without a chart snapshot, storing only the profile id and logging the notice', async () => {
    // Passes each request on to the fake service and changes only the answer to the profile POST,
    // so the service still holds a snapshot id that the form never learns of.
    const inner = global.fetch;
    global.fetch = jest.fn(async (input: RequestInfo | URL, init?: RequestInit) => {
      const res = await inner(input, init);
      if (init?.method !== 'POST' || !String(input).endsWith('/v1/me/birth-profiles')) return res;
      const body = JSON.parse(await res.text()) as Record<string, unknown>;
      const text = JSON.stringify({ ...body, latestChartSnapshotId: null });
      // The spread copies own properties only, so it relies on the fake answering with a plain
      // object; the status of a real `Response` sits on its prototype. `text` is replaced because
      // the original body has already been read.
      return { ...res, text: async () => text } as Response;
    }) as typeof fetch;
    const app = renderOnboarding('/birth-data');
    fireEvent.press(await screen.findByTestId('birth-data.unknownTob.toggle'));
    pickDate(new Date(1985, 10, 2));
    await searchAndPickFirst('Mumbai');
    fireEvent.press(submit());
    await waitFor(() => expect(app.getPathname()).toBe('/notifications'));
    const stored = secureStorageSnapshot();
    expect(stored[PROFILE_KEY]).toEqual(expect.any(String));
    expect(stored).not.toHaveProperty(SNAPSHOT_KEY);
    const warned = logs.records.filter((r) => r.level === 'warn').map((r) => [r.event, r]);
    // Other warnings may be logged too and the order is free; only these two have to be among
    // them.
    expect(warned).toEqual(
      expect.arrayContaining([
        ['birth-data.chart_snapshot_missing', expect.objectContaining({ profileId: stored[PROFILE_KEY] })],
        [
          'birth-data.toast',
          expect.objectContaining({ message: 'Your profile is saved. Chart will compute when you next open the app.' }),
        ],
      ]),
    );
  });

  it('hands the notice to an onToast handler when one is given', async () => {
    const onToast = jest.fn();
    const inner = global.fetch;
    global.fetch = jest.fn(async (input: RequestInfo | URL, init?: RequestInit) => {
      const res = await inner(input, init);
      if (init?.method !== 'POST') return res;
      const text = JSON.stringify({ ...(JSON.parse(await res.text()) as object), latestChartSnapshotId: null });
      return { ...res, text: async () => text } as Response;
    }) as typeof fetch;
    // Swaps the route's component for one with the handler, leaving the rest of the onboarding
    // tree as it is.
    const app = renderOnboarding('/birth-data', {
      '(onboarding)/birth-data': (): ReactElement => <BirthDataScreen onToast={onToast} />,
    });
    fireEvent.press(await screen.findByTestId('birth-data.unknownTob.toggle'));
    pickDate(new Date(1985, 10, 2));
    await searchAndPickFirst('Mumbai');
    fireEvent.press(submit());
    await waitFor(() => expect(app.getPathname()).toBe('/notifications'));
    expect(onToast).toHaveBeenCalledWith('Your profile is saved. Chart will compute when you next open the app.');
    // The handler takes the place of the log entry; the notice is not reported twice.
    expect(logs.records.some((r) => r.event === 'birth-data.toast')).toBe(false);
  });

  // Without a token the form falls back to the general "Retry", while a rejection shows the
  // message sent by the service.
  it.each([
    ['no stored token', () => resetSecureStorage(), 'Retry'],
    [
      'a rejected request',
      () => fake.failPath('POST', '/v1/me/birth-profiles', 422, { error: { message: 'Birth details are incomplete' } }),
      'Birth details are incomplete',
    ],
  ])('with %s shows the error, stores nothing and lets the user submit again', async (_label, arrange, text) => {
    // Runs before the render; in the first case it wipes the token that `beforeEach` stored.
    arrange();
    const app = renderOnboarding('/birth-data');
    fireEvent.press(await screen.findByTestId('birth-data.unknownTob.toggle'));
    pickDate(new Date(1985, 10, 2));
    await searchAndPickFirst('Mumbai');
    fireEvent.press(submit());
    expect(await screen.findByText(text)).toBeOnTheScreen();
    expect(app.getPathname()).toBe('/birth-data');
    expect(secureStorageSnapshot()).not.toHaveProperty(PROFILE_KEY);
    // The busy state has to end with the failure and the entered details have to stay, or the user
    // could not try again.
    expect(submit()).toBeEnabled();
    expect(submit()).toHaveTextContent('Create my chart');
  });

  it.each([
    ['takes the profile it made instead of failing', true],
    ['shows the failure when the profiles cannot be read either', false],
  ])('a lost answer %s', async (_label, listed) => {
    // The service creates the profile but the form gets no answer, so from the form's side a lost
    // answer looks like a lost request.
    fake.dropAnswer('POST', '/v1/me/birth-profiles');
    // Two failures are needed: the form reads the profiles once before it posts and once more
    // after the lost answer. With only one, the second read would find the profile.
    if (!listed) fake.failPath('GET', '/v1/me/birth-profiles', 503, undefined, 2);
    const before = fake.state.birthProfiles.length;
    const app = renderOnboarding('/birth-data');
    fireEvent.press(await screen.findByTestId('birth-data.unknownTob.toggle'));
    pickDate(new Date(1985, 10, 2));
    await searchAndPickFirst('Mumbai');
    fireEvent.press(submit());
    // `before` is the index the new profile will take: with 2 profiles at the start it is entry 2.
    // It is read through a function because the entry does not exist until the form is submitted.
    const made = (): (typeof fake.state.birthProfiles)[number] | undefined => fake.state.birthProfiles[before];
    if (listed) {
      await waitFor(() => expect(app.getPathname()).toBe('/notifications'));
      expect(secureStorageSnapshot()).toMatchObject({ [PROFILE_KEY]: made()?.id, [SNAPSHOT_KEY]: made()?.latestChartSnapshotId });
    } else {
      expect(await screen.findByText('Network error. Tap to retry.')).toBeOnTheScreen();
      expect(secureStorageSnapshot()).not.toHaveProperty(PROFILE_KEY);
    }
    // True in both cases: the profile exists even when the user sees an error, and the form does
    // not post again by itself.
    expect(fake.state.birthProfiles).toHaveLength(before + 1);
    expect(profilePosts()).toHaveLength(1);
  });

  describe('one profile per set of birth details', () => {
    // Counts the analytics events for a newly made chart; events with other names are left out.
    const generated = () => jest.mocked(analytics.track).mock.calls.filter(([event]) => event === 'kundli_generated');

    beforeEach(() => {
      // The spy still calls the real `track`. Restoring it after each test lets the next count
      // start from zero.
      jest.spyOn(analytics, 'track');
    });

    afterEach(() => {
      jest.mocked(analytics.track).mockRestore();
    });

    async function submitMumbai(): Promise<void> {
      const app = renderOnboarding('/birth-data');
      fireEvent.press(await screen.findByTestId('birth-data.unknownTob.toggle'));
      pickDate(new Date(1985, 10, 2));
      await searchAndPickFirst('Mumbai');
      fireEvent.press(submit());
      await waitFor(() => expect(app.getPathname()).toBe('/notifications'));
      // Unmounting lets a second call start with an empty form, as a new pass through onboarding
      // would.
      app.unmount();
    }

    it('a second pass with the same details takes the profile of the first: no second profile, nothing generated again', async () => {
      const before = fake.state.birthProfiles.length;
      await submitMumbai();
      const first = fake.state.birthProfiles[before];
      expect(generated()).toHaveLength(1);
      // Removes the stored ids but keeps the token, so the second pass can find the profile only
      // by asking the service.
      resetSecureStorage({ [ACCESS_TOKEN_KEY]: SEED_TOKEN });

      await submitMumbai();
      expect(fake.state.birthProfiles).toHaveLength(before + 1);
      // The count covers both passes: the one POST is from the first.
      expect(profilePosts()).toHaveLength(1);
      expect(secureStorageSnapshot()).toMatchObject({ [PROFILE_KEY]: first?.id });
      expect(generated()).toHaveLength(1);
    });

    it('a check that fails does not hold the user: the profile is made and the flow goes on', async () => {
      // Fails a single read, the one made before posting, so the form cannot know whether a
      // profile exists.
      fake.failPath('GET', '/v1/me/birth-profiles', 503, undefined, 1);
      const before = fake.state.birthProfiles.length;
      await submitMumbai();
      // The form posts anyway: a failed check is treated as "none found" and leaves only a warning
      // in the log.
      expect(fake.state.birthProfiles).toHaveLength(before + 1);
      expect(secureStorageSnapshot()).toMatchObject({ [PROFILE_KEY]: fake.state.birthProfiles[before]?.id });
      expect(generated()).toHaveLength(1);
      expect(logs.records).toContainEqual(expect.objectContaining({ level: 'warn', event: 'birth-data.profile_lookup_failed' }));
    });
  });

  it('shows "Retry" when storing the profile id fails', async () => {
    const app = renderOnboarding('/birth-data');
    fireEvent.press(await screen.findByTestId('birth-data.unknownTob.toggle'));
    pickDate(new Date(1985, 10, 2));
    await searchAndPickFirst('Mumbai');
    // The storage is broken only from here on, after the place search: any request made through
    // the new fetch trips it, and an earlier one would fail the token read instead.
    const before = fake.state.birthProfiles.length;
    // The token read succeeds; the keystore breaks once the request is on its way.
    const inner = global.fetch;
    global.fetch = jest.fn(async (input: RequestInfo | URL, init?: RequestInit) => {
      failSecureStorage(true);
      return inner(input, init);
    }) as typeof fetch;
    fireEvent.press(submit());
    expect(await screen.findByText('Retry')).toBeOnTheScreen();
    // The profile exists on the service although its id could not be stored, and the user stays on
    // the form.
    expect(fake.state.birthProfiles).toHaveLength(before + 1);
    expect(app.getPathname()).toBe('/birth-data');
  });
});
