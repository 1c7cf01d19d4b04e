#!/usr/bin/env node
// npm run bench:chat: does the live chat keep up? In the web preview (built against the bundled
// fake service, driven in Debian's chromium), it opens a live chat session, has the service send
// 110 astrologer messages at 20 a second, and prints the p50 and p95 of the time from the
// service's send to the message's text standing fully inside the message list's view, and how
// many messages were never seen there. It prints figures only; the run fails only when it cannot
// take them (a step of the way in or the message list not found, no message ever seen).
// --quick (or CELVO_BENCH_QUICK=1): a burst of 10, so CI sees that the way in still works.
import { join } from 'node:path';

import { chromium } from 'playwright-core';

import { fakeControl, startFake } from '../tests/browser/fake.mjs';
import { testIdSelector } from '../tests/browser/harness.mjs';
import { chromiumLaunchOptions, expoExport, freePort, root, startStaticServer } from './web-tools.mjs';

const QUICK = process.argv.includes('--quick') || process.env.CELVO_BENCH_QUICK === '1';
const COUNT = QUICK ? 10 : 110;
const INTERVAL_MS = 50;
// After the last send, a message that has not shown up by then counts as never seen.
const GRACE_MS = QUICK ? 1500 : 3000;
const SEED_TOKEN = 'fake-token-seed';
const TOKEN_KEY = 'celvo.secure.celvo_access_token';
const outDir = join(root, '.cache/bench-chat/web');

const closers = [];
async function closeAll() {
  while (closers.length > 0) {
    try {
      await closers.pop()();
    } catch {
      // shutting down anyway
    }
  }
}
process.on('SIGINT', () => void closeAll().then(() => process.exit(130)));
const watchdog = setTimeout(() => {
  console.log('bench:chat: took longer than 5 minutes; stopping');
  void closeAll().then(() => process.exit(1));
}, 5 * 60_000);
watchdog.unref();

/** Nearest-rank percentile of sorted values. */
function percentile(sorted, p) {
  if (sorted.length === 0) return NaN;
  return sorted[Math.min(sorted.length - 1, Math.max(0, Math.ceil((p / 100) * sorted.length) - 1))];
}

async function fakeFetch(url, method, path, body) {
  const res = await fetch(`${url}${path}`, {
    method,
    headers: { Authorization: `Bearer ${SEED_TOKEN}`, 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await res.text();
  if (!res.ok) throw new Error(`${method} ${path}: ${res.status} ${text}`);
  return text === '' ? null : JSON.parse(text);
}

/** In the page: on every frame, notes when each "#NNN" message first stands fully inside the list's view. */
function watchMessages(listSelector) {
  const seen = {};
  window.__benchSeen = seen;
  const frame = () => {
    const list = document.querySelector(listSelector);
    if (list !== null) {
      const view = list.getBoundingClientRect();
      const top = Math.max(view.top, 0);
      const bottom = Math.min(view.bottom, window.innerHeight);
      const walker = document.createTreeWalker(list, NodeFilter.SHOW_TEXT);
      const now = performance.timeOrigin + performance.now();
      for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
        const match = /^#(\d{3}) /.exec(node.textContent ?? '');
        if (match === null || seen[match[1]] !== undefined) continue;
        const box = node.parentElement?.getBoundingClientRect();
        if (box !== undefined && box.height > 0 && box.top >= top - 1 && box.bottom <= bottom + 1) seen[match[1]] = now;
      }
    }
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

async function main() {
  const fake = await startFake({ port: await freePort(), quiet: true });
  closers.push(fake.close);
  await fakeControl(fake.url).reset();

  console.log(`bench:chat: building the web preview for ${fake.url}`);
  await expoExport({ platform: 'web', outDir, apiBaseUrl: fake.url, quiet: true });
  const web = await startStaticServer({ dir: outDir, port: await freePort() });
  closers.push(web.close);

  const browser = await chromium.launch(chromiumLaunchOptions());
  closers.push(() => browser.close());
  const context = await browser.newContext({ baseURL: web.url, viewport: { width: 412, height: 915 }, locale: 'en-IN', timezoneId: 'Asia/Kolkata' });
  // Signed in as the seed user from the first load on.
  await context.addInitScript(([key, token]) => window.localStorage.setItem(key, token), [TOKEN_KEY, SEED_TOKEN]);
  const page = await context.newPage();
  page.setDefaultTimeout(30_000);
  const pageErrors = [];
  page.on('pageerror', (err) => pageErrors.push(err.message));
  const byId = (id) => page.locator(testIdSelector(id)).first();

  // The way a user opens a live chat: an online astrologer's profile, "Chat now", accepted.
  await page.goto('/');
  await byId('tabs.astrologers').click();
  await byId('astrologers.card.ast-1').click();
  await byId('astrologer.chatNow').click();
  await page.waitForURL((url) => url.pathname.startsWith('/consultations/session/'));
  const consultationId = decodeURIComponent(new URL(page.url()).pathname.split('/').pop() ?? '');
  await byId('session.composer').waitFor({ state: 'visible' });
  // The first billed minute answers the app's join: from then on the session's room reaches it.
  await page.locator(testIdSelector('session.meter'), { hasText: 'Minute 1' }).waitFor({ state: 'visible' });

  await byId('session.messages').waitFor({ state: 'visible' });
  await page.evaluate(watchMessages, testIdSelector('session.messages'));
  await fakeFetch(fake.url, 'POST', '/__fake/realtime/burst', { consultationId, count: COUNT, intervalMs: INTERVAL_MS });
  await page.waitForTimeout(COUNT * INTERVAL_MS + GRACE_MS);

  const seen = await page.evaluate(() => window.__benchSeen);
  const { sent } = await fakeFetch(fake.url, 'GET', '/__fake/realtime/burst');
  const latencies = [];
  let unseen = 0;
  for (const message of sent) {
    const at = seen[message.body.slice(1, 4)];
    if (at === undefined) unseen += 1;
    else latencies.push(Math.max(0, at - message.sentAt));
  }
  latencies.sort((a, b) => a - b);

  const ms = (v) => (Number.isNaN(v) ? 'n/a' : `${Math.round(v)} ms`);
  console.log(`bench:chat: ${sent.length} messages at ${1000 / INTERVAL_MS}/s into a live chat (web preview, chromium ${browser.version()}, 412x915)`);
  console.log(`  send → visible in view: p50 ${ms(percentile(latencies, 50))}, p95 ${ms(percentile(latencies, 95))}, max ${ms(latencies[latencies.length - 1] ?? NaN)}`);
  console.log(`  never seen in view: ${unseen} of ${sent.length}`);
  if (pageErrors.length > 0) console.log(`  page errors: ${pageErrors.join(' | ')}`);
  // Nothing seen at all is a watch that looks at the wrong thing, not a slow list.
  if (sent.length === 0 || latencies.length === 0) throw new Error('no message of the burst was ever seen in the list');
}

let code = 0;
try {
  await main();
} catch (err) {
  console.log(`bench:chat: ${err instanceof Error ? err.message : String(err)}`);
  code = 1;
}
await closeAll();
clearTimeout(watchdog);
process.exit(code);
