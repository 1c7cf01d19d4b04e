/*
 * Runs the welcome route inside the rendered onboarding tree, from typing a phone number to the
 * screen that follows. The fake service answers the app's calls and records them, so a test acts
 * on the input or the button, waits for the path or a text to change, and then reads the recorded
 * requests. An answer that differs from the default is set up before the step that asks for it.
 */
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';

import { AccessibilityInfo } from 'react-native';

import { CelestialWheel } from '@/features/onboarding/CelestialWheel';
import { setLocale } from '@/i18n';

import { installFakeService } from '../../support/fakeService';
import { captureLogs } from '../../support/logCapture';
import { renderOnboarding } from './onboardingTree';

// Jest hoists these calls above the imports, so the factories load their fakes with `require`
// instead of using an imported name.
jest.mock('@/session/secureStorage', () => require('../../support/memorySecureStorage'));
jest.mock('@/notifications/pushPlatform', () => require('../../support/fakePushPlatform'));

const fake = installFakeService();
captureLogs();

const otpRequests = () => fake.requests.filter((r) => r.path === '/v1/auth/otp/request');

beforeEach(() => setLocale('en'));

function getOtpButton() {
  return screen.getByTestId('welcome.getOtp');
}

describe('WelcomeScreen', () => {
  it('shows the title and keeps Get OTP disabled until ten characters are typed', async () => {
    renderOnboarding('/welcome');
    expect(await screen.findByTestId('welcome.title')).toHaveTextContent('Welcome to Celvo');
    expect(getOtpButton()).toBeDisabled();
    // Nine digits between four spaces make 13 characters, so a button that stays disabled shows
    // that the spaces are not counted.
    fireEvent.changeText(screen.getByTestId('welcome.phone.input'), '  987654321  ');
    expect(getOtpButton()).toBeDisabled();
    // The done key does nothing below ten characters either.
    fireEvent(screen.getByTestId('welcome.phone.input'), 'submitEditing');
    // Gives pending promises a turn; without it, a request sent a moment late would slip past the
    // zero count.
    await act(async () => undefined);
    expect(otpRequests()).toHaveLength(0);
    fireEvent.changeText(screen.getByTestId('welcome.phone.input'), '  9876543210  ');
    expect(getOtpButton()).toBeEnabled();
  });

  it('sends the trimmed number; the code screen then verifies the development code of that answer', async () => {
    const app = renderOnboarding('/welcome');
    fireEvent.changeText(await screen.findByTestId('welcome.phone.input'), '  9876543210 ');
    fireEvent.press(getOtpButton());
    // The answer carried a development code, so the app passes the code screen by itself and ends
    // on the language step.
    await waitFor(() => expect(app.getPathname()).toBe('/language'));
    expect(otpRequests().map((r) => r.body)).toEqual([{ phone: '9876543210' }]);
    const issued = fake.state.otpRequests.values().next().value;
    const verifies = fake.requests.filter((r) => r.path === '/v1/auth/otp/verify');
    expect(verifies.map((r) => r.body)).toEqual([{ phone: '9876543210', code: issued?.code, requestId: issued?.requestId }]);
  });

  it('leaves devCode out when the answer has none', async () => {
    // Has to come before the request: the answer then holds no `devCode`, and the app stops on the
    // code screen.
    fake.reset({ devMode: false });
    const app = renderOnboarding('/welcome');
    fireEvent.changeText(await screen.findByTestId('welcome.phone.input'), '9876543210');
    fireEvent(screen.getByTestId('welcome.phone.input'), 'submitEditing');
    await waitFor(() => expect(app.getPathname()).toBe('/verify-otp'));
    const params = app.getSearchParams();
    expect(params).toMatchObject({ phone: '9876543210', requestId: expect.any(String) });
    expect(params).not.toHaveProperty('devCode');
  });

  it.each([
    ['the service message', 400, { error: { message: 'Enter a valid mobile number' } }, 'Enter a valid mobile number'],
    ['the client text for a bare failure', 502, null, 'Request failed (502)'],
  ])('shows %s under the input and enables the button again', async (_label, status, envelope, text) => {
    // The 502 case has no envelope to take a message from, so its text is built from the status
    // alone.
    fake.failPath('POST', '/v1/auth/otp/request', status, envelope);
    const app = renderOnboarding('/welcome');
    fireEvent.changeText(await screen.findByTestId('welcome.phone.input'), '9876543210');
    fireEvent.press(getOtpButton());
    expect(await screen.findByText(text)).toBeOnTheScreen();
    expect(app.getPathname()).toBe('/welcome');
    expect(getOtpButton()).toBeEnabled();
  });

  it.each([
    [false, true],
    [true, false],
  ])('with reduce motion %s the wheel turns: %s', async (reduced, turns) => {
    const probe = jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(reduced);
    renderOnboarding('/welcome');
    await screen.findByTestId('welcome.title');
    // The probe answers through a promise, so `animate` is read only after this extra turn.
    await act(async () => undefined);
    expect(screen.UNSAFE_getByType(CelestialWheel).props.animate).toBe(turns);
    probe.mockRestore();
  });
});
