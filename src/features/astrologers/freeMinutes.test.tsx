import { act, render, screen, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Text } from 'react-native';

import { saveToken } from '@/session/sessionStore';

import { installFakeService, SEED_TOKEN } from '../../../tests/support/fakeService';
import { failSecureStorage, resetSecureStorage } from '../../../tests/support/memorySecureStorage';
import { invalidateOffers, loadFreeIntroMinutes, rowFreeMinutes, useFreeIntroMinutes } from './freeMinutes';

jest.mock('@/session/secureStorage', () => require('../../../tests/support/memorySecureStorage'));

const service = installFakeService();
const offerCalls = (): number => service.requests.filter((r) => r.path === '/v1/me/offers').length;

let now = 1_000_000;

beforeEach(async () => {
  invalidateOffers();
  resetSecureStorage();
  now = 1_000_000;
  jest.spyOn(Date, 'now').mockImplementation(() => now);
  await saveToken(SEED_TOKEN);
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe('loadFreeIntroMinutes', () => {
  it('shares one lookup inside 60 s of its start and starts a new one after', async () => {
    (service.state.config as unknown as { freeIntroMinutes: number }).freeIntroMinutes = 7;
    const first = loadFreeIntroMinutes();
    expect(loadFreeIntroMinutes()).toBe(first);
    await expect(first).resolves.toBe(7);
    now += 59_999;
    expect(loadFreeIntroMinutes()).toBe(first);
    expect(offerCalls()).toBe(1);
    now += 1;
    await expect(loadFreeIntroMinutes()).resolves.toBe(7);
    expect(offerCalls()).toBe(2);
    const headers = service.requests[0]?.headers ?? {};
    expect(headers.Authorization ?? headers.authorization).toBe(`Bearer ${SEED_TOKEN}`);
  });

  it.each([
    ['a refused request', () => service.failPath('GET', '/v1/me/offers', 500)],
    ['an answer of the wrong shape', () => service.failPath('GET', '/v1/me/offers', 200, { freeIntroMinutes: -1 })],
    ['an unreadable token', () => failSecureStorage(true)],
  ])('yields null for %s and does not retry within the window', async (_name, setUp) => {
    setUp();
    await expect(loadFreeIntroMinutes()).resolves.toBeNull();
    now += 30_000;
    await expect(loadFreeIntroMinutes()).resolves.toBeNull();
    expect(offerCalls()).toBeLessThanOrEqual(1);
  });

  it('yields null without a token and sends nothing', async () => {
    resetSecureStorage();
    await expect(loadFreeIntroMinutes()).resolves.toBeNull();
    expect(offerCalls()).toBe(0);
  });

  it('asks again at once after invalidateOffers', async () => {
    await loadFreeIntroMinutes();
    invalidateOffers();
    await loadFreeIntroMinutes();
    expect(offerCalls()).toBe(2);
  });
});

describe('useFreeIntroMinutes', () => {
  function Probe(): ReactNode {
    const minutes = useFreeIntroMinutes();
    return <Text testID="probe">{minutes === undefined ? 'unknown' : String(minutes)}</Text>;
  }

  it('is unknown until the shared lookup settles; twenty readers send one request', async () => {
    render(
      <>
        {Array.from({ length: 20 }, (_, i) => (
          <Probe key={i} />
        ))}
      </>,
    );
    expect(screen.getAllByTestId('probe')[0]).toHaveTextContent('unknown');
    await waitFor(() => expect(screen.getAllByText('5')).toHaveLength(20));
    expect(offerCalls()).toBe(1);
  });

  it('shows an offer already known in its first draw, without asking again', async () => {
    await loadFreeIntroMinutes();
    render(<Probe />);
    expect(screen.getByTestId('probe')).toHaveTextContent('5');
    await act(async () => undefined);
    expect(offerCalls()).toBe(1);
  });
});

describe('rowFreeMinutes', () => {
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
