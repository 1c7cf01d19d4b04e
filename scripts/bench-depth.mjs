#!/usr/bin/env node
// npm run bench:depth: how many round trips each main screen waits for. The web preview runs in
// headless chromium against the fake service with every answer held CELVO_DEPTH_LATENCY_MS
// (default 200); each screen is timed from the tap that opens it to its content,
// CELVO_DEPTH_RUNS times (default 5), and the median ÷ latency is printed: about 1 for a screen
// whose requests go out together, about n for a chain of n.
// Prints figures only; a screen that cannot be reached or never shows its content fails the run.
// --quick (or CELVO_BENCH_QUICK=1): one load per screen, so CI sees every way in still works.
import { chromium } from 'playwright-core';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { startFake } from '../tests/browser/fake.mjs';
import { testIdSelector } from '../tests/browser/harness.mjs';
import { chromiumLaunchOptions, expoExport, freePort, startStaticServer } from './web-tools.mjs';

const QUICK = process.argv.includes('--quick') || process.env.CELVO_BENCH_QUICK === '1';
const LATENCY_MS = Math.max(1, Number(process.env.CELVO_DEPTH_LATENCY_MS) || 200);
// Arguments: words that a screen's name must contain (times only those).
const filters = process.argv
  .slice(2)
  .filter((w) => !w.startsWith('--'))
  .map((w) => w.toLowerCase());
const RUNS = QUICK ? 1 : Math.max(1, Number(process.env.CELVO_DEPTH_RUNS) || 5);
// CELVO_DEPTH_TRACE=1: also print, for each load, every request after the clock started.
const TRACE = process.env.CELVO_DEPTH_TRACE === '1';

// The seeded user of the fake service, signed in through the preview's browser storage.
const SESSION = {
  'celvo.secure.celvo_access_token': 'fake-token-seed',
  'celvo.secure.celvo_birth_profile_id': 'bp-seed',
  'celvo.secure.celvo_chart_snapshot_id': 'snap-seed',
};

const id = testIdSelector;

// Every screen starts from a fresh load of the app, which lands on Today. `path` is the taps (and
// fake-service pushes) that lead to the screen, each waiting for its test id; the last tap starts
// the clock. `content` is every element that must be visible for the screen to count as shown,
// and `answers` the requests whose answers it must have had (a list drawn empty shows nothing new).
const ME = [{ tap: 'tabs.me', then: 'me.account.consultations' }];
const LIVE = [
  ...ME,
  { tap: 'me.account.consultations', then: 'consultations.row.c-seed-2' },
  { tap: 'consultations.row.c-seed-2', then: 'consultation.join' },
];
const SCREENS = [
  // The first screen after the gate: timed from its tab appearing, as its load starts on mount.
  { name: 'Today', path: [], open: { appears: 'tabs.today' }, content: ['today.content', 'today.panchang', 'muhurta.card'] },
  { name: 'Chart', path: [], open: { tap: 'tabs.chart' }, content: ['chart.wheel', 'chart.houseGrid'] },
  { name: 'Astrologers', path: [], open: { tap: 'tabs.astrologers' }, content: ['astrologers.card.ast-1'] },
  {
    name: "An astrologer's profile",
    path: [{ tap: 'tabs.astrologers', then: 'astrologers.card.ast-1' }],
    open: { tap: 'astrologers.card.ast-1' },
    content: ['astrologer.content', 'astrologer.samples', 'astrologer.reviews'],
  },
  { name: 'Reports', path: [], open: { tap: 'today.toolsGrid.reports' }, content: ['reports.list.row.rep-seed-1', 'reports.list.row.rep-seed-2'] },
  { name: 'Me', path: [], open: { tap: 'tabs.me' }, content: ['me.consent.toggles', 'me.consentLog.card'] },
  {
    name: 'Live session',
    path: LIVE,
    open: { tap: 'consultation.join' },
    content: ['session.messages', 'session.voice'],
    answers: ['/v1/consultations/c-seed-2/messages'],
  },
  {
    // The wallet's one way in: the live session's low-balance prompt.
    name: 'Wallet',
    path: [
      ...LIVE,
      { tap: 'consultation.join', then: 'session.messages' },
      { push: { event: 'billing:low_balance', consultationId: 'c-seed-2', payload: { consultationId: 'c-seed-2' } }, then: 'session.lowBalance' },
    ],
    open: { tap: 'session.lowBalance' },
    content: ['wallet.balance.amount', 'wallet.tx.tx-1'],
  },
];

// In the page before the app: when each measurement starts and ends, on the page's own clock.
const WATCH_PAGE = (appears) => {
  if (appears) {
    const look = () => {
      const el = document.querySelector(`[data-testid="${appears}"]`);
      const r = el?.getBoundingClientRect();
      if (r && r.width > 0 && r.height > 0) window.__celvoAppearedAt = performance.now();
      else requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  }
  // A tap opens its screen on release: the clock starts there, not at the press, which the
  // driver sends as a separate step some 20 ms earlier.
  window.addEventListener(
    'pointerup',
    () => {
      window.__celvoTapAt = performance.now();
    },
    { capture: true },
  );
};

async function timeOnce(browser, webUrl, fakeUrl, screen) {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, locale: 'en-IN', timezoneId: 'Asia/Kolkata' });
  await context.addInitScript((session) => {
    for (const [k, v] of Object.entries(session)) window.localStorage.setItem(k, v);
  }, SESSION);
  await context.addInitScript(WATCH_PAGE, screen.open.appears ?? null);
  const page = await context.newPage();
  const visible = (testId) => page.locator(id(testId)).first().waitFor({ state: 'visible', timeout: 30_000 });
  // The realtime connection can keep a poll open, so a quiet network is waited for a while only.
  const settle = () => page.waitForLoadState('networkidle', { timeout: 5_000 }).catch(() => undefined);
  try {
    await fetch(`${fakeUrl}/__fake/reset`, { method: 'POST' });
    await page.goto(`${webUrl}/`);
    if (!screen.open.appears) {
      await visible('today.content');
      await settle();
    }
    for (const step of screen.path) {
      if (step.tap) {
        await page.locator(id(step.tap)).first().click();
        // A tap on the way (not timed) that landed while its screen was still moving is tried again.
        const arrived = await page.locator(id(step.then)).first().waitFor({ state: 'visible', timeout: 10_000 }).then(() => true, () => false);
        if (!arrived) await page.locator(id(step.tap)).first().click();
      }
      if (step.push) {
        // The screen joins its realtime room only after its loads: push until it has listened.
        for (let tries = 0; ; tries += 1) {
          await fetch(`${fakeUrl}/__fake/realtime`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(step.push) });
          const seen = await page.locator(id(step.then)).first().waitFor({ state: 'visible', timeout: 500 }).then(() => true, () => false);
          if (seen || tries === 40) break;
        }
      }
      await visible(step.then);
      await settle();
    }
    if (screen.open.tap) await page.locator(id(screen.open.tap)).first().click();
    const times = await page.waitForFunction(
      ({ content, answers, appears }) => {
        // appears: the test id whose first showing starts the clock instead of a tap.
        const shown = (testId) =>
          [...document.querySelectorAll(`[data-testid="${testId}"]`)].some((el) => {
            const r = el.getBoundingClientRect();
            return r.width > 0 && r.height > 0 && getComputedStyle(el).visibility !== 'hidden';
          });
        if (!content.every(shown)) return false;
        const start = appears ? window.__celvoAppearedAt : window.__celvoTapAt;
        // An answer drawn as nothing: the end is when it arrived, if that was later than the draw.
        let end = performance.now();
        for (const path of answers) {
          const entry = performance.getEntriesByType('resource').find((e) => new URL(e.name).pathname === path);
          if (!entry) return false;
          end = Math.max(end, entry.responseEnd);
        }
        if (typeof start !== 'number') return false;
        // What went to the service after the clock started, for CELVO_DEPTH_TRACE.
        const requests = performance
          .getEntriesByType('resource')
          .filter((e) => e.startTime >= start && !e.name.includes('/socket.io/'))
          .map((e) => ({ path: new URL(e.name).pathname, from: e.startTime - start, to: e.responseEnd - start }));
        return { start, end, requests };
      },
      { content: screen.content, answers: screen.answers ?? [], appears: screen.open.appears ?? null },
      { polling: 'raf', timeout: 30_000 },
    );
    const { start, end, requests } = await times.jsonValue();
    if (TRACE) {
      const lines = requests.map((r) => `    ${r.from.toFixed(0).padStart(5)} → ${r.to.toFixed(0).padStart(5)} ms  ${r.path}`);
      console.log([`  ${screen.name}: content at ${(end - start).toFixed(0)} ms`, ...lines].join('\n'));
    }
    return end - start;
  } catch (err) {
    // Name what the page did show, so a renamed test id is quick to find.
    const shown = await page
      .evaluate(() => [...new Set([...document.querySelectorAll('[data-testid]')].map((el) => el.dataset.testid))].slice(-25).join(' '))
      .catch(() => '');
    throw new Error(`${err instanceof Error ? err.message.split('\n')[0] : String(err)} at ${page.url()}; last test ids shown: ${shown}`);
  } finally {
    await context.close();
  }
}

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

const work = mkdtempSync(join(tmpdir(), 'celvo-depth-'));
const fake = await startFake({ port: await freePort(), quiet: true, latencyMs: LATENCY_MS });
let web;
let browser;
try {
  console.log('exporting the web preview...');
  await expoExport({ platform: 'web', outDir: join(work, 'web'), apiBaseUrl: fake.url, quiet: true });
  web = await startStaticServer({ dir: join(work, 'web'), port: await freePort() });
  browser = await chromium.launch(chromiumLaunchOptions());
  console.log(`\nTap to content, every answer held ${LATENCY_MS} ms, median of ${RUNS} loads (headless chromium):`);
  console.log('screen                     median    ÷ latency   each');
  const chosen = SCREENS.filter((screen) => filters.every((w) => screen.name.toLowerCase().includes(w)));
  if (chosen.length === 0) {
    console.log(`no screen's name holds ${filters.join(' ')}`);
    process.exitCode = 1;
  }
  for (const screen of chosen) {
    const times = [];
    try {
      for (let i = 0; i < RUNS; i += 1) times.push(await timeOnce(browser, web.url, fake.url, screen));
    } catch (err) {
      console.log(`${screen.name.padEnd(24)}  failed: ${err instanceof Error ? err.message : String(err)}`);
      process.exitCode = 1;
      continue;
    }
    const m = median(times);
    console.log(
      `${screen.name.padEnd(24)} ${`${m.toFixed(0)} ms`.padStart(8)}   ${(m / LATENCY_MS).toFixed(2).padStart(6)}     ${times.map((t) => t.toFixed(0)).join(', ')}`,
    );
  }
} finally {
  await browser?.close();
  await web?.close();
  await fake.close();
  rmSync(work, { recursive: true, force: true });
}
