import { AppState, type AppStateStatus, type NativeEventSubscription } from 'react-native';
import { io, type Socket } from 'socket.io-client';

import { API_BASE_URL } from '@/api/client';

let currentSocket: Socket | null = null;
let currentToken: string | null = null;
let foreground: NativeEventSubscription | null = null;

/** Back in the foreground with a dropped connection: try at once rather than after the client's backoff. */
function reconnectIfDropped(state: AppStateStatus): void {
  const socket = currentSocket;
  if (state !== 'active' || socket === null || socket.connected) return;
  // Cancels a retry that may still be waiting up to 10 s; listeners stay on the socket.
  socket.disconnect();
  socket.connect();
}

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
  foreground ??= AppState.addEventListener('change', reconnectIfDropped);
  return currentSocket;
}

/** Closes the connection and forgets the token. Sign-out and account deletion call it, so no connection outlives its session. */
export function disconnectSocket(): void {
  if (currentSocket !== null) currentSocket.disconnect();
  currentSocket = null;
  currentToken = null;
  foreground?.remove();
  foreground = null;
}
