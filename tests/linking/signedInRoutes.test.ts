import { readdirSync } from 'fs';
import { join, relative } from 'path';

import { SIGNED_IN_ROUTES } from '@/linking/deepLinks';

/* The list of screens a link may open follows the route tree: every screen file outside the
   onboarding group, under the path the router gives it. A new screen missing from the list would
   make its links open Today; a listed path without a file would open a blank screen. */

const ROUTES_DIR = join(__dirname, '../../src/routes');

function screenFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return screenFiles(path);
    return /\.tsx?$/.test(entry.name) && !/^[_+]/.test(entry.name) ? [relative(ROUTES_DIR, path)] : [];
  });
}

function routeOf(file: string): string {
  const segments = file
    .replace(/\.tsx?$/, '')
    .split('/')
    .filter((s) => !/^\(.*\)$/.test(s) && s !== 'index')
    .map((s) => (/^\[.+\]$/.test(s) ? ':id' : s));
  return `/${segments.join('/')}`;
}

it('lists exactly the screens of the route tree outside onboarding', () => {
  const screens = screenFiles(ROUTES_DIR)
    .filter((f) => !f.startsWith('(onboarding)/'))
    .map(routeOf);
  expect([...SIGNED_IN_ROUTES].sort()).toEqual(screens.sort());
});
