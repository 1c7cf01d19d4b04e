/*
 * Drives the search hook on fake timers: text goes in through `rerender`, the clock is moved by
 * hand, and the requests sent are compared with the state returned. The fake clock must be in
 * place before the hook renders, because its effect starts the pause timer at once. `settle` then
 * takes a search from the end of its pause to its answer.
 */
import { act, renderHook } from '@testing-library/react-native';

import { setLocale } from '@/i18n';

import { installFakeService } from '../../tests/support/fakeService';
import { captureLogs } from '../../tests/support/logCapture';
import { PLACE_SEARCH_DELAY_MS, usePlaceSearch } from './usePlaceSearch';

const fake = installFakeService();
captureLogs();

/**
 * The "?" in the prefix keeps lookups of a single place, which go on with "/", out of the count.
 */
const searches = (): string[] => fake.requests.filter((r) => r.path.startsWith('/v1/public/places?')).map((r) => r.path);

/** Lets the timer end and the answer arrive. */
async function settle(ms = PLACE_SEARCH_DELAY_MS): Promise<void> {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
  // The answer arrives through promises after the timer has fired; this second `act` lets them
  // finish and applies the state they set.
  await act(async () => undefined);
}

beforeEach(() => {
  jest.useFakeTimers();
  setLocale('en');
});
afterEach(() => jest.useRealTimers());

describe('usePlaceSearch', () => {
  it('starts idle and sends nothing for an empty or blank query', async () => {
    const { result, rerender } = renderHook(({ q }: { q: string }) => usePlaceSearch(q), { initialProps: { q: '' } });
    expect(result.current).toEqual({ matches: [], status: 'idle' });
    // Three spaces trim to an empty text, so the effect returns before it starts a timer.
    rerender({ q: '   ' });
    await settle();
    expect(result.current).toEqual({ matches: [], status: 'idle' });
    expect(searches()).toEqual([]);
  });

  it('waits 250 ms after the last change and sends one request for the later text', async () => {
    const { result, rerender } = renderHook(({ q }: { q: string }) => usePlaceSearch(q), { initialProps: { q: '' } });
    rerender({ q: 'Mum' });
    // No time has passed yet: the hook sets "loading" during the render that brings the new text.
    expect(result.current.status).toBe('loading');
    await act(async () => {
      jest.advanceTimersByTime(100);
    });
    rerender({ q: 'Mumbai ' });
    await act(async () => {
      // "Mum" would be sent at 250 ms, but the change at 100 ms clears its timer and starts one
      // due at 350 ms. This step stops at 349 ms, and `settle(1)` below reaches 350.
      jest.advanceTimersByTime(PLACE_SEARCH_DELAY_MS - 1);
    });
    expect(searches()).toEqual([]);
    await settle(1);
    expect(searches()).toEqual(['/v1/public/places?q=Mumbai&limit=20']);
    expect(result.current).toEqual({
      status: 'idle',
      matches: [{ placeId: 'gn:1275339', name: 'Mumbai', state: 'Maharashtra', lat: 19.07283, lon: 72.88261, tz: 'Asia/Kolkata' }],
    });
  });

  it('encodes a space as a percent escape', async () => {
    renderHook(() => usePlaceSearch(' new york '));
    await settle();
    expect(searches()).toEqual(['/v1/public/places?q=new%20york&limit=20']);
  });

  it('keeps the earlier matches with the status "error" when a later search fails', async () => {
    const { result, rerender } = renderHook(({ q }: { q: string }) => usePlaceSearch(q), { initialProps: { q: 'Hyd' } });
    await settle();
    expect(result.current.matches.map((c) => c.name)).toEqual(['Hyderabad']);
    fake.failPath('GET', '/v1/public/places', 503, { error: { message: 'Upstream unavailable' } });
    rerender({ q: 'Hyde' });
    expect(result.current).toMatchObject({ status: 'loading', matches: [{ name: 'Hyderabad' }] });
    await settle();
    expect(result.current).toMatchObject({ status: 'error', matches: [{ name: 'Hyderabad' }] });
  });

  it('treats an answer of the wrong shape as a failure', async () => {
    // The status is 200, so only the body is wrong. The hook's failure handler does not catch what
    // its success handler throws, so "error" shows here only if `searchPlaces` itself rejects.
    fake.failPath('GET', '/v1/public/places', 200, null);
    const { result } = renderHook(() => usePlaceSearch('Delhi'));
    await settle();
    expect(result.current).toEqual({ matches: [], status: 'error' });
  });

  it('drops the answer of a superseded search', async () => {
    const { result, rerender } = renderHook(({ q }: { q: string }) => usePlaceSearch(q), { initialProps: { q: 'Delhi' } });
    await act(async () => {
      jest.advanceTimersByTime(PLACE_SEARCH_DELAY_MS);
    });
    // The Delhi request is out; clearing the input supersedes it before its answer is read.
    rerender({ q: '' });
    await settle();
    expect(result.current).toEqual({ matches: [], status: 'idle' });
  });

  it('names the matches in the locale in force when the answer arrives', async () => {
    const { result } = renderHook(() => usePlaceSearch('Kolkata'));
    // Changed after the render but before the request goes out. The hook names places in its
    // answer handler, so Hindi applies although the search began in English.
    setLocale('hi');
    await settle();
    expect(result.current.matches[0]).toMatchObject({ name: 'कोलकाता', state: 'पश्चिम बंगाल' });
  });

  it('aborts a search still on its way once the text changes', async () => {
    fake.stall('/v1/public/places?q=Mum');
    const { rerender } = renderHook(({ q }: { q: string }) => usePlaceSearch(q), { initialProps: { q: 'Mum' } });
    await settle();
    const calls = (global.fetch as jest.Mock).mock.calls as [string, RequestInit][];
    const held = calls.at(-1)?.[1].signal;
    expect(held?.aborted).toBe(false);
    rerender({ q: 'Mumbai' });
    // Checked before the clock moves: the abort comes from the effect's clean-up on the new text,
    // not from the next request being sent.
    expect(held?.aborted).toBe(true);
    await settle();
  });
});
