/*
 * Tests the free-minutes offer at three levels: the cached query, the hook that reads it, and the
 * function that combines an offer with an astrologer's own minutes. A fake service records
 * requests, in-memory storage holds the token, and a mocked clock moves only when a test advances
 * `now`. Counting requests to the offers path shows whether an answer came from the cache. Each
 * test starts with a new query client and a saved token, so both must be set up before any lookup.
 */
import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { Text } from 'react-native';

import { createAppQueryClient } from '@/query/queryClient';
import { readSessionScope } from '@/query/sessionScope';
import { saveToken } from '@/session/sessionStore';

import { installFakeService, SEED_TOKEN } from '../../../tests/support/fakeService';
import { failSecureStorage, resetSecureStorage } from '../../../tests/support/memorySecureStorage';
import { invalidateOffers, offersQuery } from '@/api/queries/offers';
import { rowFreeMinutes, useFreeIntroMinutes } from './freeMinutes';

// Jest hoists this call above the imports, so the factory loads its module with `require` instead
// of using an imported name.
jest.mock('@/session/secureStorage', () => require('../../../tests/support/memorySecureStorage'));

const service = installFakeService();
const offerCalls = (): number => service.requests.filter((r) => r.path === '/v1/me/offers').length;

let now = 1_000_000;
let client: QueryClient;

beforeEach(async () => {
  // Without retries a failure costs one request, which keeps the counts exact; the infinite
  // `gcTime` keeps answers cached after their readers unmount.
  client = createAppQueryClient({ retry: false, gcTime: Infinity });
  resetSecureStorage();
  now = 1_000_000;
  // The query cache takes its timestamps from `Date.now`, so changing `now` ages an answer without
  // waiting.
  jest.spyOn(Date, 'now').mockImplementation(() => now);
  await saveToken(SEED_TOKEN);
});

afterEach(() => {
  client.clear();
  jest.restoreAllMocks();
});

async function lookUp(): Promise<number | null> {
  // `fetchQuery` returns the cached answer while it is fresh and sends a request otherwise. The
  // key is built from the session scope on every call.
  return (await client.fetchQuery(offersQuery(await readSessionScope()))).minutes;
}

describe('the offer lookup', () => {
  it('serves 60 s from one lookup and asks again after', async () => {
    (service.state.config as unknown as { freeIntroMinutes: number }).freeIntroMinutes = 7;
    await expect(lookUp()).resolves.toBe(7);
    // At 59,999 ms the first answer still serves; one more millisecond makes it 60,000 and brings
    // the second request.
    now += 59_999;
    await expect(lookUp()).resolves.toBe(7);
    expect(offerCalls()).toBe(1);
    now += 1;
    await expect(lookUp()).resolves.toBe(7);
    expect(offerCalls()).toBe(2);
    const headers = service.requests[0]?.headers ?? {};
    expect(headers.Authorization ?? headers.authorization).toBe(`Bearer ${SEED_TOKEN}`);
  });

  it.each([
    ['a refused request', () => service.failPath('GET', '/v1/me/offers', 500)],
    ['an answer of the wrong shape', () => service.failPath('GET', '/v1/me/offers', 200, { freeIntroMinutes: -1 })],
  ])('yields null for %s and does not retry within the window', async (_name, setUp) => {
    // Both failures resolve to null instead of rejecting, and that null is cached like a number,
    // so the call 30 s later sends nothing.
    setUp();
    await expect(lookUp()).resolves.toBeNull();
    now += 30_000;
    await expect(lookUp()).resolves.toBeNull();
    expect(offerCalls()).toBe(1);
  });

  it('yields null without a token and sends nothing', async () => {
    resetSecureStorage();
    await expect(lookUp()).resolves.toBeNull();
    expect(offerCalls()).toBe(0);
  });

  it('asks again at once after invalidateOffers', async () => {
    await lookUp();
    // The clock has not moved, so only the invalidation can cause the second request.
    invalidateOffers(client);
    await lookUp();
    expect(offerCalls()).toBe(2);
  });

  it("keeps one person's offer from the next: the lookup is keyed by the session", async () => {
    (service.state.config as unknown as { freeIntroMinutes: number }).freeIntroMinutes = 7;
    await expect(lookUp()).resolves.toBe(7);
    // A new token changes the session scope and with it the query key, so the cached 7 is not
    // found and a second request goes out.
    await saveToken('another-token');
    await expect(lookUp()).resolves.not.toBe(7);
    expect(offerCalls()).toBe(2);
  });
});

describe('useFreeIntroMinutes', () => {
  function Probe(): ReactNode {
    const minutes = useFreeIntroMinutes();
    return <Text testID="probe">{minutes === undefined ? 'unknown' : String(minutes)}</Text>;
  }
  const withCache = (children: ReactNode): ReactElement => <QueryClientProvider client={client}>{children}</QueryClientProvider>;

  it('is unknown until the shared lookup settles; twenty readers send one request', async () => {
    render(
      withCache(
        <>
          {Array.from({ length: 20 }, (_, i) => (
            <Probe key={i} />
          ))}
        </>,
      ),
    );
    // Read right after the first render, before any answer can have arrived.
    expect(screen.getAllByTestId('probe')[0]).toHaveTextContent('unknown');
    await waitFor(() => expect(screen.getAllByText('5')).toHaveLength(20));
    expect(offerCalls()).toBe(1);
  });

  it.each([
    ['59 s', 59_000, 1, '5'],
    ['61 s', 61_000, 2, '8'],
  ])('a reader shown %s after the lookup started shares it or waits for a new one', async (_name, later, lookups, shown) => {
    const offers = service.state.config as unknown as { freeIntroMinutes: number };
    offers.freeIntroMinutes = 5;
    const first = render(withCache(<Probe />));
    await waitFor(() => expect(screen.getByTestId('probe')).toHaveTextContent('5'));
    first.unmount();
    // Changed after the first answer, so the number shown tells where it came from: 5 is the
    // cached answer, 8 a new lookup.
    offers.freeIntroMinutes = 8;
    now += later;
    render(withCache(<Probe />));
    await waitFor(() => expect(screen.getByTestId('probe')).toHaveTextContent(shown));
    expect(offerCalls()).toBe(lookups);
  });

  it('counts the minute from the start of the lookup, not from its answer', async () => {
    // The answer comes 20 s after the lookup started: 40 s later the minute is over.
    const respond = service.state.config as unknown as { freeIntroMinutes: number };
    respond.freeIntroMinutes = 5;
    const original = global.fetch;
    // Moves the clock on 20 s inside the request, so the lookup starts at 0 s and its answer
    // arrives at 20 s.
    global.fetch = jest.fn(async (...args: Parameters<typeof fetch>) => {
      now += 20_000;
      return original(...args);
    }) as typeof fetch;
    try {
      await expect(lookUp()).resolves.toBe(5);
    } finally {
      // Restored by hand, since `restoreAllMocks` does not undo a plain assignment to a global.
      global.fetch = original;
    }
    // Now 60 s since the start but only 40 s since the answer; a second request shows that the
    // start is what counts.
    now += 40_000;
    await lookUp();
    expect(offerCalls()).toBe(2);
  });

  it('each reader keeps the value it received, also after a later lookup for another', async () => {
    const offers = service.state.config as unknown as { freeIntroMinutes: number };
    offers.freeIntroMinutes = 5;
    const view = render(withCache(<Probe />));
    await waitFor(() => expect(screen.getByTestId('probe')).toHaveTextContent('5'));
    offers.freeIntroMinutes = 8;
    now += 61_000;
    // The first Probe stays mounted and the second is new. Only the new one triggers a lookup at
    // 61 s and shows 8, while the first keeps its 5.
    view.rerender(withCache(<><Probe /><Probe /></>));
    await waitFor(() => expect(screen.getAllByTestId('probe')[1]).toHaveTextContent('8'));
    expect(screen.getAllByTestId('probe')[0]).toHaveTextContent('5');
  });

  it('shows nothing when the session cannot be read', async () => {
    failSecureStorage(true);
    render(withCache(<Probe />));
    // Waits for the session query to fail first; otherwise "unknown" could simply mean that it was
    // still loading.
    await waitFor(() => expect(client.getQueryState(['session'])?.status).toBe('error'));
    // Flushes pending updates, so a late change would show before the checks below.
    await act(async () => undefined);
    expect(screen.getByTestId('probe')).toHaveTextContent('unknown');
    expect(offerCalls()).toBe(0);
  });
});

describe('rowFreeMinutes', () => {
  // The smaller number wins: 10 offered with 5 of the astrologer's own gives 5. A null or
  // undefined offer leaves the astrologer's number, while an offer of 0 is a real value and gives
  // 0.
  it.each([
    [0, 5, 0],
    [10, 5, 5],
    [null, 5, 5],
    [undefined, 5, 5],
    [3, 0, 0],
    [null, 0, 0],
  ])('offer %p with the astrologer\'s %p gives %p', (offer, own, expected) => {
    expect(rowFreeMinutes(offer, own)).toBe(expected);
  });
});
