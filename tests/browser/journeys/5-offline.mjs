// With the network gone, a screen's reads fail at once as the browser fails them: the screen shows
// its failure and its retry instead of loading until the request's time-out, or for good.
import { assert } from '../harness.mjs';
import { signInAsSeedUser } from '../flows.mjs';

export const journeys = [
  {
    name: 'offline, the chart tab shows its failure and retry, and the retry loads the chart back online',
    async run(ctx) {
      const { context, byId } = ctx;
      await signInAsSeedUser(ctx);
      await context.setOffline(true);
      await ctx.tap('tabs.chart');
      // Far inside the 20 s time-out: nothing waits for the network to come back.
      await ctx.see('chart.error', 8_000);
      await ctx.see('chart.error.retry');
      assert.equal(await byId('chart.loading').count(), 0, 'the chart no longer shows its loading state');
      await ctx.audit('chart, offline');

      await context.setOffline(false);
      await ctx.tap('chart.error.retry');
      await ctx.see('chart.wheel', 15_000);
      assert.equal(await byId('chart.error').count(), 0, 'the failure is gone once the chart has loaded');
    },
  },
];
