/*
 * Checks the hook that turns a stored place id into a readable label, rendered against a fake
 * service that records its requests. The wrapper reads the module's `client` when it renders, so
 * `beforeEach` has to assign a new cache before a test calls `renderHook`.
 */
import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import { renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { setLocale } from '@/i18n';
import { createAppQueryClient } from '@/query/queryClient';

import { installFakeService } from '../../tests/support/fakeService';
import { usePlaceLabel } from './usePlaceLabel';

const fake = installFakeService();

const lookups = (): string[] => fake.requests.filter((r) => r.path.startsWith('/v1/public/places/')).map((r) => r.path);

let client: QueryClient;
function Cache({ children }: { children: ReactNode }): ReactNode {
  return <QueryClientProvider client={client}>{children}</QueryClientProvider>;
}

beforeEach(() => {
  setLocale('en');
  // These options replace the factory's defaults as a whole, so its 30 s freshness is not in force
  // here. A failed lookup is final at once, and no clean-up timer is left pending.
  client = createAppQueryClient({ retry: false, gcTime: Infinity });
});

describe('usePlaceLabel', () => {
  it.each([
    ['gn:1275339', 'Mumbai, Maharashtra'],
    ['gn:1274746', 'Chandigarh'],
    ['gn:2643743', 'London, England, United Kingdom'],
    ['gn:1880252', 'Singapore, Singapore'],
  ])('labels %s as %s', async (id, label) => {
    const { result } = renderHook(() => usePlaceLabel(id), { wrapper: Cache });
    expect(result.current).toBeNull();
    await waitFor(() => expect(result.current).toBe(label));
  });

  it('fetches nothing for an id outside the "gn:" form', async () => {
    const { result } = renderHook(() => usePlaceLabel('GN:1275339'), { wrapper: Cache });
    // One turn of the event loop gives a request time to be recorded; without it the empty list
    // would prove little.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(result.current).toBeNull();
    expect(lookups()).toEqual([]);
  });

  it('keeps the label as it was when a lookup fails', async () => {
    const { result, rerender } = renderHook(({ id }: { id: string }) => usePlaceLabel(id), {
      initialProps: { id: 'gn:1275339' },
      wrapper: Cache,
    });
    await waitFor(() => expect(result.current).toBe('Mumbai, Maharashtra'));
    // Set only after the first label has resolved, so the failure meets the second id alone.
    fake.failPath('GET', '/v1/public/places/:id', 500, { error: { message: 'boom' } });
    rerender({ id: 'gn:1269843' });
    await waitFor(() => expect(lookups()).toHaveLength(2));
    // With no data for the new id, the hook falls back on the label it kept in state.
    expect(result.current).toBe('Mumbai, Maharashtra');
  });

  it('looks a place up once for every label that shows it', async () => {
    const first = renderHook(() => usePlaceLabel('gn:1275339'), { wrapper: Cache });
    await waitFor(() => expect(first.result.current).toBe('Mumbai, Maharashtra'));
    const second = renderHook(() => usePlaceLabel('gn:1275339'), { wrapper: Cache });
    expect(second.result.current).toBe('Mumbai, Maharashtra');
    expect(lookups()).toEqual(['/v1/public/places/1275339']);
  });
});
