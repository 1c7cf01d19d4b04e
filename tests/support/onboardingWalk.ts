/* A new person's walk through onboarding on the real route tree, from the welcome screen to the
   consent screen: the number, the development code the service fills in, language, a goal, the
   birth details (with a birth time) and the notification screen. */
import { fireEvent, screen, waitFor } from 'expo-router/testing-library';

type App = { getPathname: () => string };

export type OnboardingWalk = {
  phone: string;
  /** The date of birth as the picker returns it. */
  dob?: Date;
  /** The time of birth as the picker returns it (only its hours and minutes count). */
  tob?: Date;
  /** Typed into the birthplace search; the first match is taken. */
  place?: string;
  /** What the notification screen is answered with. */
  notifications?: 'enable' | 'skip';
  /** Runs once signed in, as the language screen opens. */
  onSignedIn?: () => void;
};

export const WALK_DOB = new Date(1990, 2, 3);
export const WALK_TOB = new Date(2026, 0, 1, 6, 30);

/** Walks from the welcome screen to the consent screen; resolves once the consent screen is shown. */
export async function walkToConsent(app: App, walk: OnboardingWalk): Promise<void> {
  await signInOnWelcome(app, walk.phone);
  walk.onSignedIn?.();
  fireEvent.press(await screen.findByTestId('language.continue'));
  await waitFor(() => expect(app.getPathname()).toBe('/goal'));
  fireEvent.press(await screen.findByTestId('goal.chip.career'));
  fireEvent.press(screen.getByTestId('goal.continue'));
  await waitFor(() => expect(app.getPathname()).toBe('/birth-data'));

  fireEvent.press(await screen.findByTestId('birth-data.dob.trigger'));
  fireEvent(screen.getByTestId('birth-data.dob.picker'), 'change', { type: 'set' }, walk.dob ?? WALK_DOB);
  fireEvent.press(screen.getByTestId('birth-data.tob.trigger'));
  fireEvent(screen.getByTestId('birth-data.tob.picker'), 'change', { type: 'set' }, walk.tob ?? WALK_TOB);
  fireEvent.changeText(screen.getByTestId('birth-data.pob.input'), walk.place ?? 'Hyder');
  fireEvent.press(await screen.findByTestId('birth-data.pob.option.first'));
  fireEvent.press(screen.getByTestId('birth-data.submit'));
  await waitFor(() => expect(app.getPathname()).toBe('/notifications'));

  const answer = walk.notifications === 'skip' ? 'onboarding.notifications.skip' : 'onboarding.notifications.enable';
  fireEvent.press(await screen.findByTestId(answer));
  await waitFor(() => expect(app.getPathname()).toBe('/consent'));
}

/** Types the number and asks for a code; the development code signs in by itself and the language screen opens. */
export async function signInOnWelcome(app: App, phone: string): Promise<void> {
  fireEvent.changeText(await screen.findByTestId('welcome.phone.input'), phone);
  fireEvent.press(screen.getByTestId('welcome.getOtp'));
  await waitFor(() => expect(app.getPathname()).toBe('/language'), { timeout: 10000 });
}
