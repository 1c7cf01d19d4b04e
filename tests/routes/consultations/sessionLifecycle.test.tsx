/*
 * Checks that signing out and deleting the account each close the realtime connection belonging to
 * the session's token. The socket is opened directly, without visiting a live session, and the
 * account action is then confirmed through the Me tab.
 */
import { act, fireEvent, screen } from 'expo-router/testing-library';

import { installFakeService, SEED_TOKEN } from '../../support/fakeService';
import { currentSocket, fakeSockets, getSocket, resetFakeSockets } from '../../support/fakeSocket';
import { renderAppSettled } from '../../support/renderApp';

jest.mock('@/session/secureStorage', () => require('../../support/memorySecureStorage'));
jest.mock('@/notifications/pushPlatform', () => require('../../support/fakePushPlatform'));
jest.mock('@/features/consultations/socket', () => require('../../support/fakeSocket'));

installFakeService();

beforeEach(() => {
  resetFakeSockets();
});

/** Small clock steps: the Me tab's notice and consent timers never pile up. */
async function settle(): Promise<void> {
  for (let i = 0; i < 5; i += 1) {
    await act(async () => {
      jest.advanceTimersByTime(20);
      for (let j = 0; j < 30; j += 1) await Promise.resolve();
    });
  }
}

describe('the realtime connection and the session', () => {
  it.each([
    ['signing out', 'me.account.signOut'],
    ['deleting the account', 'me.account.delete'],
  ])('%s closes the connection, so nothing goes on listening with the old token', async (_name, action) => {
    await renderAppSettled({ token: SEED_TOKEN });
    // The connection a live session opened earlier in this session.
    const socket = getSocket(SEED_TOKEN);
    fireEvent.press(screen.getByTestId('tabs.me'));
    await settle();
    fireEvent.press(screen.getByTestId(action));
    // Both actions share one confirmation step; the press before it merely opens that step.
    fireEvent.press(screen.getByTestId('me.confirm.cta'));
    await settle();
    expect(socket.disconnected).toBe(true);
    // Beyond being disconnected, the socket is forgotten, so a later session cannot pick it up
    // again.
    expect(() => currentSocket()).toThrow('No socket was asked for');
    // The record of created sockets still holds just the first: neither action opened another
    // while closing it.
    expect(fakeSockets).toHaveLength(1);
  });
});
