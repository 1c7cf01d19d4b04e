import { io, type Socket } from 'socket.io-client';

import { API_BASE_URL } from '@/api/client';

let currentSocket: Socket | null = null;
let currentToken: string | null = null;

/**
 * The one realtime connection of the process. The same token gets the same
 * connection; a different token closes the old one first, so listeners added
 * there go with it.
 */
export function getSocket(token: string): Socket {
  if (currentSocket !== null && currentToken === token) {
    // A refused handshake stops the client's own reconnection; the next screen that asks tries again.
    if (!currentSocket.active) currentSocket.connect();
    return currentSocket;
  }
  if (currentSocket !== null) currentSocket.disconnect();
  currentToken = token;
  currentSocket = io(`${API_BASE_URL}/rt`, {
    auth: { token },
    transports: ['websocket', 'polling'],
    reconnection: true,
    reconnectionDelayMax: 10000,
    autoConnect: true,
  });
  return currentSocket;
}

/** Closes the connection and forgets the token; no screen calls this (sign-out keeps it open). */
export function disconnectSocket(): void {
  if (currentSocket !== null) currentSocket.disconnect();
  currentSocket = null;
  currentToken = null;
}
