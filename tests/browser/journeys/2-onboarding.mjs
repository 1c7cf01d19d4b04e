// A new user from the welcome screen to the Today tab, and the same user coming back.
import { assert, bearerOf, pathOf } from '../harness.mjs';
import { checkOnboardingRequests, landedOnToday, onboard, storedSession, TOKEN_KEY, PROFILE_KEY } from '../flows.mjs';

export const journeys = [
  {
    name: 'a new user goes from the welcome screen through every onboarding screen to Today',
    async run(ctx) {
      const tokens = await onboard(ctx);
      const screens = ['/welcome', '/verify-otp', '/language', '/goal', '/birth-data', '/notifications', '/consent', '/today'];
      assert.deepEqual(
        ctx.visited.filter((p) => screens.includes(p)),
        screens,
        'every onboarding screen was shown, in order',
      );
      await checkOnboardingRequests(ctx, tokens);
      const session = await storedSession(ctx.page);
      assert.equal(session[TOKEN_KEY], tokens.consentToken, 'the re-issued token replaced the first one');
      assert.ok(session[PROFILE_KEY], 'the birth profile id is stored');

      // Today draws the new user's day from the profile just created, with the re-issued token.
      await ctx.see('today.content');
      await ctx.audit('today');
      const insight = await ctx.received('GET', '/v1/me/daily-insight');
      assert.equal(bearerOf(insight), tokens.consentToken);
      const query = new URLSearchParams(String(insight.path).split('?')[1] ?? '');
      assert.equal(query.get('birth_profile_id'), session[PROFILE_KEY]);
      assert.equal(query.get('locale'), 'en');
    },
  },
  {
    name: 'a returning user who reloads lands on Today without signing in again',
    async run(ctx) {
      const { page, fake } = ctx;
      // This time the user says yes to notifications; the browser has no push, so it goes on.
      const { consentToken } = await onboard(ctx, { notifications: 'enable' });
      const before = (await fake.requests()).length;

      await page.reload();
      await landedOnToday(ctx);
      await ctx.see('today.content');
      // A fresh visit to the start address goes to Today as well.
      await page.goto('/');
      await landedOnToday(ctx);

      const after = (await fake.requests()).slice(before);
      assert.equal(after.filter((r) => pathOf(r).startsWith('/v1/auth/')).length, 0, 'no sign-in request after the reload');
      assert.ok(after.some((r) => pathOf(r) === '/v1/me/daily-insight'), 'Today loads its day again after the reload');
      for (const r of after.filter((x) => pathOf(x).startsWith('/v1/me/'))) {
        assert.equal(bearerOf(r), consentToken, `${r.method} ${pathOf(r)} uses the stored token`);
      }
    },
  },
  {
    name: 'the other tabs pass the accessibility checks once they have loaded',
    async run(ctx) {
      const { page, see, tap } = ctx;
      await onboard(ctx);
      for (const [tab, ready] of [
        ['chart', 'chart.wheel'],
        ['explore', 'explore.title'],
        ['astrologers', 'astrologers.list'],
      ]) {
        await tap(`tabs.${tab}`);
        await page.waitForURL((url) => url.pathname === `/${tab}`);
        await see(ready);
        await ctx.audit(tab);
      }
    },
  },
];
