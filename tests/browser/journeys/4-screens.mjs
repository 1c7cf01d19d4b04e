// The signed-in screens beyond the tabs, each checked with axe once it has loaded, as the seeded
// user of the fake service (who has consultations, reports and a wallet).
import { assert } from '../harness.mjs';
import { signInAsSeedUser } from '../flows.mjs';

/** Taps `id`, then waits for `then`; a tap that landed while its screen still moved is tried again. */
async function go(ctx, id, then) {
  await ctx.tap(id);
  const arrived = await ctx.byId(then).first().waitFor({ state: 'visible', timeout: 8_000 }).then(() => true, () => false);
  if (!arrived) {
    await ctx.tap(id);
    await ctx.see(then);
  }
}

/** The focused element's test id, and whether it sits in a screen that is not shown. */
function focused(page) {
  return page.evaluate(() => {
    const el = document.activeElement;
    return { testId: el?.closest('[data-testid]')?.getAttribute('data-testid') ?? null, hidden: el?.closest('[inert], [aria-hidden="true"]') != null };
  });
}

export const journeys = [
  {
    name: 'a tab that is not shown takes no Tab stop and no Enter',
    async run(ctx) {
      const { page } = ctx;
      await signInAsSeedUser(ctx);
      await go(ctx, 'tabs.chart', 'chart.wheel');
      await ctx.audit('chart, over the visited Today');
      // From the top of the page, Tab walks the Chart screen and the bar, never the Today screen beneath.
      await page.locator('body').focus();
      for (let i = 0; i < 25; i += 1) {
        await page.keyboard.press('Tab');
        const now = await focused(page);
        assert.equal(now.hidden, false, `Tab stop ${String(i + 1)} (${String(now.testId)}) is in a screen that is not shown`);
        assert.ok(!String(now.testId).startsWith('today.'), `Tab stop ${String(i + 1)} is Today's ${String(now.testId)}`);
      }
      await page.keyboard.press('Enter');
      assert.notEqual(new URL(page.url()).pathname, '/reports', 'Enter opened nothing of the hidden Today screen');
    },
  },
  {
    name: 'the compatibility form and its result pass the accessibility checks; Space ticks a box',
    async run(ctx) {
      const { page, byId } = ctx;
      await signInAsSeedUser(ctx);
      await go(ctx, 'today.toolsGrid.matching', 'compatibility.picker.cta');
      await ctx.audit('compatibility form');
      await ctx.tap('compatibility.picker.tab.inline');
      await ctx.see('compatibility.inline.dob');
      await ctx.audit('compatibility form, quick entry');
      // Space ticks the unknown-time box as it would a native checkbox, and ticks it off again.
      const box = byId('compatibility.inline.tobUnknown').first();
      await box.focus();
      await page.keyboard.press('Space');
      assert.equal(await box.getAttribute('aria-checked'), 'true', 'Space ticks the box');
      await page.keyboard.press('Space');
      assert.equal(await box.getAttribute('aria-checked'), 'false', 'Space ticks it off');
      await ctx.type('compatibility.inline.dob', '1993-05-06');
      await ctx.type('compatibility.inline.tob', '07:30');
      await ctx.type('compatibility.inline.place.input', 'Mumbai');
      await ctx.see('compatibility.inline.place.option.first');
      await ctx.tap('compatibility.inline.place.option.first');
      await go(ctx, 'compatibility.picker.cta', 'compatibility.result.scoreCard');
      await ctx.audit('compatibility result');
    },
  },
  {
    name: 'the reports list, an order and a report pass the accessibility checks',
    async run(ctx) {
      const { page } = ctx;
      await signInAsSeedUser(ctx);
      await go(ctx, 'today.toolsGrid.reports', 'reports.list.row.rep-seed-1');
      await ctx.audit('reports');
      await go(ctx, 'reports.list.footer.purchaseCompatibility', 'reports.purchase.disclaimer');
      await ctx.audit('compatibility report order');
      await page.goBack();
      await go(ctx, 'reports.list.row.rep-seed-1', 'reports.detail.yearly');
      await ctx.audit('yearly report');
    },
  },
  {
    name: 'consultations, a finished one with its rating, and a profile pass the accessibility checks',
    async run(ctx) {
      const { page, byId } = ctx;
      await signInAsSeedUser(ctx);
      await go(ctx, 'today.toolsGrid.consult', 'consultations.row.c-seed-1');
      await ctx.audit('consultations');
      await go(ctx, 'consultations.row.c-seed-1', 'review.prompt');
      await ctx.audit('finished consultation, with the rating');
      // The rating is one slider: the arrow keys move its value.
      const rating = page.locator('[role="slider"]').first();
      await rating.focus();
      await page.keyboard.press('ArrowRight');
      await page.keyboard.press('ArrowRight');
      assert.equal(await rating.getAttribute('aria-valuenow'), '2');
      await page.keyboard.press('End');
      assert.equal(await rating.getAttribute('aria-valuenow'), '5');
      await page.goto('/');
      await ctx.see('today.content', 30_000);
      await go(ctx, 'tabs.astrologers', 'astrologers.card.ast-1');
      await go(ctx, 'astrologers.card.ast-1', 'astrologer.reviews');
      await byId('astrologer.samples').first().waitFor({ state: 'visible' });
      await ctx.audit('astrologer profile');
    },
  },
  {
    name: 'the live chat, the wallet and the ended session pass the accessibility checks',
    async run(ctx) {
      const { fake } = ctx;
      await signInAsSeedUser(ctx);
      await go(ctx, 'today.toolsGrid.consult', 'consultations.row.c-seed-2');
      await go(ctx, 'consultations.row.c-seed-2', 'consultation.join');
      await ctx.audit('upcoming consultation');
      await go(ctx, 'consultation.join', 'session.messages');
      // The screen joins its room only after its loads: push until the notice shows.
      for (let tries = 0; ; tries += 1) {
        await fake.realtime({ event: 'billing:low_balance', consultationId: 'c-seed-2', payload: { consultationId: 'c-seed-2' } });
        const seen = await ctx.byId('session.lowBalance').first().waitFor({ state: 'visible', timeout: 500 }).then(() => true, () => false);
        if (seen) break;
        assert.ok(tries < 40, 'the low-balance notice shows');
      }
      await ctx.audit('live chat, with the low-balance notice');
      await go(ctx, 'session.lowBalance', 'wallet.balance.amount');
      await ctx.audit('wallet');
      // Back to the chat, still running underneath, and on to its end with the rating.
      await ctx.page.goBack();
      await go(ctx, 'session.end', 'review.prompt');
      await ctx.audit('ended session, with the rating');
    },
  },
];
