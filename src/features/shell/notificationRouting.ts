import { router } from 'expo-router';
import { useEffect } from 'react';
import { runAfterInteractions } from '@/platform/afterInteractions';

import { routeFromNotificationData } from '@/linking/deepLinks';
import { pushPlatform, type NotificationTap, type Subscription } from '@/notifications/pushPlatform';
import { isAuthenticated } from '@/session/sessionStore';
import { logger } from '@/telemetry/logger';
import { pushScreen } from '@/navigation/navigate';

/* The launch lookup and the tap listener can both receive the notification that started the
   app; a shared set of handled identifiers makes sure only the first of them acts on it. */
export type HandledNotifications = Set<string>;

/* Resolved once the sign-in gate has sent the freshly drawn stack to its first screen. The
   platform hands the launching response to the first tap listener, which can be added before the
   gate answers: the router cannot navigate yet, and the gate's replace would drop the route. */
export type StackEntered = { entered: Promise<void>; markEntered(): void };

export function createStackEntered(): StackEntered {
  let markEntered: () => void = () => undefined;
  const entered = new Promise<void>((resolve) => {
    markEntered = resolve;
  });
  return { entered, markEntered: () => markEntered() };
}

export async function openLaunchNotification(handled: HandledNotifications): Promise<void> {
  try {
    const tap = await pushPlatform.getLaunchNotification();
    if (!tap || handled.has(tap.identifier)) return;
    handled.add(tap.identifier);
    pushPlatform.clearLaunchNotification().catch(() => undefined);
    pushScreen(routeFromNotificationData(tap.data));
  } catch (err) {
    logger.warn({ err }, 'notifications.cold_start_lookup_failed');
  }
}

function handleTap(tap: NotificationTap, handled: HandledNotifications, entered: Promise<void>): void {
  let route: string;
  try {
    if (handled.has(tap.identifier)) return;
    handled.add(tap.identifier);
    route = routeFromNotificationData(tap.data);
  } catch (err) {
    logger.warn({ err }, 'notifications.tap.handler_failed');
    return;
  }
  // Every tap checks the session itself: the user may have signed out since start-up.
  const open = (signedIn: boolean): void => {
    try {
      if (signedIn) pushScreen(route);
      else router.replace('/(onboarding)/welcome');
    } catch (err) {
      logger.warn({ err }, 'notifications.tap.handler_failed');
    }
  };
  void entered.then(() =>
    isAuthenticated().then(open, (err: unknown) => logger.warn({ err }, 'notifications.tap.auth_check_failed')),
  );
}

export function useNotificationTapListener(handled: HandledNotifications, entered: Promise<void>): void {
  useEffect(() => {
    let subscription: Subscription | null = null;
    const pending = runAfterInteractions(() => {
      subscription = pushPlatform.addTapListener((tap) => handleTap(tap, handled, entered));
    });
    return () => {
      pending.cancel();
      subscription?.remove();
    };
  }, [handled, entered]);
}
