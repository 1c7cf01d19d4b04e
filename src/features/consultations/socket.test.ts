import { io } from 'socket.io-client';

import { API_BASE_URL } from '@/api/client';

import { disconnectSocket, getSocket } from './socket';

jest.mock('socket.io-client', () => ({
  io: jest.fn(() => ({ disconnect: jest.fn(), connect: jest.fn(), active: true })),
}));

const ioMock = io as unknown as jest.Mock;

beforeEach(() => {
  disconnectSocket();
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
    socket.active = false;
    expect(getSocket('tok-a')).toBe(socket);
    expect(socket.connect).toHaveBeenCalledTimes(1);
    expect(ioMock).toHaveBeenCalledTimes(1);
  });
});
