/*
 * Renders the language picker against a scripted service and checks which cards it draws, how they
 * describe themselves to a screen reader and what a press reports. Each test sets the
 * configuration route first and renders afterwards, because mounting starts the read. A new query
 * client for each test keeps one test's cached languages out of the next.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { setLocale } from '@/i18n';
import { LanguagePicker } from '@/i18n/LanguagePicker';
import { LANGUAGE_CONFIG_QUERY_KEY } from '@/i18n/languageConfig';

import { configAnswer, serveLanguages } from '../../tests/i18n/serveLanguages';
import { captureLogs } from '../../tests/support/logCapture';

const service = serveLanguages();
captureLogs();
const CONFIG = 'GET /v1/public/config';

let client: QueryClient;

beforeEach(() => {
  // Without retries a failed read settles at once, and an infinite gcTime sets no clean-up timer
  // that could outlive the test.
  client = new QueryClient({ defaultOptions: { queries: { retry: false, gcTime: Infinity } } });
  setLocale('en');
});

afterEach(() => client.clear());

/**
 * Returns the onSelect mock for checking presses. The given props are spread last, so they win
 * over the defaults.
 */
function renderPicker(props: Partial<Parameters<typeof LanguagePicker>[0]> = {}): jest.Mock {
  const onSelect = jest.fn();
  const wrapper = ({ children }: { children: ReactNode }): ReactNode => (
    <QueryClientProvider client={client}>{children}</QueryClientProvider>
  );
  render(<LanguagePicker selected="en" onSelect={onSelect} {...props} />, { wrapper });
  return onSelect;
}

/**
 * Waits for success even when the service is offline: a failed read ends in a fallback list, not
 * in an error state. The second wait makes sure no fetch is still running.
 */
async function settled(): Promise<void> {
  await waitFor(() => expect(client.getQueryState(LANGUAGE_CONFIG_QUERY_KEY)?.status).toBe('success'));
  await waitFor(() => expect(client.isFetching()).toBe(0));
}

/**
 * Uses queryByTestId because it gives null for a missing card, where getByTestId would throw.
 */
function cardCodes(prefix = 'language.card'): string[] {
  return ['en', 'hi', 'te'].filter((code) => screen.queryByTestId(`${prefix}.${code}`) !== null);
}

/**
 * Throws when the card is not drawn, so ask about drawn cards only.
 */
function isSelected(testID: string): boolean {
  return screen.getByTestId(testID).props.accessibilityState?.selected === true;
}

describe('LanguagePicker', () => {
  it('offers English and Hindi before the answer, then the languages the service enables', async () => {
    // The answer is held back until release, which leaves time to look at the cards drawn before
    // it. Its last list, te and en, decides the final cards: Hindi goes although the first list
    // has it.
    const config = service.hold(CONFIG, configAnswer(['en', 'hi', 'te'], 'en', ['te', 'en']));
    renderPicker({ selected: 'te' });
    expect(cardCodes()).toEqual(['en', 'hi']);
    // The selected Telugu has no card yet, and no other card may stand in for it.
    expect(['en', 'hi'].some((code) => isSelected(`language.card.${code}`))).toBe(false);
    await act(async () => config.release());
    await waitFor(() => expect(cardCodes()).toEqual(['en', 'te']));
    expect(isSelected('language.card.te')).toBe(true);
    expect(isSelected('language.card.en')).toBe(false);
  });

  // An empty mobile list is an answer and leaves English alone, while no usable answer (offline or
  // a wrong shape) gives the starting pair, English and Hindi.
  it.each([
    ['English only', configAnswer(['en'], 'en'), ['en']],
    ['all three, in the app order', configAnswer(['te', 'hi', 'en'], 'hi'), ['en', 'hi', 'te']],
    ['an empty mobile list', configAnswer(['hi', 'te'], 'hi', []), ['en']],
    ['an unreachable service', 'offline' as const, ['en', 'hi']],
    ['a configuration of the wrong shape', { body: { languages: null } }, ['en', 'hi']],
  ])('shows the cards for %s', async (_name, reply, expected) => {
    service.routes[CONFIG] = reply;
    renderPicker();
    await settled();
    await waitFor(() => expect(cardCodes()).toEqual(expected));
  });

  it('names every language in its own script, with a radio role and the selected state', async () => {
    service.routes[CONFIG] = configAnswer(['en', 'hi', 'te'], 'en');
    renderPicker({ selected: 'hi' });
    await waitFor(() => expect(cardCodes()).toEqual(['en', 'hi', 'te']));
    expect(screen.getByText('English')).toBeTruthy();
    expect(screen.getByText('हिन्दी')).toBeTruthy();
    expect(screen.getByText('తెలుగు')).toBeTruthy();
    const card = screen.getByTestId('language.card.hi');
    expect(card.props.accessibilityRole).toBe('radio');
    expect(card.props.accessibilityLabel).toBe('Select हिन्दी');
    expect(card.props.accessibilityLanguage).toBe('hi');
    // Both flags are checked because a radio is announced by its checked state.
    expect(card.props.accessibilityState).toEqual({ selected: true, checked: true });
    expect(screen.getByTestId('language.card.en').props.accessibilityState).toEqual({ selected: false, checked: false });
  });

  it('leaves every card unselected for a code the list does not hold', async () => {
    service.routes[CONFIG] = configAnswer(['en', 'hi'], 'en');
    renderPicker({ selected: 'ta' });
    await settled();
    expect(cardCodes().some((code) => isSelected(`language.card.${code}`))).toBe(false);
  });

  // The selection is the caller's: pressing Telugu does not move it, and pressing the already
  // selected English is still reported.
  it('reports every press, also of the selected card, and nothing else', async () => {
    service.routes[CONFIG] = configAnswer(['en', 'hi', 'te'], 'en');
    const onSelect = renderPicker({ selected: 'en' });
    await waitFor(() => expect(cardCodes()).toEqual(['en', 'hi', 'te']));
    fireEvent.press(screen.getByTestId('language.card.te'));
    fireEvent.press(screen.getByTestId('language.card.en'));
    expect(onSelect.mock.calls).toEqual([['te'], ['en']]);
    // The single request is the configuration read, so a press sends nothing to the service.
    expect(service.requests.map((r) => r.path)).toEqual(['/v1/public/config']);
  });

  it('uses the given prefix and size, and the Hindi label while in Hindi', async () => {
    // Set before rendering, because the label is looked up while the card is drawn. The language
    // names do not follow the locale: English stays 'English'.
    setLocale('hi');
    service.routes[CONFIG] = configAnswer(['en', 'hi'], 'en');
    renderPicker({ size: 'md', testIDPrefix: 'me.language', selected: 'hi' });
    await settled();
    expect(cardCodes('me.language')).toEqual(['en', 'hi']);
    expect(screen.getByTestId('me.language.en').props.accessibilityLabel).toBe('English चुनें');
    expect(screen.getByText('English')).toBeTruthy();
  });

  it('keeps a read fresh for 60 s, the fallback of a failed read included', async () => {
    service.routes[CONFIG] = 'offline';
    renderPicker();
    await settled();
    const state = client.getQueryCache().find({ queryKey: LANGUAGE_CONFIG_QUERY_KEY });
    expect(state?.isStale()).toBe(false);
    expect((state?.options as { staleTime?: number }).staleTime).toBe(60_000);
    // The service is reachable again, yet a second picker on the same client sends no request and
    // shows the fallback pair, because the cached fallback is still fresh.
    service.routes[CONFIG] = configAnswer(['en', 'te'], 'en');
    renderPicker();
    expect(service.requests).toHaveLength(1);
    expect(cardCodes()).toEqual(['en', 'hi']);
  });
});
