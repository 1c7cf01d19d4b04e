/*
 * Tests the rating prompt from the user's side against a fake service that records its requests.
 * Each test starts with a new query client and a stored session token, opens the prompt for a
 * seeded consultation, then presses and types as a user would. The results are checked on screen,
 * in the recorded requests and, for one test, in the query cache. Failures are set up by telling
 * the fake which path should fail and with what status, before the request is made.
 */
import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import { fireEvent, render as renderBare, screen, waitFor } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { astrologerListQuery, reviewsQuery } from '@/api/queries/astrologers';
import { createAppQueryClient } from '@/query/queryClient';

import { saveToken } from '@/session/sessionStore';

import { installFakeService, SEED_TOKEN } from '../../../tests/support/fakeService';
import { resetSecureStorage } from '../../../tests/support/memorySecureStorage';
import { RatingPrompt } from './RatingPrompt';

// Jest lifts this call above the imports, so the factory cannot use an imported name and requires
// the in-memory storage itself.
jest.mock('@/session/secureStorage', () => require('../../../tests/support/memorySecureStorage'));

const service = installFakeService();
/**
 * A function rather than a value, so each call reads the requests recorded up to that moment.
 */
const posts = (): unknown[] =>
  service.requests.filter((r) => r.method === 'POST' && r.path.endsWith('/review')).map((r) => r.body);

/**
 * Replaced before every test; render reads it when called, so it always wraps the prompt in the
 * current client.
 */
let client: QueryClient;
const render = (ui: ReactElement): ReturnType<typeof renderBare> =>
  renderBare(<QueryClientProvider client={client}>{ui}</QueryClientProvider>);
/**
 * Matches by prefix, so reads that carry a query string after the path are counted too.
 */
const reviewReads = (): number => service.requests.filter((r) => r.method === 'GET' && r.path.startsWith('/v1/astrologers/ast-1/reviews')).length;

beforeEach(async () => {
  // Without retries a failed request shows its result at once. The endless gcTime keeps prefetched
  // entries that no mounted component is using, which the cache test relies on.
  client = createAppQueryClient({ retry: false, gcTime: Infinity });
  resetSecureStorage();
  // Has to come after the reset, which would otherwise wipe the token just saved.
  await saveToken(SEED_TOKEN);
});

/**
 * The prompt is waited for because the component first looks up whether the consultation is
 * already rated. Tests can press the stars as soon as this resolves.
 */
async function openPrompt(consultationId = 'c-seed-1'): Promise<void> {
  render(<RatingPrompt consultationId={consultationId} />);
  await waitFor(() => expect(screen.getByTestId('review.prompt')).toBeTruthy());
}

// A finished write's record would otherwise wait minutes on a timer.
afterEach(() => client.clear());

describe('RatingPrompt', () => {
  it('asks for a star before sending anything', async () => {
    await openPrompt();
    fireEvent.press(screen.getByTestId('review.submit'));
    expect(await screen.findByText('Tap a star to rate.')).toBeTruthy();
    // Checked after the message has appeared, when the press has been handled, so an empty list
    // really means that nothing was sent.
    expect(posts()).toEqual([]);
  });

  it('sends the stars and trimmed text, then thanks the user', async () => {
    await openPrompt();
    fireEvent.press(screen.getByTestId('review.star.4'));
    fireEvent.changeText(screen.getByTestId('review.text'), '  Very clear.  ');
    fireEvent.press(screen.getByTestId('review.submit'));
    await waitFor(() => expect(screen.getByTestId('review.thanks')).toBeTruthy());
    // Compares the whole list, so a second post would fail the test as surely as untrimmed text.
    expect(posts()).toEqual([{ stars: 4, text: 'Very clear.' }]);
    expect(screen.getByLabelText('4 of 5 stars')).toBeTruthy();
  });

  it("a saved rating marks the astrologer's reviews and lists as out of date, so they show it when next read", async () => {
    // Both entries must be in the cache before the rating is saved, since an entry that does not
    // exist cannot be marked out of date. This is also the one review read counted below.
    await client.prefetchInfiniteQuery(reviewsQuery('ast-1'));
    await client.prefetchQuery(astrologerListQuery());
    await openPrompt('c-seed-1');
    fireEvent.press(screen.getByTestId('review.star.4'));
    fireEvent.press(screen.getByTestId('review.submit'));
    await waitFor(() => expect(screen.getByTestId('review.thanks')).toBeTruthy());
    // Nothing is read again at once: each screen loads when it is next shown.
    expect(reviewReads()).toBe(1);
    // The list is checked through its cache flag; the reviews are checked further down by reading
    // them again.
    expect(client.getQueryState(astrologerListQuery().queryKey)?.isInvalidated).toBe(true);
    // Read as its screen would, with an answer kept until asked again: it asks again.
    const shownAgain = await client.fetchInfiniteQuery(reviewsQuery('ast-1'));
    // Had the entry not been marked, the fetch could have been answered from the cache and the
    // count would have stayed at 1.
    expect(reviewReads()).toBe(2);
    // Looks for the new rating by consultation and stars, which shows that the second answer came
    // from the service after the save.
    expect(shownAgain.pages[0]?.items.some((r) => r.consultationId === 'c-seed-1' && r.stars === 4)).toBe(true);
  });

  it('leaves the text key out when only spaces were typed, and cuts long pastes to 1000', async () => {
    await openPrompt();
    fireEvent.changeText(screen.getByTestId('review.text'), 'x'.repeat(1500));
    // The 1500 characters are cut as they are entered, so the field itself already holds 1000
    // before anything is sent.
    expect(screen.getByTestId('review.text').props.value).toHaveLength(1000);
    // Replaces the long text, so the request below is sent with four spaces in the field; they
    // trim to nothing and the body holds the stars alone.
    fireEvent.changeText(screen.getByTestId('review.text'), '    ');
    fireEvent.press(screen.getByTestId('review.star.5'));
    fireEvent.press(screen.getByTestId('review.submit'));
    await waitFor(() => expect(screen.getByTestId('review.thanks')).toBeTruthy());
    expect(posts()).toEqual([{ stars: 5 }]);
  });

  it('an already rated consultation (409) shows the thanks card with the stars just picked', async () => {
    // The failing answer carries no stars, so the 3 expected on the thanks card can only come from
    // the user's pick.
    service.failPath('POST', '/v1/me/consultations/:id/review', 409, { error: { message: 'rated' } });
    await openPrompt();
    fireEvent.press(screen.getByTestId('review.star.3'));
    fireEvent.press(screen.getByTestId('review.submit'));
    await waitFor(() => expect(screen.getByTestId('review.thanks')).toBeTruthy());
    expect(screen.getByLabelText('3 of 5 stars')).toBeTruthy();
  });

  it('a session not yet ended (422) keeps the input and explains', async () => {
    // No failure is set up here: the fake service itself refuses this second seeded consultation.
    await openPrompt('c-seed-2');
    fireEvent.press(screen.getByTestId('review.star.2'));
    fireEvent.changeText(screen.getByTestId('review.text'), 'Kind');
    fireEvent.press(screen.getByTestId('review.submit'));
    expect(await screen.findByText('You can rate once the session has ended.')).toBeTruthy();
    // The typed text must survive the refusal, so the user can send it again later without
    // retyping.
    expect(screen.getByTestId('review.text').props.value).toBe('Kind');
    // The picker still holds the two stars picked.
    expect(screen.getByLabelText('Your rating')).toHaveProp('accessibilityValue', expect.objectContaining({ now: 2, text: '2 of 5 stars' }));
  });

  it('any other failure asks to try again', async () => {
    service.failPath('POST', '/v1/me/consultations/:id/review', 500);
    await openPrompt();
    fireEvent.press(screen.getByTestId('review.star.5'));
    fireEvent.press(screen.getByTestId('review.submit'));
    expect(await screen.findByText('Could not save your rating. Try again.')).toBeTruthy();
  });

  it('a consultation already rated shows the thanks card at once; a failed lookup shows the prompt', async () => {
    // Placed in the fake's state before the first render, so the prompt's own lookup finds it and
    // no star is ever pressed.
    service.state.reviews.push({
      id: 'rev-mine',
      consultationId: 'c-seed-1',
      astrologerId: 'ast-1',
      stars: 5,
      text: null,
      reviewerName: 'You',
      createdAt: '2026-05-01T00:00:00Z',
    });
    const view = render(<RatingPrompt consultationId="c-seed-1" />);
    await waitFor(() => expect(screen.getByTestId('review.thanks')).toBeTruthy());
    // The first view has to go before the second render, or its thanks card would still be on
    // screen beside the new one.
    view.unmount();
    service.failPath('GET', '/v1/me/consultations/:id/review', 500);
    // The wait inside openPrompt is the check here. The review is still in the fake's state, yet
    // the prompt must appear, because a failed lookup cannot tell that the consultation was rated.
    await openPrompt('c-seed-1');
  });
});
