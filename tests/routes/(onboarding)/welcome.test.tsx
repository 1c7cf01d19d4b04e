import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';

import { setLocale } from '@/i18n';

import { installFakeService } from '../../support/fakeService';
import { captureLogs } from '../../support/logCapture';
import { renderOnboarding } from './onboardingTree';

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
    fireEvent.changeText(screen.getByTestId('welcome.phone.input'), '  987654321  ');
    expect(getOtpButton()).toBeDisabled();
    // The done key does nothing below ten characters either.
    fireEvent(screen.getByTestId('welcome.phone.input'), 'submitEditing');
    await act(async () => undefined);
    expect(otpRequests()).toHaveLength(0);
    fireEvent.changeText(screen.getByTestId('welcome.phone.input'), '  9876543210  ');
    expect(getOtpButton()).toBeEnabled();
  });

  it('sends the trimmed number and opens the code screen with the request', async () => {
    renderOnboarding('/welcome');
    fireEvent.changeText(await screen.findByTestId('welcome.phone.input'), '  9876543210 ');
    fireEvent.press(getOtpButton());
    await waitFor(() => expect(screen).toHavePathname('/verify-otp'));
    expect(otpRequests().map((r) => r.body)).toEqual([{ phone: '9876543210' }]);
    const params = screen.getSearchParams();
    expect(params.phone).toBe('9876543210');
    expect(params.requestId).toEqual(expect.any(String));
    expect(params.devCode).toMatch(/^[0-9]{6}$/);
  });

  it('leaves devCode out when the answer has none', async () => {
    fake.reset({ devMode: false });
    renderOnboarding('/welcome');
    fireEvent.changeText(await screen.findByTestId('welcome.phone.input'), '9876543210');
    fireEvent(screen.getByTestId('welcome.phone.input'), 'submitEditing');
    await waitFor(() => expect(screen).toHavePathname('/verify-otp'));
    expect(screen.getSearchParams()).not.toHaveProperty('devCode');
  });

  it.each([
    ['the service message', 400, { error: { message: 'Enter a valid mobile number' } }, 'Enter a valid mobile number'],
    ['the client text for a bare failure', 502, null, 'Request failed (502)'],
  ])('shows %s under the input and enables the button again', async (_label, status, envelope, text) => {
    fake.failPath('POST', '/v1/auth/otp/request', status, envelope);
    renderOnboarding('/welcome');
    fireEvent.changeText(await screen.findByTestId('welcome.phone.input'), '9876543210');
    fireEvent.press(getOtpButton());
    expect(await screen.findByText(text)).toBeOnTheScreen();
    expect(screen).toHavePathname('/welcome');
    expect(getOtpButton()).toBeEnabled();
  });
});
