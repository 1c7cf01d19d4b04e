/*
 * Checks the gate for outside paths with tables of fixed cases, then with thousands of generated
 * links and payloads. In the random part a seeded generator feeds the builders of text,
 * route-shaped links and payloads, and the route that comes out is judged by opensSignedInScreen,
 * which makes its own character and dot-segment checks but shares the gate's route list. The
 * launch case takes its result from takeLaunchLink, not from what the redirect returns.
 */
import {
  DEFAULT_NOTIFICATION_ROUTE,
  SHARE_HOST,
  SHARE_HOST_WWW,
  linkingConfig,
  normalizePath,
  routeFromNotificationData,
  isSignedInRoute,
  SIGNED_IN_ROUTES,
  safeRouteFromLink,
} from '@/linking/deepLinks';
import { takeLaunchLink } from '@/linking/launchLink';
import { redirectSystemPath } from '@/routes/+native-intent';

import { resetSecureStorage } from '../../tests/support/memorySecureStorage';

// Jest lifts this call above the imports, so the factory loads its module with require.
// resetSecureStorage comes from that same module, so a test and the code it runs share one store.
jest.mock('@/session/secureStorage', () => require('../../tests/support/memorySecureStorage'));

describe('normalizePath', () => {
  // "reports//abc///" gains a leading "/", its runs of slashes shrink to one, then the last slash
  // goes: "/reports/abc". Aliases are looked up after that, so "/profile/" matches too, and an
  // alias drops the query. Only the first "?" splits off the query; later ones belong to it.
  it.each([
    ['', '/'],
    [undefined, '/'],
    [42, '/'],
    ['today', '/today'],
    ['//reports/', '/reports'],
    ['/', '/'],
    ['///', '/'],
    ['/settings?tab=privacy', '/me'],
    ['/profile/', '/me'],
    ['/profile', '/me'],
    ['reports//abc///', '/reports/abc'],
    ['/reports/abc?x=1?y=2', '/reports/abc?x=1?y=2'],
    ['/chart/?a=b', '/chart?a=b'],
    ['?a=1', '/?a=1'],
  ])('%p gives %p', (input, expected) => {
    expect(normalizePath(input)).toBe(expected);
  });
});

describe('routeFromNotificationData', () => {
  it.each([
    ['blank route, scheme deepLink', { route: '  ', deepLink: 'celvo://chart' }, '/chart'],
    ['scheme in capitals', { route: 'CELVO://chart' }, '/chart'],
    ['capitals after the prefix stay', { route: 'CELVO://reports/AbC' }, '/reports/AbC'],
    ['a path in other capitals names no screen', { route: '/Reports/AbC' }, '/today'],
    ['the root with a query', { route: '/?a=1' }, '/today'],
    ['a path outside the route tree', { route: 'celvo://reports/r1/extra' }, '/today'],
    ['an onboarding screen', { route: '/welcome' }, '/today'],
    ['an onboarding screen by its group', { deepLink: 'celvo://consent' }, '/today'],
    ['a booking', { route: '/astrologers/ast-1/book' }, '/astrologers/ast-1/book'],
    ['an encoded id', { route: '/reports/rep%239' }, '/reports/rep%239'],
    ['numeric route, path deepLink', { route: 7, deepLink: '/chart' }, '/chart'],
    ['mail link', { route: 'mailto:a@b.c' }, '/today'],
    ['telephone link', { route: 'tel:+911234567890' }, '/today'],
    ['other web address', { route: 'https://example.com/chart' }, '/today'],
    ['protocol-relative', { route: '//evil.example/chart' }, '/today'],
    ['root path', { route: '/' }, '/today'],
    ['scheme with nothing after it', { route: 'celvo://' }, '/today'],
    ['space inside the path', { route: '/reports/a b' }, '/today'],
    ['fragment', { route: '/chart#top' }, '/today'],
    ['web origin and a report', { route: `${SHARE_HOST}/reports/r-123` }, '/reports/r-123'],
    ['www origin and a report', { route: `${SHARE_HOST_WWW}/reports/r-123` }, '/reports/r-123'],
    ['surrounding white space', { route: '  /chart \n' }, '/chart'],
    ['alias behind the scheme', { route: 'celvo://settings?x=1' }, '/me'],
    ['query kept', { route: '/reports/r1?awaiting=1' }, '/reports/r1?awaiting=1'],
    ['only one prefix is cut', { route: 'celvo://celvo://chart' }, '/today'],
    ['absent data', undefined, '/today'],
    ['null data', null, '/today'],
    ['a text instead of an object', '/chart', '/today'],
    ['neither field', { screen: '/chart' }, '/today'],
    ['non-ASCII path', { route: '/chart/\u0939' }, '/today'],
    ['a parent segment as an id', { route: 'celvo://astrologers/..' }, '/today'],
    ['an encoded parent segment', { route: '/reports/%2E%2E' }, '/today'],
    ['a parent segment half encoded, in lower case', { route: '/reports/.%2e' }, '/today'],
    ['a current segment before the booking', { route: '/astrologers/./book' }, '/today'],
    ['an encoded current segment', { route: `${SHARE_HOST}/astrologers/%2E` }, '/today'],
    ['a parent segment climbing out of a screen', { route: '/reports/r1/../../chart' }, '/today'],
    ['dots that are a real id', { route: '/reports/r...1' }, '/reports/r...1'],
    ['three dots as an id', { route: '/astrologers/...' }, '/astrologers/...'],
    ['a twice-encoded parent segment stays an id', { route: '/reports/%252E%252E' }, '/reports/%252E%252E'],
  ])('%s', (_name, data, expected) => {
    expect(routeFromNotificationData(data)).toBe(expected);
  });

  it('survives data whose fields throw when read', () => {
    // The getter throws on the first read of route, before a candidate exists, so only the catch
    // in routeFromNotificationData can yield the default here.
    const data = Object.defineProperty({}, 'route', {
      get() {
        throw new Error('boom');
      },
    });
    expect(routeFromNotificationData(data)).toBe(DEFAULT_NOTIFICATION_ROUTE);
  });
});

// Small deterministic generator (mulberry32) so a failure always reproduces.
function prng(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    // Math.imul keeps the low 32 bits of the product; a plain "*" would round large products and
    // change the sequence.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // The unsigned value is at most 4294967295, so the result stays below 1 and an index made from
    // it never reaches the list's length.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const PIECES = [
  'celvo://', 'CELVO://', SHARE_HOST, SHARE_HOST_WWW, 'https://', 'mailto:', '//', '/', '?', '#', '=', '&',
  ' ', '\t', '\n', '..', '%2F', 'today', 'reports', 'me', 'settings', 'profile', 'welcome', 'consent',
  '(onboarding)', '(tabs)', 'birth-data', 'verify-otp', 'astrologers', 'book', 'r-1', 'consultations', 'request',
  'session', 'wallet', 'chart', 'Chart', 'purchase-yearly', '+not-found', '_layout', 'index', 'ऄ', 'జ', '<', '>', '"', "'",
  '\\', '\u0000', ':', '@', 'javascript:', '~', '_', '-', '.',
  // Dot segments, plain and percent-encoded, in either case.
  '/..', '/.', '../', './', '%2E', '%2e', '/%2E%2E', '/.%2e', '/%2e/',
];

/**
 * The list must not be empty: the "!" holds only because the index is then always within it.
 */
const pick = <T,>(next: () => number, list: readonly T[]): T => list[Math.floor(next() * list.length)]!;

// What may stand where a route has an id or a segment: real ids, dot segments plain or encoded,
// and dots that are only part of an id.
const SEGMENTS = ['r-1', 'ast-2', '.', '..', '%2E', '%2e%2E', '.%2E', '%2E.', '...', 'a.b', '..a', '%252E', '', 'book'];

// A link shaped like a screen's path behind one of the prefixes, with one segment replaced or
// added: random text alone almost never lands on a route pattern.
function routeShapedLink(next: () => number): string {
  // "/reports/:id" splits into "", "reports" and ":id"; the empty first entry is what gives the
  // joined path its leading "/".
  const segments = pick(next, SIGNED_IN_ROUTES)
    .split('/')
    .map((segment) => (segment === ':id' ? pick(next, SEGMENTS) : segment));
  // Starts at 1 to leave that empty entry alone. With three segments it runs from 1 to 3: an
  // insertion at 3 appends, while a replacement at 3 is held to the last segment.
  const at = 1 + Math.floor(next() * segments.length);
  if (next() < 0.5) segments.splice(at, 0, pick(next, SEGMENTS));
  else segments[Math.min(at, segments.length - 1)] = pick(next, SEGMENTS);
  const prefix = pick(next, ['', 'celvo://', 'CELVO://', SHARE_HOST, SHARE_HOST_WWW]);
  const path = segments.join('/');
  // The scheme is followed by the path without its "/", a web origin by the whole path.
  return prefix.endsWith('//') ? prefix + path.slice(1) : prefix + path;
}

function randomText(next: () => number): string {
  if (next() < 0.3) return routeShapedLink(next);
  // Gives 0 to 7 pieces, so the empty text is among the inputs.
  const length = Math.floor(next() * 8);
  let out = '';
  for (let i = 0; i < length; i += 1) {
    if (next() < 0.3) out += String.fromCharCode(Math.floor(next() * 0x2fff));
    else out += PIECES[Math.floor(next() * PIECES.length)] ?? '';
  }
  return out;
}

function randomValue(next: () => number): unknown {
  const roll = next();
  if (roll < 0.05) return null;
  if (roll < 0.1) return Math.floor(next() * 100);
  // An array passes the gate's typeof check for an object but has neither field, so it must end at
  // the default.
  if (roll < 0.15) return [randomText(next)];
  if (roll < 0.2) return randomText(next);
  // About one route in five is a number, which sends the gate on to deepLink; that is absent about
  // half the time.
  return { route: next() < 0.8 ? randomText(next) : next(), deepLink: next() < 0.5 ? randomText(next) : undefined };
}

/**
 * Matches one or two dots, each plain or encoded, so "..." and "%252E" are left as ordinary ids.
 * It reads the raw text where the gate decodes first, so a slip in one can show against the other.
 */
const DOT_SEGMENT = /^(\.|%2e){1,2}$/i;

// Whether a path opens a screen that a signed-in user may see: checked against the route list
// (its own test ties that list to the files of the route tree), the allowed characters, and no
// segment that the router would resolve as "." or "..".
function opensSignedInScreen(route: string): boolean {
  const pathPart = route.split('?')[0] ?? '';
  // Dots are looked for in the path part only, since a query may hold "/../" without changing the
  // screen.
  return /^\/[A-Za-z0-9\-._~/%?=&]+$/.test(route) && isSignedInRoute(route) && !pathPart.split('/').some((s) => DOT_SEGMENT.test(s));
}

describe('arbitrary links and notification payloads', () => {
  it('never give a path outside the screens a signed-in user may open', () => {
    const next = prng(20261226);
    for (let i = 0; i < 5000; i += 1) {
      const input = randomValue(next);
      const route = routeFromNotificationData(input);
      // The default route passes this check as well, so a refused payload is no failure; the
      // tables above show that good ones arrive.
      if (!opensSignedInScreen(route)) throw new Error(`payload ${JSON.stringify(input)} gave ${JSON.stringify(route)}`);
    }
  });

  it.each([false, true])('never give such a path from a link (launch %p)', async (initial) => {
    resetSecureStorage({ celvo_access_token: 'jwt' });
    const next = prng(20261227);
    for (let i = 0; i < 5000; i += 1) {
      const link = randomText(next);
      // At launch the comma drops the redirect's own result and reads the held link at once,
      // without awaiting, so the link has to be held before that call returns. Taking it also
      // empties the slot, so no round sees the link of the one before.
      const route = initial ? (redirectSystemPath({ path: link, initial }), takeLaunchLink()) : await redirectSystemPath({ path: link, initial });
      // A held launch link may be none at all: the app then stays on Today.
      if (route !== null && !opensSignedInScreen(route)) throw new Error(`link ${JSON.stringify(link)} gave ${JSON.stringify(route)}`);
    }
  });
});

describe('safeRouteFromLink', () => {
  it.each([
    ['celvo://reports/r1', '/reports/r1'],
    [`${SHARE_HOST}/chart`, '/chart'],
    ['celvo://', null],
    ['https://elsewhere.example/chart', null],
    ['intent://chart#Intent;end', null],
  ])('%p gives %p', (link, expected) => {
    expect(safeRouteFromLink(link)).toBe(expected);
  });
});

describe('linkingConfig', () => {
  it('normalises a path before the standard parsing', () => {
    // The path becomes "/settings" and then its alias "/me", without the query. The config has no
    // settings screen, so "me" can only come from normalizePath running first.
    const state = linkingConfig.getStateFromPath?.('//settings/?x=1', linkingConfig.config);
    expect(JSON.stringify(state)).toContain('"me"');
  });
});
