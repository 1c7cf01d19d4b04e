import * as Application from 'expo-application';
import Constants from 'expo-constants';
import * as Device from 'expo-device';
import * as Notifications from 'expo-notifications';

/* The one door to the platform's push facilities (expo-notifications and the device facts the
   registration needs). Tests replace this module; nothing else imports these packages. */

export type ForegroundPresentation = {
  shouldShowAlert: boolean;
  shouldShowBanner: boolean;
  shouldShowList: boolean;
  shouldPlaySound: boolean;
  shouldSetBadge: boolean;
};

/** A tapped (or launching) notification: its request's identifier and its data object. */
export type NotificationTap = { identifier: string; data: unknown };

export type Subscription = { remove(): void };

function toTap(response: Notifications.NotificationResponse): NotificationTap {
  const request = response.notification.request;
  return { identifier: request.identifier, data: request.content.data };
}

export const pushPlatform = {
  setForegroundPresentation(presentation: ForegroundPresentation): void {
    Notifications.setNotificationHandler({ handleNotification: async () => presentation });
  },
  async getPermissionStatus(): Promise<string> {
    return (await Notifications.getPermissionsAsync()).status;
  },
  async requestPermission(): Promise<string> {
    return (await Notifications.requestPermissionsAsync()).status;
  },
  async setDefaultChannel(): Promise<void> {
    await Notifications.setNotificationChannelAsync('default', {
      name: 'Celvo',
      importance: Notifications.AndroidImportance.DEFAULT,
    });
  },
  async getPushToken(projectId: string): Promise<unknown> {
    return (await Notifications.getExpoPushTokenAsync({ projectId })).data;
  },
  async getLaunchNotification(): Promise<NotificationTap | null> {
    const response = await Notifications.getLastNotificationResponseAsync();
    return response ? toTap(response) : null;
  },
  async clearLaunchNotification(): Promise<void> {
    await Notifications.clearLastNotificationResponseAsync();
  },
  addTapListener(listener: (tap: NotificationTap) => void): Subscription {
    return Notifications.addNotificationResponseReceivedListener((response) => listener(toTap(response)));
  },
  isPhysicalDevice(): boolean {
    return Device.isDevice;
  },
  /** The Android ID function's answer, or undefined when the platform offers no such function. */
  readAndroidId(): string | null | undefined {
    const read: unknown = (Application as { getAndroidId?: unknown }).getAndroidId;
    return typeof read === 'function' ? (read as () => string | null)() : undefined;
  },
  /** Older platforms expose the Android ID as a plain value. */
  androidIdValue(): unknown {
    return (Application as { androidId?: unknown }).androidId;
  },
  appVersion(): string | null {
    return Application.nativeApplicationVersion;
  },
  /** The push project id from the build settings: the first of two places that holds one. */
  pushProjectId(): unknown {
    // Read by its literal name so that Expo inlines it at build time.
    const fromEnv = process.env.EXPO_PUBLIC_PUSH_PROJECT_ID;
    if (typeof fromEnv === 'string' && fromEnv !== '') return fromEnv;
    const extra = Constants.expoConfig?.extra as { eas?: { projectId?: unknown } } | undefined;
    return extra?.eas?.projectId;
  },
};

export type PushPlatform = typeof pushPlatform;
