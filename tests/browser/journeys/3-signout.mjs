// Sign-out from the Me tab.
import { assert, bearerOf, pathOf } from '../harness.mjs';
import { onboard, storedSession } from '../flows.mjs';

export const journeys = [
  {
    name: 'signing out from the Me tab leads back to the welcome screen and stays signed out',
    async run(ctx) {
      const { page, fake, see, tap } = ctx;
      const { consentToken } = await onboard(ctx);

      await tap('tabs.me');
      await page.waitForURL((url) => url.pathname === '/me');
      // The Me tab loads the consent history with the session's token.
      await see('me.consent.toggles');
      const consents = await ctx.received('GET', '/v1/me/consents');
      assert.equal(bearerOf(consents), consentToken);
      // The permission probe waits for start-up interactions to settle; in the preview push is unavailable.
      await page
        .locator('[data-testid="me.notifications.status"]', { hasText: 'Off — system permission denied.' })
        .waitFor({ state: 'visible' });
      await ctx.audit('me');

      const before = (await fake.requests()).length;
      await tap('me.account.signOut');
      await see('me.confirm.sheet');
      // The sheet fades in; it is a dialog once it stands.
      await page.locator('[role="dialog"]').waitFor({ state: 'visible' });
      await ctx.audit('me, with the sign-out sheet');
      await tap('me.confirm.cta');
      await see('welcome.title');
      await page.waitForURL((url) => url.pathname === '/welcome');

      const session = await storedSession(page);
      assert.deepEqual(Object.values(session), [null, null, null], 'the three session keys are gone');

      // Reloading stays signed out, and nothing after the sign-out carries a token but the one
      // revocation of this installation, sent with the leaving token as the sign-out began.
      await page.reload();
      await see('welcome.title', 30_000);
      const after = (await fake.requests()).slice(before);
      const revokes = after.filter((r) => r.method === 'DELETE' && pathOf(r).startsWith('/v1/me/devices/'));
      assert.equal(revokes.length, 1, 'this installation is revoked for the account that left');
      assert.equal(bearerOf(revokes[0]), consentToken);
      for (const r of after) {
        if (!revokes.includes(r)) assert.equal(bearerOf(r), null, `${r.method} ${pathOf(r)} carries no token after sign-out`);
      }
    },
  },
];
