import { legalPageUrl } from '@/features/onboarding/consent';
import { LINKING_PATH_MAP, SHARE_HOST, SHARE_HOST_WWW, safeRouteFromLink } from '@/linking/deepLinks';

type LinkData = { scheme?: string; host?: string; path?: string; pathPrefix?: string };
const appJson = require('../../app.json') as {
  expo: { android: { intentFilters: { autoVerify?: boolean; data: LinkData[] }[] } };
};

const filter = appJson.expo.android.intentFilters.find((f) => f.data.some((d) => d.scheme === 'https'));
const data = filter?.data ?? [];
const paths = data.flatMap((d) => (d.path ? [d.path] : []));
const prefixes = data.flatMap((d) => (d.pathPrefix ? [d.pathPrefix] : []));
// Android's matching: an exact path, or a path that begins with a prefix.
const claims = (path: string): boolean => paths.includes(path) || prefixes.some((p) => path.startsWith(p));
const firstSegment = (path: string): string => `/${path.split('/')[1]}`;
const linkedSegments = [...new Set(Object.values(LINKING_PATH_MAP).map(firstSegment))];

describe('the App Link filter claims the paths that links open, and only those', () => {
  it('is verified and names the two web origins', () => {
    expect(filter?.autoVerify).toBe(true);
    const hosts = data.flatMap((d) => (d.host ? [`https://${d.host}`] : []));
    expect(hosts.sort()).toEqual([SHARE_HOST, SHARE_HOST_WWW].sort());
  });

  it.each(Object.values(LINKING_PATH_MAP).map((path) => path.replace(':id', 'some-id')))('opens %s', (path) => {
    expect(claims(path)).toBe(true);
  });

  it.each([...paths, ...prefixes.map((p) => `${p}x`)])('claims %s only for a route the app opens', (path) => {
    const route = safeRouteFromLink(`${SHARE_HOST}${path}`);
    expect(route).not.toBeNull();
    expect(linkedSegments).toContain(firstSegment(route ?? ''));
  });

  it.each(['en', 'hi', 'te'].flatMap((locale) => (['privacy', 'terms'] as const).map((page) => [locale, page] as const)))(
    'leaves the %s %s page to the browser',
    (locale, page) => {
      expect(claims(new URL(legalPageUrl(SHARE_HOST, locale, page)).pathname)).toBe(false);
    },
  );

  it('never claims a longer word that only starts like a route', () => {
    expect(claims('/media')).toBe(false);
    expect(claims('/reportsarchive')).toBe(false);
  });
});
