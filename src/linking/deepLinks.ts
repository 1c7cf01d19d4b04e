import { getStateFromPath, type LinkingOptions, type NavigatorScreenParams } from 'expo-router/react-navigation';

/* Link constants and the one gate every outside path passes before it reaches the router. */

export const APP_SCHEME = 'celvo://';
export const SHARE_HOST = 'https://celvo.app';
export const SHARE_HOST_WWW = 'https://www.celvo.app';
export const DEFAULT_NOTIFICATION_ROUTE = '/today';

// Tried in this order: the www origin would otherwise never match, since the bare one is not its prefix.
const NOTIFICATION_PREFIXES = [SHARE_HOST_WWW, SHARE_HOST, APP_SCHEME] as const;

const PATH_ALIASES: Readonly<Record<string, string>> = { '/profile': '/me', '/settings': '/me' };

// Any other scheme (mailto:, tel:, intent:, javascript:) or a protocol-relative address is refused.
const FOREIGN_SCHEME = /^[a-z][a-z0-9+.-]*:/i;
const ALLOWED_PATH = /^\/[A-Za-z0-9\-._~/%?=&]*$/;

export function normalizePath(path: unknown): string {
  if (typeof path !== 'string' || path === '') return '/';
  const queryAt = path.indexOf('?');
  const query = queryAt === -1 ? '' : path.slice(queryAt);
  let result = queryAt === -1 ? path : path.slice(0, queryAt);
  if (!result.startsWith('/')) result = `/${result}`;
  result = result.replace(/\/{2,}/g, '/');
  if (result.length > 1 && result.endsWith('/')) result = result.slice(0, -1);
  const alias = PATH_ALIASES[result];
  if (alias !== undefined) return alias;
  return result + query;
}

function cutPrefix(candidate: string): { rest: string; cut: boolean } {
  const lower = candidate.toLowerCase();
  for (const prefix of NOTIFICATION_PREFIXES) {
    if (lower.startsWith(prefix)) return { rest: candidate.slice(prefix.length), cut: true };
  }
  return { rest: candidate, cut: false };
}

/* Every screen of the route tree that a signed-in user may open, ":id" standing for one encoded
   segment. The onboarding screens are not among them: opened over a session they would sign the
   user up again. A path outside this list would open a blank screen, so it is refused. */
export const SIGNED_IN_ROUTES = [
  '/today',
  '/chart',
  '/explore',
  '/astrologers',
  '/me',
  '/astrologers/:id',
  '/astrologers/:id/book',
  '/compatibility',
  '/compatibility/result',
  '/consultations',
  '/consultations/:id',
  '/consultations/request/:id',
  '/consultations/session/:id',
  '/reports',
  '/reports/:id',
  '/reports/purchase-yearly',
  '/reports/purchase-compatibility',
  '/wallet',
] as const;

const SIGNED_IN_PATTERNS = SIGNED_IN_ROUTES.map((route) => new RegExp(`^${route.replace(/:id/g, '[^/]+')}$`));

/** Whether a path (its query aside) names a screen a signed-in user may open. */
export function isSignedInRoute(path: string): boolean {
  const queryAt = path.indexOf('?');
  const pathPart = queryAt === -1 ? path : path.slice(0, queryAt);
  return SIGNED_IN_PATTERNS.some((pattern) => pattern.test(pathPart));
}

function decodedSegment(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    // The router keeps a segment it cannot decode as it stands.
    return segment;
  }
}

/* "." and ".." (written plainly or percent-encoded) would pass for an id, yet the router and the
   service's URLs resolve them against the path: "/astrologers/./book" opens no astrologer and
   "/reports/%2E%2E" no report. No screen is named by one. */
function hasDotSegment(path: string): boolean {
  const queryAt = path.indexOf('?');
  const pathPart = queryAt === -1 ? path : path.slice(0, queryAt);
  return pathPart.split('/').some((segment) => {
    const decoded = decodedSegment(segment);
    return decoded === '.' || decoded === '..';
  });
}

/** A link (scheme, web origin or plain path) as a safe in-app path, or null when it names none. */
export function safeRouteFromLink(link: string): string | null {
  const { rest, cut } = cutPrefix(link.trim());
  if (!cut && (FOREIGN_SCHEME.test(rest) || rest.startsWith('//'))) return null;
  const path = normalizePath(rest);
  if (!ALLOWED_PATH.test(path) || hasDotSegment(path) || !isSignedInRoute(path)) return null;
  return path;
}

function nonBlankText(value: unknown): string | null {
  return typeof value === 'string' && value.trim() !== '' ? value : null;
}

export function routeFromNotificationData(data: unknown): string {
  try {
    if (data === null || typeof data !== 'object') return DEFAULT_NOTIFICATION_ROUTE;
    const fields = data as { route?: unknown; deepLink?: unknown };
    const candidate = nonBlankText(fields.route) ?? nonBlankText(fields.deepLink);
    if (candidate === null) return DEFAULT_NOTIFICATION_ROUTE;
    return safeRouteFromLink(candidate) ?? DEFAULT_NOTIFICATION_ROUTE;
  } catch {
    // A hostile object (throwing getter) still lands on the default.
    return DEFAULT_NOTIFICATION_ROUTE;
  }
}

export const linkingPrefixes: readonly string[] = [APP_SCHEME, SHARE_HOST, SHARE_HOST_WWW];

export const LINKING_PATH_MAP = {
  today: '/today',
  chart: '/chart',
  explore: '/explore',
  astrologers: '/astrologers',
  me: '/me',
  astrologerDetail: '/astrologers/:id',
  settings: '/me',
  compatibility: '/compatibility',
  reports: '/reports',
  reportsPurchaseYearly: '/reports/purchase-yearly',
  reportsPurchaseCompatibility: '/reports/purchase-compatibility',
  reportsDetail: '/reports/:id',
} as const;

type TabParamList = { today: undefined; chart: undefined; explore: undefined; astrologers: undefined; me: undefined };
type LinkParamList = {
  '(tabs)': NavigatorScreenParams<TabParamList>;
  'astrologers/[id]': { id: string };
  'compatibility/index': undefined;
  'compatibility/result': { pendingId?: string };
  'reports/index': undefined;
  'reports/purchase-yearly': undefined;
  'reports/purchase-compatibility': undefined;
  'reports/[id]': { id: string; awaiting?: string };
};

export const linkingConfig: LinkingOptions<LinkParamList> = {
  prefixes: [...linkingPrefixes],
  config: {
    screens: {
      '(tabs)': {
        screens: { today: 'today', chart: 'chart', explore: 'explore', astrologers: 'astrologers', me: 'me' },
      },
      'astrologers/[id]': 'astrologers/:id',
      'compatibility/index': 'compatibility',
      'compatibility/result': 'compatibility/result',
      'reports/index': 'reports',
      'reports/purchase-yearly': 'reports/purchase-yearly',
      'reports/purchase-compatibility': 'reports/purchase-compatibility',
      'reports/[id]': 'reports/:id',
    },
  },
  getStateFromPath: (path, options) => getStateFromPath(normalizePath(path), options),
};
