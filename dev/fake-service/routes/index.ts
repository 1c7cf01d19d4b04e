/* Every route file of the fake service. A new area adds its file here. */

import type { Route } from '../router';
import { routes as account } from './account';
import { routes as accountRights } from './accountRights';
import { routes as astrology } from './astrology';
import { routes as marketplace } from './marketplace';
import { routes as offers } from './offers';
import { routes as places } from './places';
import { routes as publicRoutes } from './public';
import { routes as reports } from './reports';
import { routes as wallet } from './wallet';
import { routes as transits } from './transits';

/**
 * Joins the route lists of the separate areas into one array, in the order written here. Spreading
 * copies references, so the route objects stay those of the area files, and a list that is
 * imported but not spread contributes nothing.
 */
export const allRoutes: Route[] = [...publicRoutes, ...account, ...accountRights, ...astrology, ...marketplace, ...offers, ...reports, ...places, ...transits, ...wallet];
