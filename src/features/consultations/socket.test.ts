/*
 * Checks that the socket module keeps one connection per token, replaces it when the token
 * changes, and revives it when it is refused or dropped. socket.io is replaced by plain objects
 * whose flags the tests flip by hand, and AppState by a spy that captures the listener, so no
 * network or real app state is involved. The module's state outlives a test, so each one starts by
 * disconnecting.
 */
import { AppState, type AppStateStatus } from 'react-native';
import { io } from 'socket.io-client';

import { API_BASE_URL } from '@/api/client';

import { disconnectSocket, getSocket } from './socket';

// Each io call builds a new object, so comparing identities tells a reused connection from a fresh
// one. Both flags start true, as if the handshake had succeeded.
jest.mock('socket.io-client', () => ({
  io: jest.fn(() => ({ disconnect: jest.fn(), connect: jest.fn(), active: true, connected: true })),
}));

const ioMock = io as unknown as jest.Mock;
type MockSocket = { disconnect: jest.Mock; connect: jest.Mock; active: boolean; connected: boolean };

beforeEach(() => {
  // Without this, getSocket('tok-a') could return the previous test's socket and io would not be
  // called at all.
  disconnectSocket();
  // Clears the recorded calls but keeps the factory that builds the fake sockets.
  ioMock.mockClear();
});

describe('getSocket', () => {
  it('opens one connection to the "/rt" namespace with the token as handshake data', () => {
    const socket = getSocket('tok-a');
    expect(ioMock).toHaveBeenCalledTimes(1);
    expect(ioMock).toHaveBeenCalledWith(`${API_BASE_URL}/rt`, {
      auth: { token: 'tok-a' },
      transports: ['websocket', 'polling'],
      reconnection: true,
      reconnectionDelayMax: 10000,
      autoConnect: true,
    });
    expect(getSocket('tok-a')).toBe(socket);
    expect(ioMock).toHaveBeenCalledTimes(1);
  });

  it('closes the old connection when another token asks, and opens a new one', () => {
    const first = getSocket('tok-a');
    const second = getSocket('tok-b');
    expect(second).not.toBe(first);
    expect(first.disconnect).toHaveBeenCalledTimes(1);
    expect(second.disconnect).not.toHaveBeenCalled();
    expect(ioMock).toHaveBeenCalledTimes(2);
  });

  it('after disconnectSocket the same token opens a fresh connection', () => {
    const first = getSocket('tok-a');
    disconnectSocket();
    expect(first.disconnect).toHaveBeenCalledTimes(1);
    expect(getSocket('tok-a')).not.toBe(first);
  });

  it('tries again when the service refused the handshake, instead of handing out a dead connection', () => {
    const socket = getSocket('tok-a') as unknown as { active: boolean; connect: jest.Mock };
    expect(socket.connect).not.toHaveBeenCalled();
    // Imitates a refused handshake, after which the client no longer reconnects by itself.
    socket.active = false;
    expect(getSocket('tok-a')).toBe(socket);
    expect(socket.connect).toHaveBeenCalledTimes(1);
    expect(ioMock).toHaveBeenCalledTimes(1);
  });
});

describe('the connection across the app\'s life', () => {
  let onAppState: ((state: AppStateStatus) => void) | null;
  let removed: jest.Mock;

  // Runs after the outer beforeEach, so the module holds no subscription and the next getSocket
  // registers through this spy.
  beforeEach(() => {
    onAppState = null;
    removed = jest.fn();
    // jest's react-native preset already mocks it: clear what earlier tests recorded.
    jest
      .spyOn(AppState, 'addEventListener')
      .mockClear()
      .mockImplementation((_type, handler) => {
        onAppState = handler as (state: AppStateStatus) => void;
        return { remove: removed };
      });
  });

  afterEach(() => {
    disconnectSocket();
    jest.restoreAllMocks();
  });

  it('back in the foreground, a dropped connection starts a fresh attempt at once; a live one is left alone', () => {
    const socket = getSocket('tok-a') as unknown as MockSocket;
    onAppState?.('active');
    expect(socket.connect).not.toHaveBeenCalled();
    socket.connected = false;
    // The socket is already down here, but any state other than 'active' returns before
    // reconnecting.
    onAppState?.('background');
    expect(socket.connect).not.toHaveBeenCalled();
    onAppState?.('active');
    // The waiting retry is dropped first, and the same socket (with its listeners) connects again.
    expect(socket.disconnect.mock.invocationCallOrder[0]).toBeLessThan(socket.connect.mock.invocationCallOrder[0] ?? 0);
    expect(socket.connect).toHaveBeenCalledTimes(1);
    expect(ioMock).toHaveBeenCalledTimes(1);
  });

  it('closing forgets the connection and stops watching the foreground', () => {
    const socket = getSocket('tok-a') as unknown as MockSocket;
    getSocket('tok-b');
    // Two sockets were opened but only one subscription was made, since the module subscribes only
    // while it holds none.
    expect(AppState.addEventListener).toHaveBeenCalledTimes(1);
    disconnectSocket();
    expect(removed).toHaveBeenCalledTimes(1);
    socket.connected = false;
    // The captured listener can still be called after its removal. With no current socket it
    // returns early, so the old one is not connected again.
    onAppState?.('active');
    expect(socket.connect).not.toHaveBeenCalled();
  });
});
