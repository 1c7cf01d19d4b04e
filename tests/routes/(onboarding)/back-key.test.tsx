/*
 * Checks that the Android back key does nothing while onboarding waits for a save, and works again
 * afterwards. Each test opens the flow at the goal screen, holds one POST open with `holdPost`,
 * sends the key through `pressSystemBack` and compares the path before and after the release.
 */
import { act, fireEvent, screen, testRouter, waitFor } from 'expo-router/testing-library';
import { DeviceEventEmitter } from 'react-native';

import { setLocale } from '@/i18n';

import { installFakeService, SEED_TOKEN } from '../../support/fakeService';
import { captureLogs } from '../../support/logCapture';
import { resetSecureStorage } from '../../support/memorySecureStorage';
import { ACCESS_TOKEN_KEY } from '../../support/renderApp';
import { renderOnboarding } from './onboardingTree';

jest.mock('@/session/secureStorage', () => require('../../support/memorySecureStorage'));
jest.mock('@/notifications/pushPlatform', () => require('../../support/fakePushPlatform'));

installFakeService();
captureLogs();

// The token has to be in storage before the tree renders, as the flow sends requests for a
// signed-in user.
beforeEach(() => {
  setLocale('en');
  resetSecureStorage({ [ACCESS_TOKEN_KEY]: SEED_TOKEN });
});

/** Holds every POST to `path` until the returned release is called. */
function holdPost(path: string): () => void {
  // Wraps the fetch in place at the time of the call, so a later replacement of `global.fetch`
  // would drop the hold. Call it before the press that sends the request.
  const inner = global.fetch;
  let release: () => void = () => undefined;
  const gate = new Promise<void>((resolve) => {
    release = resolve;
  });
  global.fetch = jest.fn(async (input: RequestInfo | URL, init?: RequestInit) => {
    // Only the sending waits: the fake service does not see the request until the release. The
    // match is on the end of the URL, so a query string would let the request through.
    if (init?.method === 'POST' && String(input).endsWith(path)) await gate;
    return inner(input, init);
  }) as typeof fetch;
  // One release opens the gate for good; later POSTs to the same path pass straight on.
  return () => release();
}

async function pressSystemBack(): Promise<void> {
  await act(async () => {
    // React Native's `BackHandler` listens for this event, so its subscribers run as for a real
    // key press. `act` applies the updates they cause before the path is checked.
    DeviceEventEmitter.emit('hardwareBackPress');
  });
}

describe('the system back key inside onboarding', () => {
  it("and the form's Back are held while the birth profile is being created, and work again on the next screen", async () => {
    const app = renderOnboarding('/goal');
    fireEvent.press(await screen.findByTestId('goal.skip'));
    await waitFor(() => expect(app.getPathname()).toBe('/birth-data'));
    // With the time unknown, a date and a place are enough to submit.
    fireEvent.press(await screen.findByTestId('birth-data.unknownTob.toggle'));
    fireEvent.press(screen.getByTestId('birth-data.dob.trigger'));
    fireEvent(screen.getByTestId('birth-data.dob.picker'), 'change', { type: 'set' }, new Date(1985, 10, 2));
    fireEvent.changeText(screen.getByTestId('birth-data.pob.input'), 'Mumbai');
    fireEvent.press(await screen.findByTestId('birth-data.pob.option.first'));
    const release = holdPost('/v1/me/birth-profiles');
    fireEvent.press(screen.getByTestId('birth-data.submit'));
    // The label shows that the save has begun, so the key is pressed while the request is open.
    await waitFor(() => expect(screen.getByTestId('birth-data.submit')).toHaveTextContent('Saving…'));
    await pressSystemBack();
    expect(app.getPathname()).toBe('/birth-data');
    // The form's own Back waits too.
    expect(screen.getByTestId('birth-data.back')).toBeDisabled();
    release();
    await waitFor(() => expect(app.getPathname()).toBe('/notifications'));
    // The same key now goes back one screen, which shows that the block ended with the request.
    await pressSystemBack();
    await waitFor(() => expect(app.getPathname()).toBe('/birth-data'));
  });

  it('is held while the consent is being sent', async () => {
    const app = renderOnboarding('/goal');
    fireEvent.press(await screen.findByTestId('goal.skip'));
    await waitFor(() => expect(app.getPathname()).toBe('/birth-data'));
    // The consent screen opened on top of the form, as after the notification screen.
    const release = holdPost('/v1/me/consent');
    // Pushed on top of the form, so there is a screen to go back to and a key that was not held
    // would change the path.
    testRouter.push('/consent');
    fireEvent.press(await screen.findByTestId('consent.continue'));
    await pressSystemBack();
    expect(app.getPathname()).toBe('/consent');
    release();
    await waitFor(() => expect(app.getPathname()).toBe('/today'));
  });
});
