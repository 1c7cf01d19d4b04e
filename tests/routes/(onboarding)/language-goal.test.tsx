/*
 * Checks the language and goal screens of onboarding for a signed-in user. The language tests
 * follow a choice from the marked card through Continue into the running locale, the device
 * storage and the update sent to the account. The goal tests cover the limit on picks, the state
 * of the two buttons and the rule that leaving the screen writes nothing to the service. Before
 * each test the locale, secure storage and AsyncStorage are put back to known values, since a
 * choice made in one test could otherwise carry into the next.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen, testRouter, waitFor } from 'expo-router/testing-library';

import { currentLocale, setLocale } from '@/i18n';

import { installFakeService, SEED_TOKEN } from '../../support/fakeService';
import { captureLogs } from '../../support/logCapture';
import { resetSecureStorage } from '../../support/memorySecureStorage';
import { ACCESS_TOKEN_KEY } from '../../support/renderApp';
import { renderOnboarding } from './onboardingTree';

jest.mock('@/session/secureStorage', () => require('../../support/memorySecureStorage'));
jest.mock('@/notifications/pushPlatform', () => require('../../support/fakePushPlatform'));

const fake = installFakeService();
captureLogs();

/**
 * Keeps the order of arrival, so tests can compare the whole list and notice a missing, repeated
 * or swapped update.
 */
const localeUpdates = () => fake.requests.filter((r) => r.path === '/v1/me/locale').map((r) => r.body);

beforeEach(async () => {
  setLocale('en');
  resetSecureStorage({ [ACCESS_TOKEN_KEY]: SEED_TOKEN });
  await AsyncStorage.clear();
});

describe('LanguageScreen', () => {
  it('continues with the locale already in force, saves it and sends it to the account', async () => {
    const app = renderOnboarding('/language');
    expect(await screen.findByTestId('language.title')).toHaveTextContent('Choose your language');
    fireEvent.press(screen.getByTestId('language.continue'));
    await waitFor(() => expect(app.getPathname()).toBe('/goal'));
    // Polled on its own because reaching the goal screen does not prove that the update has been
    // sent. The account gets the regional tag en-IN, while the device stores the short en.
    await waitFor(() => expect(localeUpdates()).toEqual([{ locale: 'en-IN' }]));
    expect(await AsyncStorage.getItem('celvo.locale')).toBe('en');
  });

  it('applies the marked language only on Continue, so the goal screen already shows it', async () => {
    const app = renderOnboarding('/language');
    fireEvent.press(await screen.findByTestId('language.card.hi'));
    expect(currentLocale()).toBe('en');
    expect(screen.getByTestId('language.card.hi')).toBeSelected();
    fireEvent.press(screen.getByTestId('language.continue'));
    await waitFor(() => expect(app.getPathname()).toBe('/goal'));
    expect(currentLocale()).toBe('hi');
    // A negative check: it only requires that the English title is gone, without fixing the Hindi
    // wording.
    expect(await screen.findByTestId('goal.title')).not.toHaveTextContent('What brings you to Celvo?');
    await waitFor(() => expect(localeUpdates()).toEqual([{ locale: 'hi-IN' }]));
  });

  it('applies the newly marked language after going back from the goal screen', async () => {
    const app = renderOnboarding('/language');
    fireEvent.press(await screen.findByTestId('language.card.hi'));
    fireEvent.press(screen.getByTestId('language.continue'));
    await waitFor(() => expect(app.getPathname()).toBe('/goal'));
    testRouter.back('/language');
    fireEvent.press(await screen.findByTestId('language.card.te'));
    fireEvent.press(screen.getByTestId('language.continue'));
    await waitFor(() => expect(app.getPathname()).toBe('/goal'));
    expect(currentLocale()).toBe('te');
    await waitFor(() => expect(localeUpdates()).toEqual([{ locale: 'hi-IN' }, { locale: 'te-IN' }]));
  });
});

describe('GoalScreen', () => {
  const chip = (goal: string) => screen.getByTestId(`goal.chip.${goal}`);

  it('picks at most three goals and frees a place when one is unpicked', async () => {
    renderOnboarding('/goal');
    expect(await screen.findByTestId('goal.title')).toHaveTextContent('What brings you to Celvo?');
    expect(chip('career')).toHaveAccessibleName('Select goal: Career');
    for (const goal of ['career', 'remedies', 'exploring']) fireEvent.press(chip(goal));
    // Career, remedies and exploring fill the three places, so this fourth press is ignored and
    // pushes nothing out. Unpicking remedies brings the count to two, and the same press then
    // succeeds.
    fireEvent.press(chip('relationships'));
    expect(chip('relationships')).not.toBeChecked();
    expect(chip('exploring')).toBeChecked();
    fireEvent.press(chip('remedies'));
    expect(chip('remedies')).not.toBeChecked();
    fireEvent.press(chip('relationships'));
    expect(chip('relationships')).toBeChecked();
  });

  it('enables Continue only with a pick, while Skip stays enabled', async () => {
    renderOnboarding('/goal');
    const proceed = await screen.findByTestId('goal.continue');
    expect(proceed).toBeDisabled();
    expect(screen.getByTestId('goal.skip')).toBeEnabled();
    fireEvent.press(chip('dailyGuidance'));
    expect(screen.getByTestId('goal.continue')).toBeEnabled();
    // A second press removes the only pick, so Continue has to go back to disabled.
    fireEvent.press(chip('dailyGuidance'));
    expect(screen.getByTestId('goal.continue')).toBeDisabled();
    expect(screen.getByTestId('goal.skip')).toBeEnabled();
  });

  it.each(['goal.continue', 'goal.skip'])('%s opens the birth form and sends nothing', async (button) => {
    const app = renderOnboarding('/goal');
    fireEvent.press(await screen.findByTestId('goal.chip.career'));
    // Taken after the pick, so the slice below holds only what came after the button. GET requests
    // are let through because the next screen may read data; only writes count.
    const before = fake.requests.length;
    fireEvent.press(screen.getByTestId(button));
    await waitFor(() => expect(app.getPathname()).toBe('/birth-data'));
    expect(fake.requests.slice(before).filter((r) => r.method !== 'GET')).toEqual([]);
  });
});
