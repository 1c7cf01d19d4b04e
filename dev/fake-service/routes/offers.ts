/* The signed-in user's free-minute offer and the astrologers' public sample readings. */

import { ok, type Route } from '../router';
import type { FakeState } from '../state';

/** Extra switches read from state.config; a reset drops whatever a test set. */
export type OffersConfig = {
  /** Free introductory minutes the user can still get (default 5). */
  freeIntroMinutes?: number;
  /** Sample readings by astrologer id, replacing the seed. */
  sampleMedia?: Record<string, unknown[]>;
};

function offersConfig(state: FakeState): OffersConfig {
  return state.config as unknown as OffersConfig;
}

const SEED_MEDIA: Record<string, unknown[]> = {
  'ast-1': [
    { id: 'media-1', mediaType: 'image', title: 'A career reading', url: 'https://media.celvo.example/ast-1/career.jpg' },
    { id: 'media-2', mediaType: 'audio', title: null, url: 'https://media.celvo.example/ast-1/intro.mp3' },
  ],
};

export const routes: Route[] = [
  {
    method: 'GET',
    pattern: '/v1/me/offers',
    auth: true,
    handle: ({ state }) => ok({ freeIntroMinutes: offersConfig(state).freeIntroMinutes ?? 5 }),
  },
  {
    method: 'GET',
    pattern: '/v1/public/media/astrologer/:id',
    auth: false,
    handle: ({ state, params }) => {
      const media = offersConfig(state).sampleMedia ?? SEED_MEDIA;
      return ok({ items: media[params.id ?? ''] ?? [] });
    },
  },
];
