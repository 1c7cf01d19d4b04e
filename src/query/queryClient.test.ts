/*
 * Puts a table of the app's read definitions through the query cache while the fake service holds
 * its answers back, and inspects the abort signal each one hands to `fetch`. The same table then
 * runs with the query library told that the device is offline, where each read must still start.
 * Tests note the number of `fetch` calls first, so that earlier calls do not count.
 */
import { MutationObserver, onlineManager, QueryObserver, type QueryClient } from '@tanstack/react-query';

import { birthProfilesQuery, consentsQuery } from '@/api/queries/account';
import { astrologerListQuery, astrologerQuery, availabilityQuery, onlineRailQuery, reviewsQuery, voiceStatusQuery } from '@/api/queries/astrologers';
import { birthProfileQuery, chartByProfileQuery, dailyInsightQuery, muhurtaTodayQuery, panchangTodayQuery } from '@/api/queries/astrology';
import { consultationQuery, consultationsListQuery, sessionMessagesQuery } from '@/api/queries/consultations';
import { offersQuery } from '@/api/queries/offers';
import { placeQuery } from '@/api/queries/places';
import { rechargeOptionsQuery } from '@/api/queries/recharge';
import { reportListQuery, reportQuery } from '@/api/queries/reports';
import { sampleMediaQuery } from '@/api/queries/sampleMedia';
import { VISIT_READ, type SessionScope } from '@/api/queries/scope';
import { transitsTodayQuery } from '@/api/queries/transits';
import { walletQuery } from '@/api/queries/wallet';
import { astrologerProfileQuery } from '@/features/astrologers/profileReads';
import { sessionScopeQuery } from '@/query/sessionScope';

import { installFakeService, SEED_BIRTH_PROFILE_ID, SEED_TOKEN } from '../../tests/support/fakeService';
import { captureLogs } from '../../tests/support/logCapture';
import { createAppQueryClient, forgetAllAnswers } from './queryClient';

/* A read the cache lets go of (sign-out, a visit's screen closing) must free its connection, not
   leave it open until the request's own time-out. */

const service = installFakeService();
captureLogs();

const scope: SessionScope = { token: SEED_TOKEN, namespace: 'ns', birthProfileId: SEED_BIRTH_PROFILE_ID };
const day = { scope, locale: 'en' as const, day: '2027-01-04' };

/**
 * Both table tests below run over this list, so a read added here is checked for its abort on
 * sign-out and for being sent offline.
 */
const READS = [
  ['the consents', consentsQuery(scope)],
  ['the birth profiles', birthProfilesQuery(scope)],
  ['the astrologers', astrologerListQuery()],
  ["the online rail's astrologers", onlineRailQuery()],
  ['an astrologer', astrologerQuery('astro-1')],
  ["an astrologer's profile", astrologerProfileQuery('astro-1')],
  ['the reviews', reviewsQuery('astro-1')],
  ['the voice status', voiceStatusQuery()],
  ['the availability', availabilityQuery('astro-1', 'Asia/Kolkata')],
  ['the daily insight', dailyInsightQuery(day, SEED_BIRTH_PROFILE_ID)],
  ['the panchang', panchangTodayQuery(day)],
  ['the muhurta', muhurtaTodayQuery(day)],
  ['a birth profile', birthProfileQuery(scope, SEED_BIRTH_PROFILE_ID)],
  ['the chart', chartByProfileQuery(scope, SEED_BIRTH_PROFILE_ID)],
  ['the consultations', consultationsListQuery(scope)],
  ['a consultation', consultationQuery(scope, 'c-1')],
  ["a session's messages", sessionMessagesQuery(scope, 'c-1')],
  ['the offers', offersQuery(scope)],
  ['a place', placeQuery(1275339)],
  ['the recharge options', rechargeOptionsQuery()],
  ['the reports', reportListQuery(scope)],
  ['a report', reportQuery(scope, 'r-1')],
  ['the sample media', sampleMediaQuery('astro-1')],
  ['the transits', transitsTodayQuery(scope, SEED_BIRTH_PROFILE_ID)],
  ['the wallet', walletQuery(scope)],
] as const;

let client: QueryClient;

beforeEach(() => {
  client = createAppQueryClient({ retry: false, gcTime: Infinity });
  // With the answers held back, a read stays in flight until something cancels it, which is the
  // state these tests need.
  service.stall('/');
});

/** The signal of the one request sent since `before` calls had been made. */
function sentSignal(before: number): AbortSignal {
  const calls = (global.fetch as jest.Mock).mock.calls.slice(before) as [unknown, RequestInit | undefined][];
  // Exactly one call ties the signal to the read under test; a second request would leave it
  // unclear which one was aborted.
  expect(calls).toHaveLength(1);
  const signal = calls[0]?.[1]?.signal;
  if (!signal) throw new Error('the request was sent without a signal');
  return signal;
}

async function flush(): Promise<void> {
  // A read goes through a few promise steps before it reaches `fetch`. Five microtask turns let
  // them run without waiting on a timer or on the held answer.
  for (let i = 0; i < 5; i += 1) await Promise.resolve();
}

it.each(READS)('sign-out aborts a read of %s still on its way', async (_what, read) => {
  const before = (global.fetch as jest.Mock).mock.calls.length;
  // Not awaited, since the answer is held back. `prefetchQuery` swallows failures, so the later
  // cancellation causes no unhandled rejection.
  void client.prefetchQuery(read as Parameters<QueryClient['prefetchQuery']>[0]);
  await flush();
  const signal = sentSignal(before);
  expect(signal.aborted).toBe(false);

  // Cancelling comes before clearing in there. The abort reaches `fetch` only when the read's own
  // function passes the library's signal on, so a definition that omits it fails this test.
  await forgetAllAnswers(client);
  expect(signal.aborted).toBe(true);
  expect(client.getQueryCache().getAll()).toEqual([]);
});

it("aborts a visit's read when its last screen lets go of it before the answer", async () => {
  const before = (global.fetch as jest.Mock).mock.calls.length;
  const read = { ...reportListQuery(scope), ...VISIT_READ };
  const screen = new QueryObserver(client, read);
  const stop = screen.subscribe(() => undefined);
  await flush();
  const signal = sentSignal(before);

  // Removing the only observer makes the library cancel a fetch whose function took the signal.
  // The cache's own subscriber then queues a microtask that removes the query if nobody watches
  // it, hence the flush before the checks.
  stop();
  await flush();
  expect(signal.aborted).toBe(true);
  expect(client.getQueryCache().find({ queryKey: read.queryKey })).toBeUndefined();
});

describe('with the device offline', () => {
  beforeEach(() => {
    service.stall();
    onlineManager.setOnline(false);
  });
  // `onlineManager` is shared by the whole module, so a test that left it offline would change
  // those after it.
  afterEach(() => onlineManager.setOnline(true));

  // The app's own defaults, as the root makes its cache: nothing waits for a network to come back.
  it.each([...READS, ['the session', sessionScopeQuery()]] as const)('still asks for %s', async (_what, read) => {
    // No options are passed, unlike the outer `client`, so the defaults of the real app are under
    // test.
    const app = createAppQueryClient();
    const before = (global.fetch as jest.Mock).mock.calls.length;
    void app.prefetchQuery(read as Parameters<QueryClient['prefetchQuery']>[0]);
    await flush();
    // "paused" is how the library marks a fetch it holds back until the network returns.
    expect(app.getQueryCache().find({ queryKey: read.queryKey })?.state.fetchStatus).not.toBe('paused');
    // The session comes from the device's own storage; every other read from the service.
    if (read.queryKey[0] !== 'session') expect((global.fetch as jest.Mock).mock.calls.length).toBeGreaterThan(before);
  });

  it('still sends a write', async () => {
    const send = jest.fn(async () => 'done');
    // The mutation sets no network mode of its own; it relies on the client's "always". Under the
    // library's usual mode it would pause and `send` would not run.
    const write = new MutationObserver(createAppQueryClient(), { mutationFn: send });
    const sent = write.mutate();
    await flush();
    expect(send).toHaveBeenCalledTimes(1);
    await expect(sent).resolves.toBe('done');
  });
});
