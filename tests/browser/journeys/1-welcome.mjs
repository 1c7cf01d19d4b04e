// The first screen a new user sees, and a service error shown there.
import { assert, bearerOf, bodyOf } from '../harness.mjs';
import { PHONE } from '../flows.mjs';

const OUTAGE = 'Codes cannot be sent right now. Try again in a minute.';

export const journeys = [
  {
    name: 'a first visit opens the welcome screen',
    async run({ page, see, byId }) {
      await page.goto('/');
      await see('welcome.title', 30_000);
      assert.equal(await byId('welcome.title').first().textContent(), 'Welcome to Celvo');
      await see('welcome.phone.input');
      await see('welcome.getOtp');
      await page.waitForURL((url) => url.pathname === '/welcome');
    },
  },
  {
    name: 'a failed code request shows the service message on the welcome screen, and a retry goes on',
    async run({ page, fake, see, tap, type, requests }) {
      await fake.fail('POST', '/v1/auth/otp/request', 503, { error: { message: OUTAGE, code: 'otp.unavailable' } }, 1);
      await page.goto('/');
      await see('welcome.title', 30_000);
      await type('welcome.phone.input', PHONE);
      await tap('welcome.getOtp');

      await page.getByText(OUTAGE).waitFor({ state: 'visible' });
      assert.equal(new URL(page.url()).pathname, '/welcome', 'the user stays on the welcome screen');
      const sent = await requests('POST', '/v1/auth/otp/request');
      assert.equal(sent.length, 1);
      assert.deepEqual(bodyOf(sent[0]), { phone: PHONE });
      assert.equal(bearerOf(sent[0]), null, 'the code request carries no token');

      // The number is kept and the button works again; the service is back.
      assert.equal(await page.locator('[data-testid="welcome.phone.input"]').inputValue(), PHONE);
      await tap('welcome.getOtp');
      await see('language.title');
      assert.equal(await page.getByText(OUTAGE).count(), 0);
      assert.equal((await requests('POST', '/v1/auth/otp/request')).length, 2);
    },
  },
];
