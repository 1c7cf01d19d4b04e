/* Public start-up endpoints: language configuration, text overrides, analytics configuration. */

import { notFound, ok, type Route } from '../router';

/**
 * Serves start-up settings straight from state.config, read anew on each call, so a change there
 * shows in the next answer. A locale without overrides answers not found, while an empty set of
 * overrides is still returned.
 */
export const routes: Route[] = [
  { method: 'GET', pattern: '/v1/public/config', auth: false, handle: ({ state }) => ok(state.config.publicConfig) },
  {
    method: 'GET',
    pattern: '/v1/public/i18n/mobile/:locale',
    auth: false,
    handle: ({ state, params }) => {
      const overrides = state.config.labelOverrides[params.locale ?? ''];
      return overrides === undefined ? notFound('locale') : ok(overrides);
    },
  },
  { method: 'GET', pattern: '/v1/public/analytics-config', auth: false, handle: ({ state }) => ok(state.config.analyticsConfig) },
];
