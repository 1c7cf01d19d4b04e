/*
 * Tests the code entry screen against a fake service that starts with development mode off, so
 * codes are read from the service's own state. Most tests make a request through outsideRequest
 * first, then open the screen with its requestId in the address, as a link would. From there they
 * follow the code through cleaning, automatic verification, token storage and the move to the
 * language screen, and check what stays in place when a step fails. Others cover the resend
 * cooldown and the development code, which the screen fills in only when its request came from the
 * app's own screens.
 */
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';

import { requestOtp } from '@/api/account';
import { forgetDevCodes } from '@/features/onboarding/devCodeStore';
import { setLocale } from '@/i18n';
import { getToken } from '@/session/sessionStore';

import { installFakeService } from '../../support/fakeService';
import { captureLogs } from '../../support/logCapture';
import { failSecureStorage, resetSecureStorage } from '../../support/memorySecureStorage';
import { renderOnboarding, verifyUrl } from './onboardingTree';

jest.mock('@/session/secureStorage', () => require('../../support/memorySecureStorage'));
jest.mock('@/notifications/pushPlatform', () => require('../../support/fakePushPlatform'));

const fake = installFakeService({ devMode: false });
captureLogs();

const PHONE = '9876543210';

const verifies = () => fake.requests.filter((r) => r.path === '/v1/auth/otp/verify').map((r) => r.body);
const otpRequests = () => fake.requests.filter((r) => r.path === '/v1/auth/otp/request');
const codeOf = (requestId: string): string => fake.state.otpRequests.get(requestId)?.code ?? '';

/** A code request made outside the screens, as another device or a link's author would. */
async function outsideRequest(): Promise<{ requestId: string; code: string }> {
  // Goes through the app's own API client, so the fake service records it; counts taken from
  // otpRequests include this first request.
  const { requestId } = await requestOtp(PHONE);
  return { requestId, code: codeOf(requestId) };
}

/**
 * Advances one second per act call, so React can re-render and run its effects between two
 * seconds. A timer that is set again after each render would not be followed by one long jump. It
 * needs the fake timers that renderRouter switches on, so call it after rendering.
 */
async function tick(seconds: number): Promise<void> {
  for (let i = 0; i < seconds; i += 1) {
    await act(async () => {
      jest.advanceTimersByTime(1000);
    });
  }
}

function input() {
  return screen.getByTestId('verify-otp.code.input');
}

beforeEach(() => {
  setLocale('en');
  resetSecureStorage();
  // The development codes are kept outside the screens and would otherwise outlast the test that
  // produced them.
  forgetDevCodes();
});

describe('VerifyOtpScreen', () => {
  it('keeps digits only, at most six, and verifies by itself at the sixth', async () => {
    const { requestId, code } = await outsideRequest();
    const app = renderOnboarding(verifyUrl({ phone: PHONE, requestId }));
    expect(await screen.findByTestId('verify-otp.title')).toHaveTextContent('Enter OTP');
    expect(screen.getByText(`We sent a 6-digit code to ${PHONE}`)).toBeOnTheScreen();
    expect(input().props.maxLength).toBe(6);
    fireEvent.changeText(input(), '1a2-3 ');
    expect(input().props.value).toBe('123');
    expect(verifies()).toEqual([]);
    // Seven digits go in and the first six remain. changeText bypasses the native maxLength, so
    // this shows that the screen cuts the text itself. Likewise '1a2-3 ' above became 123, which
    // is too short to be sent.
    fireEvent.changeText(input(), `${code}9`);
    expect(input().props.value).toBe(code);
    await waitFor(() => expect(app.getPathname()).toBe('/language'));
    expect(verifies()).toEqual([{ phone: PHONE, code, requestId }]);
    expect(await getToken()).toEqual(expect.stringMatching(/.+/));
  });

  it('sends one verification at a time', async () => {
    const { requestId, code } = await outsideRequest();
    const app = renderOnboarding(verifyUrl({ phone: PHONE, requestId }));
    fireEvent.changeText(await screen.findByTestId('verify-otp.code.input'), code);
    // The done key while the first verification is still on its way.
    fireEvent(input(), 'submitEditing');
    await waitFor(() => expect(app.getPathname()).toBe('/language'));
    // The sixth digit already started a verification, so the done key must not add a second.
    expect(verifies()).toHaveLength(1);
  });

  it('shows the service message for a wrong code and keeps it for another try', async () => {
    const { requestId } = await outsideRequest();
    renderOnboarding(verifyUrl({ phone: PHONE, requestId }));
    fireEvent.changeText(await screen.findByTestId('verify-otp.code.input'), '000000');
    expect(await screen.findByText('The code is not correct')).toBeOnTheScreen();
    expect(input().props.value).toBe('000000');
    expect(screen.getByTestId('verify-otp.verify')).toBeEnabled();
    expect(await getToken()).toBeNull();
    // Typing clears the error line.
    fireEvent.changeText(input(), '00000');
    expect(screen.queryByText('The code is not correct')).toBeNull();
  });

  it('shows "Retry" when the token cannot be stored, keeping the code for another try', async () => {
    const { requestId, code } = await outsideRequest();
    const app = renderOnboarding(verifyUrl({ phone: PHONE, requestId }));
    await screen.findByTestId('verify-otp.code.input');
    // Turned on after the screen has appeared, so the failure hits the storing of the token: the
    // service accepts the code, yet the screen must not move on.
    failSecureStorage(true);
    fireEvent.changeText(input(), code);
    expect(await screen.findByText('Retry')).toBeOnTheScreen();
    expect(input().props.value).toBe(code);
    expect(app.getPathname()).toBe('/verify-otp');
  });

  it('counts the resend cooldown down from 30 seconds', async () => {
    const { requestId } = await outsideRequest();
    renderOnboarding(verifyUrl({ phone: PHONE, requestId }));
    const resend = await screen.findByTestId('verify-otp.resend');
    expect(resend).toHaveTextContent('Resend in 30s');
    expect(resend).toBeDisabled();
    await tick(1);
    expect(screen.getByTestId('verify-otp.resend')).toHaveTextContent('Resend in 29s');
    // 1 + 28 ticks leave one second of the 30; the next one ends the cooldown and enables the
    // button.
    await tick(28);
    expect(screen.getByTestId('verify-otp.resend')).toHaveTextContent('Resend in 1s');
    await tick(1);
    expect(screen.getByTestId('verify-otp.resend')).toHaveTextContent('Resend OTP');
    expect(screen.getByTestId('verify-otp.resend')).toBeEnabled();
  });

  it('resends without a development code: clears the code, restarts the cooldown, verifies with the new request', async () => {
    const first = await outsideRequest();
    const app = renderOnboarding(verifyUrl({ phone: PHONE, requestId: first.requestId }));
    fireEvent.changeText(await screen.findByTestId('verify-otp.code.input'), '12');
    await tick(30);
    fireEvent.press(screen.getByTestId('verify-otp.resend'));
    await waitFor(() => expect(screen.getByTestId('verify-otp.resend')).toHaveTextContent('Resend in 30s'));
    expect(otpRequests().map((r) => r.body)).toEqual([{ phone: PHONE }, { phone: PHONE }]);
    expect(input().props.value).toBe('');
    expect(screen.queryByTestId('verify-otp.test-mode')).toBeNull();
    // The service now knows two requests; the one that is not the first is the resent one, and its
    // code has to go with its id.
    const newRequestId = [...fake.state.otpRequests.keys()].find((id) => id !== first.requestId) ?? '';
    fireEvent.changeText(input(), codeOf(newRequestId));
    await waitFor(() => expect(app.getPathname()).toBe('/language'));
    expect(verifies()).toEqual([{ phone: PHONE, code: codeOf(newRequestId), requestId: newRequestId }]);
  });

  it('resends with a development code: fills it in and verifies it at once with the new request', async () => {
    const first = await outsideRequest();
    // Switched on after the first request, so only the resend comes back with a development code.
    fake.state.config.devMode = true;
    const app = renderOnboarding(verifyUrl({ phone: PHONE, requestId: first.requestId }));
    await screen.findByTestId('verify-otp.resend');
    await tick(30);
    fireEvent.press(screen.getByTestId('verify-otp.resend'));
    await waitFor(() => expect(app.getPathname()).toBe('/language'));
    const [verification] = verifies() as { requestId: string; code: string }[];
    expect(verification?.requestId).not.toBe(first.requestId);
    expect(verification?.code).toBe(codeOf(verification?.requestId ?? ''));
  });

  it('leaves Resend enabled at once after a failed development-code verification', async () => {
    const first = await outsideRequest();
    fake.state.config.devMode = true;
    // With a null body there is no service message, so the screen shows a text built from the
    // status: Request failed (503).
    fake.failPath('POST', '/v1/auth/otp/verify', 503, null);
    renderOnboarding(verifyUrl({ phone: PHONE, requestId: first.requestId }));
    await screen.findByTestId('verify-otp.resend');
    await tick(30);
    fireEvent.press(screen.getByTestId('verify-otp.resend'));
    expect(await screen.findByText('Request failed (503)')).toBeOnTheScreen();
    expect(screen.getByTestId('verify-otp.test-mode')).toHaveTextContent('Test mode: code filled automatically');
    // No cooldown holds the button here, in contrast to a resend without a development code, which
    // goes back to 30s. The user can ask for another code straight away.
    expect(screen.getByTestId('verify-otp.resend')).toHaveTextContent('Resend OTP');
    expect(screen.getByTestId('verify-otp.resend')).toBeEnabled();
  });

  it('keeps the old request when a resend fails', async () => {
    const first = await outsideRequest();
    const app = renderOnboarding(verifyUrl({ phone: PHONE, requestId: first.requestId }));
    await screen.findByTestId('verify-otp.resend');
    await tick(30);
    // Set after outsideRequest, which uses the same path and would fail as well. The failed resend
    // must not replace the requestId, or the first code would no longer match.
    fake.failPath('POST', '/v1/auth/otp/request', 429, { error: { message: 'Too many requests' } });
    fireEvent.press(screen.getByTestId('verify-otp.resend'));
    expect(await screen.findByText('Too many requests')).toBeOnTheScreen();
    fireEvent.changeText(input(), first.code);
    await waitFor(() => expect(app.getPathname()).toBe('/language'));
    expect(verifies()).toEqual([{ phone: PHONE, code: first.code, requestId: first.requestId }]);
  });

  it("fills in and verifies the development code of this run's own request", async () => {
    fake.state.config.devMode = true;
    // Held on the code screen by a failing verification, so the filled-in state can be seen.
    fake.failPath('POST', '/v1/auth/otp/verify', 500, { error: { message: 'Try again shortly' } });
    renderOnboarding('/welcome');
    fireEvent.changeText(await screen.findByTestId('welcome.phone.input'), PHONE);
    fireEvent.press(screen.getByTestId('welcome.getOtp'));
    expect(await screen.findByText('Try again shortly')).toBeOnTheScreen();
    // The only request in the state is the one the welcome screen just made, so the first key is
    // its id.
    const [requestId] = [...fake.state.otpRequests.keys()];
    expect(input().props.value).toBe(codeOf(requestId ?? ''));
    expect(screen.getByTestId('verify-otp.test-mode')).toBeOnTheScreen();
    expect(verifies()).toEqual([{ phone: PHONE, code: codeOf(requestId ?? ''), requestId }]);
  });

  // The first case passes the correct code and it is still ignored: being in the address is not
  // enough. The second cuts it to five digits, as 123456 would become 12345.
  it.each([
    ['a code from a link alone', (code: string) => code],
    ['a five-digit code', (code: string) => code.slice(0, 5)],
  ])('ignores %s: nothing is filled in or sent', async (_label, pick) => {
    const { requestId, code } = await outsideRequest();
    const app = renderOnboarding(verifyUrl({ phone: PHONE, requestId, devCode: pick(code) }));
    await screen.findByTestId('verify-otp.code.input');
    // Lets pending effects and promises run, so the checks that nothing happened do not pass
    // merely because it was too early.
    await act(async () => undefined);
    expect(input().props.value).toBe('');
    expect(screen.queryByTestId('verify-otp.test-mode')).toBeNull();
    expect(verifies()).toEqual([]);
    expect(app.getPathname()).toBe('/verify-otp');
  });

  it('sends neither a verification nor a resend without a phone', async () => {
    const { requestId } = await outsideRequest();
    renderOnboarding(verifyUrl({ requestId }));
    fireEvent.changeText(await screen.findByTestId('verify-otp.code.input'), '123456');
    await tick(30);
    fireEvent.press(screen.getByTestId('verify-otp.resend'));
    await act(async () => undefined);
    expect(verifies()).toEqual([]);
    // The single request is the one from outsideRequest. Six digits were typed and the cooldown
    // had ended, so the missing phone is what held both calls back.
    expect(otpRequests()).toHaveLength(1);
    expect(screen.getByText('We sent a 6-digit code to')).toBeOnTheScreen();
  });

  it('goes back to the welcome screen, which still holds the number', async () => {
    const app = renderOnboarding('/welcome');
    fireEvent.changeText(await screen.findByTestId('welcome.phone.input'), PHONE);
    fireEvent.press(screen.getByTestId('welcome.getOtp'));
    await waitFor(() => expect(app.getPathname()).toBe('/verify-otp'));
    fireEvent.press(screen.getByTestId('verify-otp.back'));
    await waitFor(() => expect(app.getPathname()).toBe('/welcome'));
    // The field keeps the number as typed, so a user who came back to correct it need not enter it
    // all again.
    expect(screen.getByTestId('welcome.phone.input').props.value).toBe(PHONE);
  });
});
