import { DEFAULT_NOTIFICATION_ROUTE, safeRouteFromLink } from '@/linking/deepLinks';
import { holdLaunchLink } from '@/linking/launchLink';
import { isAuthenticated } from '@/session/sessionStore';

type SystemPath = { path: string; initial: boolean };

async function routeForSession(path: string): Promise<string> {
  const signedIn = await isAuthenticated().catch(() => false);
  // Signed out, a link opens nothing (the app just comes to the front), as a tapped
  // notification could not open it either; nothing typed into onboarding is thrown away.
  if (!signedIn) return '';
  try {
    return safeRouteFromLink(typeof path === 'string' ? path : '') ?? DEFAULT_NOTIFICATION_ROUTE;
  } catch {
    return DEFAULT_NOTIFICATION_ROUTE;
  }
}

/* Every link opened from outside the app passes the same gate as a notification route. */
export function redirectSystemPath({ path, initial }: SystemPath): string | Promise<string> {
  // At launch the sign-in gate picks the first screen, so no screen mounts before it answers;
  // the link itself is held and opened on top of Today once the gate lets the user through.
  if (initial) {
    holdLaunchLink(path);
    return '/';
  }
  return routeForSession(path);
}
