/*
 * Covers the consultations list: what a row shows, how pages are added, and what happens on empty,
 * failing or signed-out loads. Tests fill `service.state`, render the list through the shared
 * route tree and `settle` before reading the rows. The requests the fake service recorded are the
 * second source of evidence: `listCalls` shows which pages were fetched, and in what order, so
 * caching and double taps can be checked as well as the visible result.
 */
import { router } from 'expo-router';
import { act, fireEvent, screen, within } from 'expo-router/testing-library';
import { renderHook } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { colorsFor, useScheme, type ColorToken } from '@/theme';

import { installFakeService, SEED_TOKEN } from '../../support/fakeService';
import { makeConsultation, renderConsultations, settle } from './listTree';

// The factory calls `require` itself because Jest moves the mock above the imports, before any
// imported binding could be used.
jest.mock('@/session/secureStorage', () => require('../../support/memorySecureStorage'));

const service = installFakeService();

/**
 * The day is counted down from 28, so `seed(25)` runs from 28 March for `c-0` to 4 March for
 * `c-24`. The count must stay at 28 or below: a 29th record would get day 00, which is no valid
 * date.
 */
function seed(count: number): void {
  // Newest first in the service's order: later days sort earlier.
  service.state.consultations = Array.from({ length: count }, (_, i) =>
    makeConsultation(`c-${String(i)}`, { scheduledStartUtc: `2026-03-${String(28 - i).padStart(2, '0')}T04:30:00.000Z` }),
  );
}

/**
 * The pattern refuses a further dot after the id, so `consultations.row.c-a` matches but its
 * chips, such as `consultations.row.c-a.status`, do not. With no rows at all `getAllByTestId`
 * throws instead of giving an empty array.
 */
const rowIds = (): string[] => screen.getAllByTestId(/^consultations\.row\.[^.]+$/).map((el) => el.props.testID as string);
/**
 * Matches by prefix and keeps the query string, so page requests show their cursor and detail
 * requests such as `/v1/me/consultations/c-1` are included too. Expected lists have to account for
 * both.
 */
const listCalls = (): string[] => service.requests.filter((r) => r.path.startsWith('/v1/me/consultations')).map((r) => r.path);

describe('Consultations list', () => {
  it('shows skeletons, then one row per consultation with its date in India time, chips and amount', async () => {
    // The two prices sit on either side of the rounding edge, but the 249 belongs to a cancelled
    // session and must show no amount. The 250 of the completed one becomes ₹3.
    service.state.consultations = [
      makeConsultation('c-a', { channel: 'VOICE', status: 'CANCELLED_ASTROLOGER', durationMinutes: 45, pricePaisa: 249 }),
      makeConsultation('c-b', { scheduledStartUtc: '2026-03-01T00:00:00.000Z', status: 'COMPLETED', pricePaisa: 250 }),
    ];
    renderConsultations('/consultations', SEED_TOKEN);
    expect(screen.getByTestId('consultations.list.loading')).toBeTruthy();
    expect(screen.getByTestId('consultations.list.title').props.children).toBe('My consultations');
    await settle();

    expect(rowIds()).toEqual(['consultations.row.c-a', 'consultations.row.c-b']);
    const row = within(screen.getByTestId('consultations.row.c-a'));
    expect(row.getByText('ast-1')).toBeTruthy();
    // 04:30 UTC plus 5:30 gives 10:00 in India. The optional comma, the optional space and the
    // ignored case allow for the small differences in how `Intl` data sets write the same date.
    expect(row.getByText(/^Thu, 5 Mar,? 2026 · 10:00\s?am$/i)).toBeTruthy();
    expect(within(screen.getByTestId('consultations.row.c-a.channel')).getByText('VOICE')).toBeTruthy();
    expect(within(screen.getByTestId('consultations.row.c-a.duration')).getByText('45 min')).toBeTruthy();
    expect(within(screen.getByTestId('consultations.row.c-a.status')).getByText('Cancelled by astrologer')).toBeTruthy();
    // Nothing was taken for a session the astrologer cancelled.
    expect(row.queryByText(/paid/)).toBeNull();
    expect(within(screen.getByTestId('consultations.row.c-b')).getByText('₹3 paid')).toBeTruthy();
    // Each row is named by every text it shows, in order: astrologer, date, channel, length, status, amount.
    expect(screen.getByTestId('consultations.row.c-a').props.accessibilityLabel).toMatch(/^ast-1, Thu, 5 Mar,? 2026 · 10:00\s?am, VOICE, 45 min, Cancelled by astrologer$/i);
    expect(screen.getByTestId('consultations.row.c-b').props.accessibilityLabel).toMatch(/, ₹3 paid$/);
    expect(screen.queryByTestId('consultations.list.loadMore')).toBeNull();
    // One entry also proves that showing the rows does not fetch every detail.
    expect(listCalls()).toEqual(['/v1/me/consultations']);
  });

  // The split follows who owes the amount: a user who missed the session still sees it as paid,
  // but not one whose astrologer missed it. 249 paisa is 2.49 rupees and rounds down to ₹2, the
  // counterpart of 250 giving ₹3.
  it.each([
    ['CONFIRMED', true],
    ['IN_PROGRESS', true],
    ['COMPLETED', true],
    ['NO_SHOW_USER', true],
    ['DISPUTED', true],
    ['PENDING_PAYMENT', false],
    ['CANCELLED_USER', false],
    ['CANCELLED_ASTROLOGER', false],
    ['NO_SHOW_ASTROLOGER', false],
    ['REFUNDED', false],
  ] as const)('a %s row says "₹2 paid" for 249 paisa: %s', async (status, paid) => {
    service.state.consultations = [makeConsultation('c-s', { status, pricePaisa: 249 })];
    renderConsultations('/consultations', SEED_TOKEN);
    await settle();
    const row = within(screen.getByTestId('consultations.row.c-s'));
    // The negative case looks for any rupee sign, so an unpaid row fails even if it shows the
    // amount in other words.
    if (paid) expect(row.getByText('₹2 paid')).toBeTruthy();
    else expect(row.queryByText(/₹/)).toBeNull();
  });

  it.each([
    ['CONFIRMED', 'Confirmed', 'statusSuccess'],
    ['IN_PROGRESS', 'In progress', 'statusSuccess'],
    ['COMPLETED', 'Completed', 'indigo'],
    ['PENDING_PAYMENT', 'Payment pending', 'statusWarning'],
    ['CANCELLED_USER', 'Cancelled', 'statusDanger'],
    ['CANCELLED_ASTROLOGER', 'Cancelled by astrologer', 'statusDanger'],
    ['NO_SHOW_USER', 'Missed', 'borderSubtle'],
    ['NO_SHOW_ASTROLOGER', 'Astrologer missed', 'borderSubtle'],
    ['DISPUTED', 'Disputed', 'statusDanger'],
    ['REFUNDED', 'Refunded', 'borderSubtle'],
  ] as const)('a %s row has the chip "%s" on %s in dark ink', async (status, text, fill) => {
    service.state.consultations = [makeConsultation('c-s', { status })];
    renderConsultations('/consultations', SEED_TOKEN);
    await settle();
    const chip = screen.getByTestId('consultations.row.c-s.status');
    // Reads the scheme through the same hook the theme offers, so the expected fill is right in
    // light and dark alike. The chip is taken before the hook renders a tree of its own, and the
    // label is then searched within that chip.
    const palette = colorsFor(renderHook(() => useScheme()).result.current);
    expect(StyleSheet.flatten(chip.props.style).backgroundColor).toBe(palette[fill as ColorToken]);
    const label = within(chip).getByText(text);
    // The ink is a fixed value rather than a palette entry, so it has to stay the same whichever
    // scheme is active.
    expect(StyleSheet.flatten(label.props.style)).toMatchObject({ color: '#0F1014', fontWeight: '600' });
  });

  it('keeps a start that does not parse as it came', async () => {
    service.state.consultations = [makeConsultation('c-x', { scheduledStartUtc: 'tomorrow' })];
    renderConsultations('/consultations', SEED_TOKEN);
    await settle();
    // The raw text takes the place of the date and the time part is left empty, which is why the
    // separator has nothing after it.
    expect(within(screen.getByTestId('consultations.row.c-x')).getByText('tomorrow · ')).toBeTruthy();
  });

  it('loads more pages on request and hides the button on the last one', async () => {
    // With 20 records to a page, 25 make one full page and a last one of 5.
    seed(25);
    renderConsultations('/consultations', SEED_TOKEN);
    await settle();
    expect(screen.getByTestId('consultations.list.loadMore')).toBeTruthy();

    // The second press arrives while the first request is still running. A repeated fetch would
    // show up as another `cursor=20` entry, or as more than 25 rows.
    fireEvent.press(screen.getByTestId('consultations.list.loadMore'));
    fireEvent.press(screen.getByTestId('consultations.list.loadMore'));
    await settle();
    expect(listCalls()).toEqual(['/v1/me/consultations', '/v1/me/consultations?cursor=20']);
    expect(screen.queryByTestId('consultations.list.loadMore')).toBeNull();
    expect(screen.getByTestId('consultations.list').props.data).toHaveLength(25);
  });

  it('a failed next page is silent and leaves the button ready', async () => {
    // 21 is the smallest count that leaves something for a second page.
    seed(21);
    renderConsultations('/consultations', SEED_TOKEN);
    await settle();
    // The path includes the cursor, so the failure is tied to the second page. It strikes once,
    // which lets the next press succeed.
    service.failPath('GET', '/v1/me/consultations?cursor=20', 500, undefined, 1);
    fireEvent.press(screen.getByTestId('consultations.list.loadMore'));
    await settle();
    expect(screen.queryByTestId('consultations.list.error')).toBeNull();
    expect(screen.getByTestId('consultations.list').props.data).toHaveLength(20);
    // A button left busy after the failure would block the retry that follows.
    expect(screen.getByTestId('consultations.list.loadMore').props.accessibilityState.busy).toBe(false);

    fireEvent.press(screen.getByTestId('consultations.list.loadMore'));
    await settle();
    expect(screen.getByTestId('consultations.list').props.data).toHaveLength(21);
  });

  it('keeps every loaded page while a detail covers the list; a list opened anew starts again from its first page', async () => {
    seed(25);
    renderConsultations('/consultations', SEED_TOKEN);
    await settle();
    fireEvent.press(screen.getByTestId('consultations.list.loadMore'));
    await settle();
    fireEvent.press(screen.getByTestId('consultations.row.c-1'));
    await settle();
    // The list stayed mounted beneath the detail. The unchanged 25 rows and the call log, with
    // nothing after the detail request, show that returning fetched no page again.
    await act(async () => router.back());
    await settle();
    expect(screen.getByTestId('consultations.list').props.data).toHaveLength(25);
    expect(listCalls()).toEqual(['/v1/me/consultations', '/v1/me/consultations?cursor=20', '/v1/me/consultations/c-1']);

    // `replace` removes the list from the stack, so the later `push` mounts a new one while the
    // query cache is still the same. Pages kept in that cache must not come back: 20 rows, and a
    // single request without a cursor.
    await act(async () => router.replace('/consultations/c-0'));
    await settle();
    await act(async () => router.push('/consultations'));
    await settle();
    expect(screen.getByTestId('consultations.list').props.data).toHaveLength(20);
    expect(listCalls().slice(3)).toEqual(['/v1/me/consultations/c-0', '/v1/me/consultations']);
  });

  it('a row opens its detail', async () => {
    service.state.consultations = [makeConsultation('c-a')];
    renderConsultations('/consultations', SEED_TOKEN);
    await settle();
    fireEvent.press(screen.getByTestId('consultations.row.c-a'));
    await settle();
    expect(screen.getByTestId('consultation.content')).toBeTruthy();
  });

  it('an empty list offers the Astrologers tab', async () => {
    service.state.consultations = [];
    renderConsultations('/consultations', SEED_TOKEN);
    await settle();
    expect(screen.getByText('No consultations yet')).toBeTruthy();
    fireEvent.press(screen.getByTestId('consultations.list.empty.cta'));
    await settle();
    expect(screen.getByTestId('astrologers.marker')).toBeTruthy();
  });

  it.each(['/consultations', '/consultations/c-seed-1'])('%s is a plain stack screen on the base surface, not the starry one', async (path) => {
    renderConsultations(path, SEED_TOKEN);
    await settle();
    // The option extends the search to elements hidden from accessibility. Without it a decorative
    // background could be on screen and the check would still pass.
    expect(screen.queryByTestId('celestial-background.fill', { includeHiddenElements: true })).toBeNull();
  });

  // With no token there is no service message to show, so the card falls back to its general text;
  // a failing service has its own message shown.
  it.each([
    ['no token', null, null, "Couldn't load consultations"],
    ['a service failure', SEED_TOKEN, { error: { message: 'Service unavailable' } }, 'Service unavailable'],
  ])('%s shows the error card, and Retry loads again', async (_name, token, envelope, text) => {
    if (envelope) service.failPath('GET', '/v1/me/consultations', 503, envelope, 1);
    renderConsultations('/consultations', token);
    await settle();
    const card = within(screen.getByTestId('consultations.list.error'));
    expect(card.getAllByText(text).length).toBeGreaterThan(0);
    // Pressing Retry with no token would change nothing, so the signed-out case ends here.
    if (token === null) return;
    fireEvent.press(screen.getByTestId('consultations.list.error.retry'));
    await settle();
    // This test sets no records of its own, so these are the rows the fake service starts with.
    expect(rowIds()).toEqual(['consultations.row.c-seed-2', 'consultations.row.c-seed-1']);
  });
});
