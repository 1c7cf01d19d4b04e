/*
 * Drives the astrologer profile screen inside the whole app against a fake service: its content
 * and view report, starting an instant session, and its samples and reviews. A test first shapes
 * the service's state or makes a path fail, then opens the profile and waits for its content
 * before pressing anything. The requests the service recorded and the mocked analytics calls show
 * what the screen sent. Tests overwrite seeded rows without putting them back and count on fresh
 * state in the next one, while a changed locale is set back by the test itself.
 */
import { router } from 'expo-router';
import { act, fireEvent, screen, waitFor, within } from 'expo-router/testing-library';
import { Image } from 'react-native';
import { Path } from 'react-native-svg';
import type { ReactTestInstance } from 'react-test-renderer';

import { currentLocale, setLocale } from '@/i18n';
import { openExternal } from '@/linking/openExternal';
import { track } from '@/telemetry/analytics';

import { installFakeService, SEED_TOKEN, SEED_USER_ID } from '../../support/fakeService';
import { captureLogs } from '../../support/logCapture';
import { renderAppSettled } from '../../support/renderApp';

jest.mock('@/session/secureStorage', () => require('../../support/memorySecureStorage'));
jest.mock('@/notifications/pushPlatform', () => require('../../support/fakePushPlatform'));
// Both functions resolve without leaving the test, and a call to openInBrowser shows which address
// would have been opened.
jest.mock('@/linking/openExternal', () => ({
  openExternal: {
    openInBrowser: jest.fn(async () => undefined),
    openAppSettings: jest.fn(async () => undefined),
  },
}));
// Just track is replaced; the rest of the analytics module stays real.
jest.mock('@/telemetry/analytics', () => ({ ...jest.requireActual('@/telemetry/analytics'), track: jest.fn() }));

const service = installFakeService();
const logs = captureLogs();
const trackMock = track as jest.Mock;
const openInBrowser = openExternal.openInBrowser as jest.Mock;

/**
 * Sample rows are listed by astrologer id. They are typed loosely, so a test can also supply rows
 * that the screen has to refuse.
 */
type Config = { sampleMedia?: Record<string, unknown[]> };
/**
 * Reads the state on each call and keeps no reference to an earlier config object.
 */
const config = (): Config => service.state.config as unknown as Config;
/**
 * A string must equal the whole recorded path, query included, so counting '/v1/astrologers/ast-1'
 * leaves out its reviews requests. A pattern may match a part.
 */
const calls = (method: string, path: string | RegExp): number =>
  service.requests.filter((r) => r.method === method && (typeof path === 'string' ? r.path === path : path.test(r.path))).length;
/**
 * Other events pass through the same mock, so the views are picked out by name and keep the order
 * in which they were sent.
 */
const viewed = (): unknown[][] => trackMock.mock.calls.filter((c) => c[0] === 'astrologer_viewed');

/**
 * Leaving the token out signs in the seeded user, while null opens the profile signed out. It
 * returns once the push is done, when the profile may still be loading, so callers wait for what
 * they need.
 */
async function openProfile(
  id: string,
  token: string | null = SEED_TOKEN,
  locale?: string,
): Promise<Awaited<ReturnType<typeof renderAppSettled>>> {
  const app = await renderAppSettled({ token });
  // Set after the launch has settled and before the push, so the profile's first draw already uses
  // this language. The caller has to set the old one back.
  if (locale !== undefined) setLocale(locale);
  await act(async () => {
    router.push(`/astrologers/${id}`);
  });
  return app;
}

/**
 * Waits for the profile itself. The voice status and the reviews are separate reads that may still
 * be on their way, so tests about them wait again.
 */
async function loaded(): Promise<void> {
  await waitFor(() => expect(screen.getByTestId('astrologer.content')).toBeTruthy());
}

beforeEach(() => {
  // Clearing drops the recorded calls but keeps the implementations, so openInBrowser still
  // returns a promise.
  trackMock.mockClear();
  openInBrowser.mockClear();
});

/** How many of the stars drawn under `root` are filled. */
function filledStars(root: ReactTestInstance): number {
  // An empty star is drawn as a Path too, with fill 'none', so counting paths alone would not tell
  // a rating of four from five.
  return root.findAllByType(Path).filter((path) => path.props.fill !== 'none').length;
}

describe('Astrologer profile', () => {
  it('shows the astrologer in full and reports the view once', async () => {
    // The values sit on the edges: 2550 paise is 25.50 rupees and shows as ₹26, and an average of
    // 4.5 fills all five stars. In the biography a blank line starts a new paragraph, several in a
    // row count as one break, and a single line break stays inside its paragraph.
    service.state.astrologers[0] = { ...service.state.astrologers[0]!, ratePaisePerMinute: 2550, avgRating: 4.5, reviewCount: 3, bio: 'First.\n\nSecond line\nstill second.\n\n\nThird.' };
    await openProfile('ast-1');
    await loaded();
    expect(screen.getByTestId('astrologer.displayName')).toHaveTextContent('Acharya Meera Sharma');
    expect(screen.getByTestId('astrologer.verified')).toBeTruthy();
    expect(screen.getByText('12 years of experience')).toBeTruthy();
    const rating = within(screen.getByTestId('astrologer.rating'));
    expect(rating.getByText('4.5 · 3 reviews')).toBeTruthy();
    // Five stars drawn, read out as the average itself.
    expect(rating.getByLabelText('4.5 of 5 stars')).toBeTruthy();
    expect(filledStars(screen.getByTestId('astrologer.rating'))).toBe(5);
    expect(screen.getByTestId('astrologer.consultationsCount')).toHaveTextContent('1520 consultations completed');
    expect(within(screen.getByTestId('astrologer.metaCard')).getByText('Parashari, KP')).toBeTruthy();
    const bio = within(screen.getByTestId('astrologer.bio'));
    expect(bio.getByText('First.')).toBeTruthy();
    expect(bio.getByText('Second line\nstill second.')).toBeTruthy();
    expect(bio.getByText('Third.')).toBeTruthy();
    expect(within(screen.getByTestId('astrologer.rate')).getByText('Starting at ₹26/min')).toBeTruthy();
    // Comparing the full list catches a second report as well as a wrong id.
    expect(viewed()).toEqual([['astrologer_viewed', { astrologer_id: 'ast-1' }]]);
  });

  it.each([
    ['en', '1 year of experience', '4.5 · 1 review', '1 consultation completed'],
    ['te', '1 సంవత్సరం అనుభవం', '4.5 · 1 సమీక్ష', '1 సంప్రదింపు పూర్తయింది'],
  ])('counts one year, review and consultation in the singular (%s)', async (locale, years, rating, done) => {
    const seeded = service.state.astrologers[0]!;
    // Each count is exactly one, which needs its own wording in both languages.
    service.state.astrologers[0] = { ...seeded, yearsExperience: 1, avgRating: 4.5, reviewCount: 1, completedConsultations: 1 };
    await openProfile('ast-1', SEED_TOKEN, locale);
    await loaded();
    expect(screen.getByText(years)).toBeTruthy();
    expect(within(screen.getByTestId('astrologer.rating')).getByText(rating)).toBeTruthy();
    expect(screen.getByTestId('astrologer.consultationsCount')).toHaveTextContent(done);
    setLocale('en');
  });

  it('rounds the summary stars halves up: 4.49 draws four beside 4.5', async () => {
    // The text rounds 4.49 to one decimal and shows 4.5, but the stars round the raw average to 4.
    // Rounding the displayed 4.5 a second time would fill five.
    service.state.astrologers[0] = { ...service.state.astrologers[0]!, avgRating: 4.49 };
    await openProfile('ast-1');
    await loaded();
    const rating = within(screen.getByTestId('astrologer.rating'));
    expect(rating.getByText('4.5 · 3 reviews')).toBeTruthy();
    expect(filledStars(screen.getByTestId('astrologer.rating'))).toBe(4);
  });

  it('an astrologer without reviews shows "New" and no count of zero consultations', async () => {
    // The fifth seeded astrologer has no reviews already; just the consultations count has to be
    // set to zero for its line to disappear.
    service.state.astrologers[4] = { ...service.state.astrologers[4]!, completedConsultations: 0 };
    await openProfile('ast-5');
    await loaded();
    expect(screen.getByTestId('astrologer.newBadge')).toHaveTextContent('New');
    expect(screen.queryByTestId('astrologer.rating')).toBeNull();
    expect(screen.queryByTestId('astrologer.consultationsCount')).toBeNull();
  });

  it('an unknown id shows the not-found card and reports nothing', async () => {
    await openProfile('nobody');
    await waitFor(() => expect(screen.getByTestId('astrologer.notFound')).toBeTruthy());
    expect(screen.getByText('Astrologer no longer available')).toBeTruthy();
    expect(screen.queryByTestId('astrologer.chatNow')).toBeNull();
    // A view is reported for a profile that was found, not for the visit to the address.
    expect(viewed()).toHaveLength(0);
  });

  it('a failed load shows the error card; each successful retry reports once', async () => {
    // The last argument makes two answers fail: the first load and the first retry. The second
    // retry gets the real profile.
    service.failPath('GET', '/v1/astrologers/ast-1', 500, { error: { message: 'Service unavailable' } }, 2);
    await openProfile('ast-1');
    await waitFor(() => expect(screen.getByText('Service unavailable')).toBeTruthy());
    fireEvent.press(screen.getByTestId('astrologer.error.retry'));
    // The retry shows loading at once, not the old failure until the new answer.
    expect(screen.getByTestId('astrologer.loading')).toBeTruthy();
    // Waiting for the second request ties the error card checked next to the retry and not to the
    // first failure.
    await waitFor(() => expect(calls('GET', '/v1/astrologers/ast-1')).toBe(2));
    await waitFor(() => expect(screen.getByTestId('astrologer.error')).toBeTruthy());
    fireEvent.press(screen.getByTestId('astrologer.error.retry'));
    await loaded();
    // Three loads were made and one succeeded, so one view is reported.
    expect(viewed()).toHaveLength(1);
  });

  it('loads again on each visit: closed and opened again later, its reads leave again and the view is reported again', async () => {
    const visit = async (id: string): Promise<void> => {
      await act(async () => {
        router.push(`/astrologers/${id}`);
      });
      // The name has to appear before going back; leaving earlier could end the visit before the
      // profile was loaded and its view reported.
      await waitFor(() => expect(screen.getByTestId('astrologer.displayName')).toHaveTextContent(id === 'ast-1' ? 'Acharya Meera Sharma' : 'Ravi Teja'));
      await act(async () => {
        router.back();
      });
    };
    await renderAppSettled({ token: SEED_TOKEN });
    // A closed profile goes once its closing is over: here when the next one opens.
    for (const id of ['ast-1', 'ast-2', 'ast-1']) await visit(id);
    // Two visits to ast-1 must give two requests for each of the three reads: profile, samples and
    // first reviews page. A count of one would mean that an answer from the first visit was
    // reused.
    for (const path of ['/v1/astrologers/ast-1', '/v1/public/media/astrologer/ast-1', '/v1/astrologers/ast-1/reviews?limit=5'])
      expect(calls('GET', path)).toBe(2);
    expect(viewed().map((c) => (c[1] as { astrologer_id: string }).astrologer_id)).toEqual(['ast-1', 'ast-2', 'ast-1']);
  });

  // Hindi has a biography of its own, while Telugu has none and reads the English one. Looking for
  // the second paragraph also shows that the chosen text is split like any other.
  it.each([
    ['hi', 'हिंदी दो।'],
    ['te', 'English two.'],
    ['en', 'English two.'],
  ])('in %s the biography reads %p', async (locale, text) => {
    const before = currentLocale();
    service.state.astrologers[0] = { ...service.state.astrologers[0]!, bio: 'English one.\n\nEnglish two.', bioHindi: 'हिंदी एक।\n\nहिंदी दो।' };
    try {
      await openProfile('ast-1', SEED_TOKEN, locale);
      await loaded();
      expect(within(screen.getByTestId('astrologer.bio')).getByText(text)).toBeTruthy();
    } finally {
      // Runs even when an expectation fails, so the language does not leak into the tests that
      // follow.
      setLocale(before);
    }
  });
});

describe('Starting an instant session', () => {
  it('Chat now creates the request and opens its screen', async () => {
    // The request keeps ringing, so its screen stays open.
    service.state.config.sessionPollsToAccept = 1000;
    const app = await openProfile('ast-1');
    await loaded();
    fireEvent.press(screen.getByTestId('astrologer.chatNow'));
    // One request at a time: both buttons wait for the answer.
    expect(screen.getByTestId('astrologer.chatNow')).toHaveTextContent('Requesting…');
    // Checked straight after the press, without waiting: the buttons must be blocked before the
    // answer arrives, or a second press could send another request.
    expect(screen.getByTestId('astrologer.chatNow')).toBeDisabled();
    expect(screen.getByTestId('astrologer.callNow')).toBeDisabled();
    await waitFor(() => expect(app.getPathname()).toMatch(/^\/consultations\/request\/.+/));
    const post = service.requests.find((r) => r.method === 'POST' && r.path === '/v1/session-requests');
    // The service gets the channel in capitals, while the analytics event below carries it in
    // lower case.
    expect(post?.body).toEqual({ astrologerId: 'ast-1', channel: 'CHAT' });
    expect(trackMock.mock.calls.filter((c) => c[0] === 'consultation_requested')).toEqual([
      ['consultation_requested', { kind: 'live', channel: 'chat' }],
    ]);
  });

  // The code decides the text. The service's own messages, 'no' and 'boom', are not what is shown,
  // and an error without a code gets the general sentence.
  it.each([
    ['low balance', 422, 'unprocessable.session_request.insufficient_balance', 'Balance too low — add money to your wallet to start.'],
    ['offline astrologer', 422, 'unprocessable.session_request.astrologer_offline', 'This astrologer just went offline. Try another.'],
    ['voice switched off', 422, 'unprocessable.session_request.voice_disabled', 'Calls are unavailable right now — try chat.'],
    ['a server fault', 500, undefined, 'Could not reach the astrologer. Try again.'],
  ])('a refusal for %s shows its text and the buttons come back', async (_name, status, code, text) => {
    service.failPath('POST', '/v1/session-requests', status, { error: code === undefined ? { message: 'boom' } : { message: 'no', code } });
    await openProfile('ast-1');
    await loaded();
    fireEvent.press(screen.getByTestId('astrologer.chatNow'));
    await waitFor(() => expect(screen.getByTestId('astrologer.requestError')).toHaveTextContent(text));
    expect(screen.getByTestId('astrologer.chatNow')).not.toBeDisabled();
    expect(screen.getByTestId('astrologer.callNow')).not.toBeDisabled();
    // The event stands for a request that was accepted, so a refused one leaves no trace in
    // analytics.
    expect(trackMock.mock.calls.filter((c) => c[0] === 'consultation_requested')).toEqual([]);
  });

  it('a wallet too low for an astrologer without free minutes leads to the wallet', async () => {
    // Nothing is told to fail here: the empty wallet makes the fake service refuse the request by
    // its own rule.
    service.state.wallets.get(SEED_USER_ID)!.balancePaisa = 0;
    const app = await openProfile('ast-2');
    await loaded();
    // The way to the wallet is not offered in advance. It appears with the refusal, even though
    // the balance is already zero.
    expect(screen.queryByTestId('astrologer.addMoney')).toBeNull();
    fireEvent.press(screen.getByTestId('astrologer.chatNow'));
    await waitFor(() => expect(screen.getByTestId('astrologer.requestError')).toHaveTextContent('Balance too low — add money to your wallet to start.'));
    fireEvent.press(screen.getByTestId('astrologer.addMoney'));
    await waitFor(() => expect(app.getPathname()).toBe('/wallet'));
    // The wallet as it is, with the balance that was too low.
    await waitFor(() => expect(screen.getByTestId('wallet.balance')).toBeTruthy());
  });

  // More money would not help in these cases, so the button belongs to the low balance refusal
  // alone.
  it.each([
    ['offline astrologer', 422, 'unprocessable.session_request.astrologer_offline'],
    ['a server fault', 500, undefined],
  ])('a refusal for %s offers no way to the wallet', async (_name, status, code) => {
    service.failPath('POST', '/v1/session-requests', status, { error: code === undefined ? { message: 'boom' } : { message: 'no', code } });
    await openProfile('ast-1');
    await loaded();
    fireEvent.press(screen.getByTestId('astrologer.chatNow'));
    await waitFor(() => expect(screen.getByTestId('astrologer.requestError')).toBeTruthy());
    expect(screen.queryByTestId('astrologer.addMoney')).toBeNull();
  });

  it.each([
    ['hi', 'पैसे जोड़ें'],
    ['te', 'డబ్బు జోడించండి'],
  ])('the way to the wallet reads in %s', async (locale, label) => {
    service.state.wallets.get(SEED_USER_ID)!.balancePaisa = 0;
    const before = currentLocale();
    try {
      await openProfile('ast-2', SEED_TOKEN, locale);
      await loaded();
      fireEvent.press(screen.getByTestId('astrologer.chatNow'));
      await waitFor(() => expect(within(screen.getByTestId('astrologer.addMoney')).getByText(label)).toBeTruthy());
    } finally {
      setLocale(before);
    }
  });

  it('without a stored token asks to sign in and sends nothing', async () => {
    // The profile itself can be read without signing in; the token is needed first when a session
    // is started.
    await openProfile('ast-1', null);
    await loaded();
    fireEvent.press(screen.getByTestId('astrologer.chatNow'));
    await waitFor(() => expect(screen.getByText('Sign in to start a consultation.')).toBeTruthy());
    // The missing token is noticed before sending, so the service never sees the request.
    expect(calls('POST', '/v1/session-requests')).toBe(0);
  });

  it('with voice switched off, Call now is disabled and says so', async () => {
    service.state.config.voiceEnabled = false;
    await openProfile('ast-1');
    await loaded();
    // The voice status is read separately and may arrive after the profile, so the disabled state
    // has to be waited for.
    await waitFor(() => expect(screen.getByTestId('astrologer.callNow')).toBeDisabled());
    expect(within(screen.getByTestId('astrologer.callNow')).getByText('Calls are unavailable right now — try chat.')).toBeTruthy();
  });

  it('with the voice status failing, Call now stays enabled', async () => {
    service.failPath('GET', '/v1/voice/status', 500);
    await openProfile('ast-1');
    await loaded();
    // The button also starts out enabled, so the check means something only once the status has
    // been asked for. A failed status counts as unknown and does not block calls.
    await waitFor(() => expect(calls('GET', '/v1/voice/status')).toBe(1));
    expect(screen.getByTestId('astrologer.callNow')).not.toBeDisabled();
    expect(within(screen.getByTestId('astrologer.callNow')).getByText('Call now')).toBeTruthy();
  });
});

describe('Samples and reviews', () => {
  it('shows image and audio samples; Listen opens the recording outside the app', async () => {
    await openProfile('ast-1');
    await waitFor(() => expect(screen.getByTestId('astrologer.samples')).toBeTruthy());
    expect(screen.getByLabelText('A career reading')).toBeTruthy();
    fireEvent.press(screen.getByText('Listen'));
    expect(openInBrowser).toHaveBeenCalledWith('https://media.celvo.example/ast-1/intro.mp3');
  });

  // The second column is the scheme written to the log. An address without one, relative or empty,
  // is logged as 'none'.
  it.each([
    ['http://media.celvo.example/a.mp3', 'http'],
    ['javascript:alert(document.cookie)', 'javascript'],
    ['intent://play#Intent;end', 'intent'],
    ['file:///sdcard/a.mp3', 'file'],
    ['data:audio/mp3;base64,AAAA', 'data'],
    ['/media/a.mp3', 'none'],
    ['', 'none'],
  ])('a sample at %j is never fetched nor opened, and the others still show', async (url, scheme) => {
    // The same address is given to an image and to a recording, since one would be fetched by
    // drawing it and the other opened by a press. The valid picture shows that a refused row does
    // not take the section with it.
    config().sampleMedia = {
      'ast-1': [
        { id: 'm-ok', mediaType: 'image', title: 'Fine picture', url: 'https://media.celvo.example/ok.jpg' },
        { id: 'm-image', mediaType: 'image', title: 'Bad picture', url },
        { id: 'm-audio', mediaType: 'audio', title: 'Bad recording', url },
      ],
    };
    await openProfile('ast-1');
    await waitFor(() => expect(screen.getByTestId('astrologer.samples')).toBeTruthy());
    expect(screen.getByTestId('astrologer.sample.m-ok')).toBeTruthy();
    expect(screen.queryByTestId('astrologer.sample.m-image')).toBeNull();
    expect(screen.queryByTestId('astrologer.sample.m-audio')).toBeNull();
    expect(screen.queryByText('Listen')).toBeNull();
    // Collects the source of every Image in the tree, so a refused address would show up here even
    // if it were drawn under another test id.
    const sources = screen.UNSAFE_queryAllByType(Image).map((image) => (image.props.source as { uri?: string }).uri);
    expect(sources).toEqual(['https://media.celvo.example/ok.jpg']);
    expect(openInBrowser).not.toHaveBeenCalled();
    expect(logs.records).toContainEqual(expect.objectContaining({ level: 'warn', event: 'linking.url_refused', scheme }));
  });

  // An unknown type is handled differently from a refused address: here even the valid image is
  // not shown.
  it('a sample of another media type hides the whole section', async () => {
    config().sampleMedia = {
      'ast-1': [
        { id: 'm1', mediaType: 'image', title: null, url: 'https://x/1.jpg' },
        { id: 'm2', mediaType: 'video', title: null, url: 'https://x/2.mp4' },
      ],
    };
    await openProfile('ast-1');
    await loaded();
    await waitFor(() => expect(calls('GET', '/v1/public/media/astrologer/ast-1')).toBe(1));
    // The request has been counted, but its answer may not be drawn yet. This gives pending work a
    // turn, so that the missing section is not just one that has not arrived.
    await act(async () => {
      await Promise.resolve();
    });
    expect(screen.queryByTestId('astrologer.samples')).toBeNull();
  });

  it('pages reviews by cursor until the last page', async () => {
    // Months count from zero, so 3 is April. Review r1 is dated 30 April and each later one a day
    // earlier, down to 18 April for r13, which lists them newest first.
    const at = (i: number): string => new Date(Date.UTC(2026, 3, 30 - i)).toISOString();
    service.state.reviews = Array.from({ length: 13 }, (_, i) => ({
      id: `r${String(i + 1)}`,
      consultationId: `c${String(i)}`,
      astrologerId: 'ast-1',
      stars: 4,
      text: i === 0 ? 'Very helpful.' : null,
      reviewerName: `Reader ${String(i + 1)}`,
      createdAt: at(i),
    }));
    await openProfile('ast-1');
    await waitFor(() => expect(screen.getByTestId('astrologer.reviews')).toBeTruthy());
    // The dot after 'review' keeps the section and its button, whose ids start with
    // 'astrologer.reviews', out of the count.
    expect(screen.getAllByTestId(/^astrologer\.review\.r/)).toHaveLength(5);
    expect(screen.getByText('Very helpful.')).toBeTruthy();
    expect(within(screen.getByTestId('astrologer.review.r1')).getByText('30 Apr 2026')).toBeTruthy();
    fireEvent.press(screen.getByTestId('astrologer.reviews.more'));
    // The second page may hold ten but just eight of the thirteen are left, so it is the last one
    // and the button goes away.
    await waitFor(() => expect(screen.queryByTestId('astrologer.reviews.more')).toBeNull());
    expect(screen.getAllByTestId(/^astrologer\.review\.r/)).toHaveLength(13);
    const more = service.requests.filter((r) => r.path.startsWith('/v1/astrologers/ast-1/reviews'));
    // Keeps the first query parameter of each request. The first page asks for five and the next
    // for ten; what follows the first '&' is not compared.
    expect(more.map((r) => r.path.split('?')[1]?.split('&')[0])).toEqual(['limit=5', 'limit=10']);
  });

  it('asks for the samples and the first reviews page together with the profile, not after it', async () => {
    // Kept for two reasons: the wrapper below passes each request on to it, and it has to be put
    // back at the end.
    const fakeFetch = global.fetch;
    let release: () => void = () => undefined;
    const profileHeld = new Promise<void>((resolve) => {
      release = resolve;
    });
    const asked: string[] = [];
    global.fetch = (async (input: RequestInfo | URL, init?: RequestInit) => {
      const url = String(input instanceof Request ? input.url : input);
      asked.push(url.replace(/^https?:\/\/[^/]+/, ''));
      // Just the profile's own address ends this way: the reviews path goes on after the id, and
      // the media path has 'astrologer' without the 's'. Those two are therefore answered while
      // the profile is held.
      if (url.endsWith('/v1/astrologers/ast-1')) await profileHeld;
      return fakeFetch(input, init);
    }) as typeof fetch;
    try {
      await openProfile('ast-1');
      await waitFor(() => expect(asked).toContain('/v1/astrologers/ast-1'));
      await waitFor(() => {
        expect(asked).toContain('/v1/public/media/astrologer/ast-1');
        expect(asked.some((p) => p.startsWith('/v1/astrologers/ast-1/reviews?limit=5'))).toBe(true);
      });
      // Both other requests have left while the profile is still unanswered, which rules out a
      // chain that starts with the profile.
      expect(screen.getByTestId('astrologer.loading')).toBeTruthy();
      release();
      await waitFor(() => expect(screen.getByTestId('astrologer.reviews')).toBeTruthy());
      expect(screen.getByTestId('astrologer.samples')).toBeTruthy();
      // The early page must be used once the profile arrives. A second request would mean that the
      // reviews section loaded it again for itself.
      expect(asked.filter((p) => p.startsWith('/v1/astrologers/ast-1/reviews'))).toHaveLength(1);
    } finally {
      // If an expectation failed before the release, the profile request would still be waiting.
      // Releasing it twice does nothing, since a promise settles once.
      release();
      global.fetch = fakeFetch;
    }
  });

  it('a reviews page that never answers holds back neither the profile nor its samples', async () => {
    service.stall('/v1/astrologers/ast-1/reviews');
    await openProfile('ast-1');
    await loaded();
    expect(screen.getByTestId('astrologer.samples')).toBeTruthy();
    // While its page is outstanding the section is left out entirely and does not claim that there
    // are no reviews.
    expect(screen.queryByTestId('astrologer.reviews')).toBeNull();
  });

  it('an astrologer without reviews shows "No reviews yet." and no summary stars', async () => {
    await openProfile('ast-3');
    await waitFor(() => expect(screen.getByTestId('astrologer.reviews')).toBeTruthy());
    // An answered but empty page does draw the section. The search stays within it, so stars
    // elsewhere on the profile cannot affect the result.
    const section = within(screen.getByTestId('astrologer.reviews'));
    expect(section.getByText('No reviews yet.')).toBeTruthy();
    expect(section.queryByLabelText(/of 5 stars/)).toBeNull();
  });
});
