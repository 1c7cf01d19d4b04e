/* In-memory stand-in for the push seam:
   jest.mock('@/notifications/pushPlatform', () => require('<path>/tests/support/fakePushPlatform')).
   Tests set `pushState` fields and read `pushCalls`. */
import type { ForegroundPresentation, NotificationTap, Subscription } from '@/notifications/pushPlatform';

type PushState = {
  permission: string;
  /** Answer to the permission prompt; a function may throw to make the prompt fail. */
  requestAnswer: string | (() => string);
  physicalDevice: boolean;
  projectId: unknown;
  pushToken: unknown | (() => unknown);
  androidId: string | null | undefined | (() => string | null | undefined);
  androidIdValue: unknown;
  appVersion: string | null;
  launch: NotificationTap | null | (() => NotificationTap | null);
};

/**
 * A function, so each reset gets a new object and changes a test makes to pushState cannot leak
 * into the defaults.
 */
const defaults = (): PushState => ({
  permission: 'granted',
  requestAnswer: 'granted',
  physicalDevice: true,
  projectId: 'celvo-test-project',
  pushToken: 'ExponentPushToken[test-token]',
  androidId: 'android-id-1',
  androidIdValue: undefined,
  appVersion: '1.0.0',
  launch: null,
});

export const pushState: PushState = defaults();

export const pushCalls = {
  presentation: [] as ForegroundPresentation[],
  permissionReads: 0,
  permissionRequests: 0,
  channels: 0,
  tokenRequests: [] as string[],
  launchCleared: 0,
};

const listeners = new Set<(tap: NotificationTap) => void>();

/**
 * Calls a function value anew on each read, so a test can vary the answer or throw. Inside the
 * async methods below a throw becomes a rejected promise; from readAndroidId it reaches the caller
 * synchronously.
 */
function answer<T>(value: T | (() => T)): T {
  return typeof value === 'function' ? (value as () => T)() : value;
}

export function resetPushPlatform(overrides: Partial<PushState> = {}): void {
  // Assigned in place because pushState is exported and importers hold this same object. Overrides
  // come last and win: { permission: 'denied' } changes that field and puts the others back to
  // their defaults. A key passed explicitly as undefined also replaces its default.
  Object.assign(pushState, defaults(), overrides);
  // A new array, not an emptied one: a reference to the old list taken before the reset no longer
  // sees new calls, so read it through pushCalls.
  pushCalls.presentation = [];
  pushCalls.permissionReads = 0;
  pushCalls.permissionRequests = 0;
  pushCalls.channels = 0;
  pushCalls.tokenRequests = [];
  pushCalls.launchCleared = 0;
  listeners.clear();
}

/** Delivers a notification tap to every listener the app added. */
export function tapNotification(tap: NotificationTap): void {
  // Iterates over a copy, so a listener that adds or removes listeners while handling the tap does
  // not change who receives this one.
  for (const listener of [...listeners]) listener(tap);
}

export function tapListenerCount(): number {
  return listeners.size;
}

export const pushPlatform = {
  setForegroundPresentation(presentation: ForegroundPresentation): void {
    pushCalls.presentation.push(presentation);
  },
  async getPermissionStatus(): Promise<string> {
    pushCalls.permissionReads += 1;
    return pushState.permission;
  },
  async requestPermission(): Promise<string> {
    pushCalls.permissionRequests += 1;
    return answer(pushState.requestAnswer);
  },
  async setDefaultChannel(): Promise<void> {
    pushCalls.channels += 1;
  },
  async getPushToken(projectId: string): Promise<unknown> {
    pushCalls.tokenRequests.push(projectId);
    return answer(pushState.pushToken);
  },
  async getLaunchNotification(): Promise<NotificationTap | null> {
    return answer(pushState.launch);
  },
  async clearLaunchNotification(): Promise<void> {
    pushCalls.launchCleared += 1;
    // Later getLaunchNotification calls then answer null, even if launch was a function, until a
    // test sets it again or resets.
    pushState.launch = null;
  },
  addTapListener(listener: (tap: NotificationTap) => void): Subscription {
    // The set holds a function once however often it is added, so a single remove ends its
    // delivery.
    listeners.add(listener);
    return { remove: () => listeners.delete(listener) };
  },
  isPhysicalDevice(): boolean {
    return pushState.physicalDevice;
  },
  readAndroidId(): string | null | undefined {
    return answer(pushState.androidId);
  },
  androidIdValue(): unknown {
    return pushState.androidIdValue;
  },
  appVersion(): string | null {
    return pushState.appVersion;
  },
  pushProjectId(): unknown {
    return pushState.projectId;
  },
};
