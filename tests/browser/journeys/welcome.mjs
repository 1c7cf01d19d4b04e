// The first screen a new user sees, and a service error shown there.
import { assert } from '../harness.mjs';

export const journeys = [
  {
    name: 'a first visit opens the welcome screen',
    async run({ page, see, byId }) {
      await page.goto('/');
      await see('welcome.title', 30_000);
      assert.equal(await byId('welcome.title').first().textContent(), 'Welcome to Celvo');
      await see('welcome.phone.input');
      await see('welcome.getOtp');
    },
  },
];
