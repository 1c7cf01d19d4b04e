/*
 * Checks that writes of the session keep device storage and the query cache in step, with an
 * in-memory store in place of secure storage. Tests seed the store first, then read or write
 * through a new cache. A small component prints the scope it sees, so what a mounted screen shows
 * can be compared with what a later reader gets.
 */
import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Text } from 'react-native';

import { secureStorage } from '@/session/secureStorage';

import { resetSecureStorage, secureStorageSnapshot } from '../../tests/support/memorySecureStorage';
import { createAppQueryClient } from './queryClient';
import { currentSession, endSession, knownSession, saveSessionProfile, saveSessionToken, useSessionScope } from './sessionScope';

// Jest lifts this call above the imports, so the session code loads the in-memory store. The
// `require` sits inside the factory because imported names are not ready that early.
jest.mock('@/session/secureStorage', () => require('../../tests/support/memorySecureStorage'));

const TOKEN_KEY = 'celvo_access_token';
const PROFILE_KEY = 'celvo_birth_profile_id';

let client: QueryClient;

function Reader(): ReactElement {
  const scope = useSessionScope();
  // Keeps the three states apart: undefined is still reading, null is signed out. A scope without
  // a profile prints as "tok-new -".
  const shown = scope === undefined ? 'reading' : scope === null ? 'signed out' : `${scope.token} ${scope.birthProfileId ?? '-'}`;
  return <Text testID="reader">{shown}</Text>;
}

async function mountReader(): Promise<void> {
  render(
    <QueryClientProvider client={client}>
      <Reader />
    </QueryClientProvider>,
  );
  // Waiting for the first read to end means the write that follows meets a screen already showing
  // a session.
  await waitFor(() => expect(screen.getByTestId('reader')).not.toHaveTextContent('reading'));
}

beforeEach(() => {
  client = createAppQueryClient({ retry: false, gcTime: Infinity });
});

afterEach(() => {
  client.clear();
  jest.restoreAllMocks();
});

describe('a write of the session', () => {
  it.each([
    ['a sign-in', {}, (c: QueryClient) => saveSessionToken(c, 'tok-new'), 'tok-new -'],
    ['a consent receipt', { [TOKEN_KEY]: 'tok-old' }, (c: QueryClient) => saveSessionToken(c, 'tok-new'), 'tok-new -'],
    [
      'the profile saved in onboarding',
      { [TOKEN_KEY]: 'tok-old' },
      (c: QueryClient) => saveSessionProfile(c, { id: 'bp-1', latestChartSnapshotId: 'snap-1' }),
      'tok-old bp-1',
    ],
    ['a sign-out', { [TOKEN_KEY]: 'tok-old', [PROFILE_KEY]: 'bp-0' }, (c: QueryClient) => endSession(c), 'signed out'],
  ])('is seen by a screen already showing the session, and by the next reader: %s', async (_what, stored, write, shown) => {
    resetSecureStorage(stored);
    await mountReader();
    await act(async () => {
      await write(client);
    });
    await waitFor(() => expect(screen.getByTestId('reader').props.children).toBe(shown));
    // Later readers take it from the cache: storage is not asked again.
    const reads = jest.spyOn(secureStorage, 'getItem');
    // The spy starts only after the write, because the write itself reads storage back. A
    // signed-out null counts as a held answer too, so it causes no new read.
    const next = await currentSession(client);
    expect(next === null ? 'signed out' : `${next.token} ${next.birthProfileId ?? '-'}`).toBe(shown);
    expect(reads).not.toHaveBeenCalled();
  });

  it('stores the chart snapshot only when the service computed one', async () => {
    resetSecureStorage({ [TOKEN_KEY]: 'tok', 'celvo_chart_snapshot_id': 'snap-old' });
    await saveSessionProfile(client, { id: 'bp-2', latestChartSnapshotId: null });
    // A null snapshot id skips that save alone: the profile becomes "bp-2" while "snap-old" stays.
    expect(secureStorageSnapshot()).toEqual({ [TOKEN_KEY]: 'tok', [PROFILE_KEY]: 'bp-2', celvo_chart_snapshot_id: 'snap-old' });
  });

  it('is not undone by a read of storage that began before it', async () => {
    resetSecureStorage({ [TOKEN_KEY]: 'tok-old' });
    // The first read of the session is slow: it has read the old token when the write lands.
    const realGet = secureStorage.getItem.bind(secureStorage);
    let releaseRead: () => void = () => undefined;
    const held = new Promise<void>((resolve) => {
      releaseRead = resolve;
    });
    // Only the first `getItem` is held, and it takes its value before waiting, so it carries
    // "tok-old". The read-back inside the write goes straight through.
    jest.spyOn(secureStorage, 'getItem').mockImplementationOnce(async (key) => {
      const value = await realGet(key);
      await held;
      return value;
    });
    // The write cancels this read, which can reject its promise; the `catch` keeps that from
    // failing the test.
    const early = currentSession(client).catch(() => undefined);
    await saveSessionToken(client, 'tok-new');
    releaseRead();
    await early;
    expect(knownSession(client)?.token).toBe('tok-new');
    expect((await currentSession(client))?.token).toBe('tok-new');
  });

  it('that fails leaves the cache as storage is, and passes the failure on', async () => {
    resetSecureStorage({ [TOKEN_KEY]: 'tok-old' });
    expect((await currentSession(client))?.token).toBe('tok-old');
    // The write fails before storage changes. `writeSession` still reads storage back in its
    // `finally`, finds "tok-old", and lets the error go on to the caller.
    jest.spyOn(secureStorage, 'setItem').mockRejectedValueOnce(new Error('keystore locked'));
    await expect(saveSessionToken(client, 'tok-new')).rejects.toThrow('keystore locked');
    expect(knownSession(client)?.token).toBe('tok-old');
  });
});
