import type { ForegroundPresentation, NotificationTap, PushPlatform, Subscription } from './pushPlatform';

/* Web preview only: a browser gets no push delivery here, so push reports itself unavailable
   (permission denied, no token, no launch notification, no taps) instead of failing at run time. */

export type { ForegroundPresentation, NotificationTap, PushPlatform, Subscription };

const unavailable = 'push notifications are not available in the web preview';

export const pushPlatform: PushPlatform = {
  setForegroundPresentation(_presentation: ForegroundPresentation): void {},
  async getPermissionStatus(): Promise<string> {
    return 'denied';
  },
  async requestPermission(): Promise<string> {
    return 'denied';
  },
  async setDefaultChannel(): Promise<void> {},
  async getPushToken(_projectId: string): Promise<unknown> {
    throw new Error(unavailable);
  },
  async getLaunchNotification(): Promise<NotificationTap | null> {
    return null;
  },
  async clearLaunchNotification(): Promise<void> {},
  addTapListener(_listener: (tap: NotificationTap) => void): Subscription {
    return { remove(): void {} };
  },
  isPhysicalDevice(): boolean {
    return false;
  },
  readAndroidId(): string | null | undefined {
    return undefined;
  },
  androidIdValue(): unknown {
    return undefined;
  },
  appVersion(): string | null {
    return null;
  },
  pushProjectId(): unknown {
    return undefined;
  },
};
