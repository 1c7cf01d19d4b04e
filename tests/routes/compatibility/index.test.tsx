/*
 * Drives the picker screen through a test router against an in-process service, then judges it by
 * the requests sent, the route reached, the parked answer, the log records and the visible text. A
 * typical test changes the service's state or sets a failure first, because the screen loads its
 * profiles as soon as it opens. It then opens the picker, fills in a partner, presses the button
 * and inspects the outcome. Time moves by hand here, so each step that waits for an answer or a
 * delayed search has to be followed by a settling step.
 */
import { router } from 'expo-router';
import { act, fireEvent, screen } from 'expo-router/testing-library';
import { Keyboard, KeyboardAvoidingView } from 'react-native';

import { setLocale } from '@/i18n';
import { en } from '@/i18n/locales/en';
import { clearPendingResults, readPendingResult } from '@/features/compatibility/pendingStore';
import { track } from '@/telemetry/analytics';

import type { BirthProfile } from '../../../dev/fake-service/state';
import { installFakeService, SEED_BIRTH_PROFILE_ID, SEED_TOKEN, SEED_USER_ID } from '../../support/fakeService';
import { captureLogs } from '../../support/logCapture';
import { resetSecureStorage } from '../../support/memorySecureStorage';
import { renderCompatibility } from './compatibilityTree';

// Jest lifts these calls above the imports, so the screens load with the replacements. The storage
// replacement is the same module that renderCompatibility and resetSecureStorage write to, which
// is how a test controls the token that the screen finds.
jest.mock('@/session/secureStorage', () => require('../../support/memorySecureStorage'));
jest.mock('@/telemetry/analytics', () => require('../../support/analyticsStub'));

const service = installFakeService();
const logs = captureLogs();
const text = en.compatibility;

/**
 * The update time is a parameter because the picker preselects by it. The birth time is null with
 * confidence UNKNOWN, a pair that has to stay consistent if either is changed.
 */
function profile(id: string, updatedAt: string, pobPlaceId = 'gn:1274746'): BirthProfile {
  return {
    id,
    userId: SEED_USER_ID,
    dob: '1991-02-03T00:00:00.000Z',
    tob: null,
    tobConfidence: 'UNKNOWN',
    pobPlaceId,
    pobLat: 30.7,
    pobLon: 76.8,
    pobTz: 'Asia/Kolkata',
    historicalTz: null,
    notes: null,
    createdAt: '2026-01-01T00:00:00.000Z',
    updatedAt,
    latestChartSnapshotId: null,
  };
}

/**
 * A function rather than a value, so each call filters the requests recorded up to that moment.
 * The exact path match keeps profile loads and place searches out of the count.
 */
const submits = (): typeof service.requests => service.requests.filter((r) => r.method === 'POST' && r.path === '/v1/compatibility');
/**
 * Looks the button up anew on each call, so an assertion after a state change sees the current
 * render.
 */
const cta = (): ReturnType<typeof screen.getByTestId> => screen.getByTestId('compatibility.picker.cta');

/**
 * Needs jest's fake timers. It alternates between moving the clock and letting promise callbacks
 * run, since an answer can start a new timer or request that the next round then has to reach.
 */
async function settle(): Promise<void> {
  // Four rounds of 300 ms make 1200 ms in total, and a single round already outlasts the 250 ms
  // delay of the place search.
  for (let i = 0; i < 4; i += 1) {
    await act(async () => {
      jest.advanceTimersByTime(300);
      await Promise.resolve();
    });
  }
}

/**
 * Passing null opens the screen without a token; leaving the argument out uses the seeded one. The
 * returned app is what gives access to the pathname and the search parameters.
 */
async function openPicker(token: string | null = SEED_TOKEN): Promise<ReturnType<typeof renderCompatibility>> {
  const app = renderCompatibility('/compatibility', token);
  await settle();
  return app;
}

/** Fills the quick entry with a valid partner in Mumbai. */
async function fillQuickEntry(fields: { name?: string; dob?: string; tob?: string } = {}): Promise<void> {
  fireEvent.press(screen.getByTestId('compatibility.picker.tab.inline'));
  // Without a name the field is never touched, which differs from typing blanks into it.
  if (fields.name !== undefined) fireEvent.changeText(screen.getByTestId('compatibility.inline.name'), fields.name);
  fireEvent.changeText(screen.getByTestId('compatibility.inline.dob'), fields.dob ?? '1993-05-06');
  fireEvent.changeText(screen.getByTestId('compatibility.inline.tob'), fields.tob ?? '07:30');
  fireEvent.changeText(screen.getByTestId('compatibility.inline.place.input'), 'Mumbai');
  // The options appear after the delayed search has been answered, so pressing the first one
  // without this wait would find nothing.
  await settle();
  fireEvent.press(screen.getByTestId('compatibility.inline.place.option.first'));
}

/**
 * The wait covers the request and the navigation or banner that follows it, so callers can assert
 * straight away.
 */
async function pressSubmit(): Promise<void> {
  fireEvent.press(cta());
  await settle();
}

/**
 * Recorded paths include the query string, hence the prefix match and the split at the question
 * mark. The terms come back decoded and in the order they were sent, so a test can check both how
 * many searches ran and for what.
 */
const placeSearches = (): string[] =>
  service.requests.filter((r) => r.path.startsWith('/v1/public/places?')).map((r) => new URLSearchParams(r.path.split('?')[1]).get('q') ?? '');

// The locale and the parked results live outside the rendered tree and would carry over between
// tests. mockClear drops the recorded calls of the tracker but keeps its implementation.
beforeEach(() => {
  setLocale('en');
  clearPendingResults();
  jest.mocked(track).mockClear();
});

describe('compatibility picker: profiles', () => {
  it('selects a single profile at once; saved mode offers no partner and the button stays off', async () => {
    await openPicker();
    expect(screen.getByTestId(`compatibility.picker.yourChart.${SEED_BIRTH_PROFILE_ID}`)).toBeSelected();
    expect(screen.getByText('Mumbai, Maharashtra')).toBeTruthy();
    // The own profile is not offered as a partner, so a single profile leaves the saved list empty
    // and nothing to submit.
    expect(screen.getByTestId('compatibility.picker.savedEmpty')).toHaveTextContent(text.picker.savedEmpty);
    expect(cta()).toBeDisabled();
  });

  it('preselects the most recently updated profile and clears a partner chosen as the own profile', async () => {
    // The profiles must be added before the picker opens, because the list is loaded on opening.
    // The 2030 date beats 2029, so bp-new is the one expected to be preselected.
    service.state.birthProfiles.push(profile('bp-new', '2030-01-01T00:00:00.000Z'), profile('bp-mid', '2029-01-01T00:00:00.000Z', ''));
    await openPicker();
    expect(screen.getByTestId('compatibility.picker.yourChart.bp-new')).toBeSelected();
    // A profile without a place id shows its own id.
    expect(screen.getAllByText('bp-mid').length).toBeGreaterThan(0);
    expect(screen.queryByTestId('compatibility.picker.partner.bp-new')).toBeNull();

    fireEvent.press(screen.getByTestId('compatibility.picker.partner.bp-mid'));
    expect(cta()).toBeEnabled();
    // bp-mid is the chosen partner at this point. Making it the own profile has to drop that
    // choice, or the check would compare a profile with itself; bp-new returns to the partner list
    // unselected, and the button goes off.
    fireEvent.press(screen.getByTestId('compatibility.picker.yourChart.bp-mid'));
    expect(screen.getByTestId('compatibility.picker.partner.bp-new')).not.toBeSelected();
    expect(cta()).toBeDisabled();

    fireEvent.press(screen.getByTestId(`compatibility.picker.partner.${SEED_BIRTH_PROFILE_ID}`));
    await pressSubmit();
    // A saved partner is sent by id alone, without any birth details.
    expect(submits()[0]?.body).toEqual({ profileId: 'bp-mid', partner: { profileId: SEED_BIRTH_PROFILE_ID }, locale: 'en' });
  });

  it.each([
    ['a server failure', 500, text.errors.generic],
    ['an expired session', 401, text.errors.unauthorised],
  ])('after %s shows its text, and "Try again" loads and preselects again', async (_case, status, message) => {
    // The failure is set for one answer, because the retry further down has to get the real list.
    service.failPath('GET', '/v1/me/birth-profiles', status, { error: { message: 'no' } }, 1);
    service.state.birthProfiles.push(profile('bp-new', '2030-01-01T00:00:00.000Z'));
    await openPicker();
    expect(screen.getByText(message)).toBeTruthy();
    fireEvent.press(screen.getByTestId('compatibility.picker.retry'));
    // Checked before settling, while the second load is still under way; afterwards the loading
    // view has given way to the list.
    expect(screen.getByTestId('compatibility.picker.loading')).toBeTruthy();
    await settle();
    expect(screen.getByTestId('compatibility.picker.yourChart.bp-new')).toBeSelected();
    // A failed load leaves no warning in the log, unlike a failed submit.
    expect(logs.records.filter((r) => r.level === 'warn')).toEqual([]);
  });

  it('without a stored token shows the generic load text and asks nothing of the service', async () => {
    // A missing token gives the generic text here, while the same condition at submit time gives
    // the not-signed-in text.
    await openPicker(null);
    expect(screen.getByText(text.errors.generic)).toBeTruthy();
    expect(service.requests.filter((r) => r.path === '/v1/me/birth-profiles')).toEqual([]);
  });

  it('with no profiles says so', async () => {
    // Setting the length empties the service's own array in place instead of swapping in a new
    // one.
    service.state.birthProfiles.length = 0;
    await openPicker();
    expect(screen.getByTestId('compatibility.picker.yourChartEmpty')).toHaveTextContent(text.picker.yourChartNone);
    expect(cta()).toBeDisabled();
  });
});

describe('compatibility picker: quick entry', () => {
  it('sends the trimmed partner, parks the answer and opens the result; a second run parks a new one', async () => {
    const app = await openPicker();
    // The blanks around the name and the date are deliberate: the body below must hold 'Asha' and
    // '1993-05-06' without them.
    await fillQuickEntry({ name: '  Asha ', dob: ' 1993-05-06 ' });
    expect(screen.getByTestId('compatibility.inline.place.picked')).toHaveTextContent('Time zone: Asia/Kolkata');
    expect(screen.getByTestId('compatibility.picker.privacyDisclaimer')).toBeTruthy();
    await pressSubmit();

    // The whole body is compared, so an extra field fails too. The default time '07:30' gains its
    // seconds and becomes '07:30:00', and the picked place supplies name, coordinates and time
    // zone together.
    expect(submits()[0]?.body).toEqual({
      profileId: SEED_BIRTH_PROFILE_ID,
      partner: {
        dateOfBirth: '1993-05-06',
        timeOfBirth: '07:30:00',
        placeName: 'Mumbai, Maharashtra',
        latitude: 19.07283,
        longitude: 72.88261,
        timezone: 'Asia/Kolkata',
        name: 'Asha',
      },
      locale: 'en',
    });
    expect(app.getPathname()).toBe('/compatibility/result');
    // The endpoint reports the check itself; the screen adds nothing.
    expect(jest.mocked(track).mock.calls).toEqual([['match_generated', { source: 'app' }]]);
    // The route carries just this id; the answer itself waits in the pending store under it.
    const firstId = app.getSearchParams().pendingId;
    expect(firstId).toEqual(expect.any(String));
    expect(readPendingResult(String(firstId))?.personB.displayName).toBe('Asha');
    expect(screen.getByTestId('compatibility.result.totalScore')).toBeTruthy();

    // Going back closes the result screen, which deletes its parked entry. The picker underneath
    // has kept its form, so the second submit works without filling anything in again.
    await act(async () => {
      router.back();
    });
    await settle();
    expect(readPendingResult(String(firstId))).toBeNull();
    expect(cta()).toHaveTextContent(text.cta.get);
    await pressSubmit();
    const secondId = app.getSearchParams().pendingId;
    // A fresh id shows that the second answer was parked separately and that the first entry was
    // not reused.
    expect(secondId).not.toBe(firstId);
    expect(readPendingResult(String(secondId))).not.toBeNull();
  });

  // The third column is the expected timeOfBirth, or 'disabled' when the form must refuse to
  // submit. '7:30' lacks the leading zero and blocks the button, yet the same text is harmless
  // once the unknown-time box is checked, because null is sent instead.
  it.each<[string, boolean, string | null | 'disabled']>([
    ['07:30', false, '07:30:00'],
    ['07:30:15', false, '07:30:15'],
    ['7:30', false, 'disabled'],
    ['7:30', true, null],
  ])('a time typed as %s with the box checked %s sends %j', async (typed, unknownTime, sent) => {
    await openPicker();
    // A name made of blanks trims to nothing, so the partner must have no name property at all, as
    // checked at the end.
    await fillQuickEntry({ tob: typed, name: '   ' });
    if (unknownTime) {
      fireEvent.press(screen.getByTestId('compatibility.inline.tobUnknown'));
      expect(screen.getByTestId('compatibility.inline.tobUnknown')).toBeChecked();
      // Checking the box removes the time field, so the malformed text can no longer be corrected
      // or count against the form.
      expect(screen.queryByTestId('compatibility.inline.tob')).toBeNull();
    }
    if (sent === 'disabled') {
      expect(cta()).toBeDisabled();
      return;
    }
    await pressSubmit();
    const partner = (submits()[0]?.body as { partner: Record<string, unknown> }).partner;
    expect(partner.timeOfBirth).toBe(sent);
    expect(partner).not.toHaveProperty('name');
  });

  it('leaves the calendar to the service: a 422 answer shows the validation text and keeps the form', async () => {
    service.failPath('POST', '/v1/compatibility', 422, { error: { message: 'bad date', code: 'validation.compatibility.invalid' } });
    const app = await openPicker();
    // The date has the right digits and dashes but names month 13 and day 45. The button stays on,
    // so the form checks the shape and the service's 422 decides on the calendar.
    await fillQuickEntry({ dob: '1990-13-45' });
    expect(cta()).toBeEnabled();
    await pressSubmit();
    expect(screen.getByTestId('compatibility.picker.errorBanner')).toHaveTextContent(text.errors.validation);
    expect(screen.getByTestId('compatibility.inline.dob')).toHaveProp('value', '1990-13-45');
    expect(app.getPathname()).toBe('/compatibility');
  });

  it('typing into the place after a pick clears it and turns the button off until a new pick', async () => {
    await openPicker();
    await fillQuickEntry();
    expect(cta()).toBeEnabled();
    // Editing the text breaks its link to the picked coordinates and time zone. Keeping the old
    // pick would submit a place that no longer matches what is shown.
    fireEvent.changeText(screen.getByTestId('compatibility.inline.place.input'), 'Mumba');
    expect(screen.queryByTestId('compatibility.inline.place.picked')).toBeNull();
    expect(cta()).toBeDisabled();
    await settle();
    expect(screen.getByTestId('compatibility.inline.place.results')).toBeTruthy();
  });

  it('switching modes keeps both the partner choice and the form', async () => {
    // The old update date keeps this profile from being preselected as the own chart, so it
    // remains available as a partner.
    service.state.birthProfiles.push(profile('bp-other', '2000-01-01T00:00:00.000Z'));
    await openPicker();
    fireEvent.press(screen.getByTestId('compatibility.picker.partner.bp-other'));
    fireEvent.press(screen.getByTestId('compatibility.picker.tab.inline'));
    fireEvent.changeText(screen.getByTestId('compatibility.inline.dob'), '1999-09-09');
    fireEvent.press(screen.getByTestId('compatibility.picker.tab.saved'));
    expect(screen.getByTestId('compatibility.picker.partner.bp-other')).toBeSelected();
    fireEvent.press(screen.getByTestId('compatibility.picker.tab.inline'));
    expect(screen.getByTestId('compatibility.inline.dob')).toHaveProp('value', '1999-09-09');
  });
});

describe('compatibility picker: place field and keyboard', () => {
  // The first text is typed at 0 ms and the second at 200 ms, which restarts the wait. At 449 ms
  // nothing has been sent, and at 450 ms, 250 ms after the second change, one search for 'Mumbai'
  // goes out; 'Mum' is never searched.
  it('searches 250 ms after the last keystroke, and not at all while a place is picked', async () => {
    await openPicker();
    fireEvent.press(screen.getByTestId('compatibility.picker.tab.inline'));
    const input = screen.getByTestId('compatibility.inline.place.input');
    fireEvent.changeText(input, 'Mum');
    await act(async () => {
      jest.advanceTimersByTime(200);
    });
    fireEvent.changeText(input, 'Mumbai');
    await act(async () => {
      jest.advanceTimersByTime(249);
    });
    expect(placeSearches()).toEqual([]);
    await act(async () => {
      jest.advanceTimersByTime(1);
    });
    await settle();
    expect(placeSearches()).toEqual(['Mumbai']);

    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    fireEvent.press(screen.getByTestId('compatibility.inline.place.option.first'));
    expect(dismiss).toHaveBeenCalled();
    dismiss.mockRestore();
    // Picking writes 'Mumbai, Maharashtra' into the field. This wait is far longer than the search
    // delay, so a search triggered by that change would show up in the list below.
    await settle();
    expect(placeSearches()).toEqual(['Mumbai']);
    expect(screen.getByTestId('compatibility.inline.place.input')).toHaveProp('value', 'Mumbai, Maharashtra');
  });

  it('keeps the form above the keyboard and taps on the place list working while it is open', async () => {
    await openPicker();
    const scroll = screen.getByTestId('compatibility.picker.scroll');
    // With 'handled', a tap that a child handles reaches it while the keyboard is open. Under
    // React Native's default the first tap would just close the keyboard and the place option
    // would miss it.
    expect(scroll).toHaveProp('keyboardShouldPersistTaps', 'handled');
    const avoiding = screen.UNSAFE_getByType(KeyboardAvoidingView);
    expect(avoiding.props.behavior).toBe('padding');
    // The stack header sits above the frame, so the keyboard's top is offset by its height.
    expect(avoiding.props.keyboardVerticalOffset).toBeGreaterThan(0);
    // Searching from the avoiding view proves that the scroll area is inside it; a sibling would
    // not move with the keyboard.
    expect(avoiding.findByProps({ testID: 'compatibility.picker.scroll' })).toBeTruthy();
  });
});

describe('compatibility picker: failed submits', () => {
  // Each row pairs a status and an optional error code with the banner text. 409 stands for a
  // status without a text of its own and falls back to the generic one.
  it.each([
    [401, undefined, text.errors.unauthorised],
    [404, 'not_found.birth_profile', text.errors.profileNotFound],
    [400, undefined, text.errors.validation],
    [503, undefined, text.errors.upstream],
    [409, undefined, text.errors.generic],
  ])('a %s answer shows its banner and logs the failure', async (status, code, message) => {
    // The code is spread in conditionally, so rows without one send an error body that lacks the
    // key.
    service.failPath('POST', '/v1/compatibility', status, { error: { message: 'no', ...(code ? { code } : {}) } });
    await openPicker();
    await fillQuickEntry();
    await pressSubmit();
    expect(screen.getByTestId('compatibility.picker.errorBanner')).toHaveTextContent(message);
    expect(logs.records).toContainEqual(expect.objectContaining({ level: 'warn', event: 'compatibility.submit_failed' }));
    // Nothing is tracked for a failed check, and the button returns to its normal label so that
    // the user can press it again.
    expect(track).not.toHaveBeenCalled();
    expect(cta()).toBeEnabled();
    expect(cta()).toHaveTextContent(text.cta.get);
  });

  it('runs one check at a time: the button is busy and a second press sends nothing', async () => {
    await openPicker();
    await fillQuickEntry();
    // Keeps the current fetch so that the held request can still be passed on to the service once
    // released.
    const answer = global.fetch;
    // Starts as a no-op and is replaced when the held fetch is called, so release must not be
    // expected to work before the first press.
    let release: () => void = () => undefined;
    global.fetch = jest.fn(async (...args: Parameters<typeof fetch>) => {
      await new Promise<void>((resolve) => {
        release = resolve;
      });
      return answer(...args);
    });
    fireEvent.press(cta());
    // Lets the submit run up to the held fetch, so that the busy state is on screen and release is
    // set.
    await act(async () => undefined);
    expect(cta()).toBeDisabled();
    expect(cta()).toHaveProp('accessibilityLabel', text.cta.submitting);
    fireEvent.press(cta());
    // Counts calls to the held fetch, because the request has not reached the service yet and
    // submits() would still be empty.
    expect(global.fetch).toHaveBeenCalledTimes(1);
    await act(async () => release());
    await settle();
    expect(submits()).toHaveLength(1);
  });

  it('a token gone before the submit shows the not-signed-in text without a request', async () => {
    await openPicker();
    await fillQuickEntry();
    // The token is removed after the profiles have loaded, so the submit has to look it up again
    // and stop before sending.
    resetSecureStorage({});
    await pressSubmit();
    expect(screen.getByTestId('compatibility.picker.errorBanner')).toHaveTextContent(text.errors.unauthorised);
    expect(submits()).toEqual([]);
  });

  it('sends the Telugu locale when the app is in Telugu', async () => {
    // Set before opening, so the screen is in Telugu from its first render and the request carries
    // 'te'.
    setLocale('te');
    await openPicker();
    await fillQuickEntry();
    await pressSubmit();
    expect((submits()[0]?.body as { locale: string }).locale).toBe('te');
  });
});
