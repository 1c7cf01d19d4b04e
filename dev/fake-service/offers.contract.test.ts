/* The offers and sample-media routes answer what the app's own calls accept. */

import { installFakeService, SEED_TOKEN } from '../../tests/support/fakeService';
import { routes } from './routes/offers';
import { getMyOffers } from '@/api/offers';
import { listSampleMedia } from '@/api/sampleMedia';

jest.mock('@/session/secureStorage', () => require('../../tests/support/memorySecureStorage'));

installFakeService();

const cases: Record<string, () => Promise<unknown>> = {
  'GET /v1/me/offers': async () => {
    expect(await getMyOffers(SEED_TOKEN)).toEqual({ freeIntroMinutes: 5 });
  },
  'GET /v1/public/media/astrologer/:id': async () => {
    // Checks kind and order together: the image comes before the audio clip.
    expect((await listSampleMedia('ast-1')).items.map((m) => m.mediaType)).toEqual(['image', 'audio']);
    // An astrologer without samples gets an empty list, not an error.
    expect(await listSampleMedia('ast-2')).toEqual({ items: [] });
  },
};

it('covers every route of the file', () => {
  // Compares sorted names, so a route without a case fails, and so does a case without a route.
  expect(routes.map((r) => `${r.method} ${r.pattern}`).sort()).toEqual(Object.keys(cases).sort());
});

it.each(Object.keys(cases))('%s', async (name) => {
  await cases[name]!();
});

it('refuses the offers without a token', async () => {
  // The app's call must reject with the status, not resolve with an error body.
  await expect(getMyOffers('not-a-token')).rejects.toMatchObject({ status: 401 });
});
