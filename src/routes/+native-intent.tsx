import { DEFAULT_NOTIFICATION_ROUTE, safeRouteFromLink } from '@/linking/deepLinks';

/* Every link opened from outside the app passes the same gate as a notification route. */
export function redirectSystemPath({ path, initial }: { path: string; initial: boolean }): string {
  // At launch the sign-in gate picks the first screen, so no screen mounts before it answers.
  if (initial) return '/';
  try {
    return safeRouteFromLink(typeof path === 'string' ? path : '') ?? DEFAULT_NOTIFICATION_ROUTE;
  } catch {
    return DEFAULT_NOTIFICATION_ROUTE;
  }
}
