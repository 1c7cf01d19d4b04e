#!/usr/bin/env node
// The browser journeys: the web export served next to the fake service, driven by playwright-core
// in Debian's chromium. Prints "browser: N passed, N failed" and exits non-zero on any failure.
// Arguments: words that a journey's name must contain (runs only those).
import { mkdirSync, readdirSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

import { chromium } from 'playwright-core';

import { chromiumLaunchOptions, expoExport, freePort, root, startStaticServer } from '../../scripts/web-tools.mjs';
import { fakeControl, startFake } from './fake.mjs';
import { makeContext } from './harness.mjs';

const JOURNEY_TIMEOUT_MS = 60_000;
// The whole run, export included, stays well inside CI's budget even when something hangs.
const RUN_TIMEOUT_MS = 8 * 60_000;
/**
 * Cleared at the start of a run. The web export lives inside it, so the last run's export and its
 * failure screenshots go together.
 */
const resultsDir = join(root, 'test-results/browser');
const webDir = join(resultsDir, 'web');
/**
 * A journey has to contain all of these words, in any order and any case: `offline chart` picks
 * the offline chart journey alone.
 */
const filters = process.argv.slice(2).map((w) => w.toLowerCase());

/**
 * Clean-up steps, pushed as each resource starts and popped from the end, so the browser closes
 * before the static server and that before the fake service. A step is taken off the list before
 * it runs, so a signal that arrives during the final clean-up does not run it a second time.
 */
const closers = [];
async function closeAll() {
  while (closers.length > 0) {
    const close = closers.pop();
    try {
      await close();
    } catch {
      // best effort while shutting down
    }
  }
}
// 130 and 143 are the shell's codes for a process ended by a signal: 128 plus 2 for SIGINT, 128
// plus 15 for SIGTERM.
process.on('SIGINT', () => void closeAll().then(() => process.exit(130)));
process.on('SIGTERM', () => void closeAll().then(() => process.exit(143)));

async function loadJourneys() {
  const dir = join(root, 'tests/browser/journeys');
  // Sorted by name, so journeys run in the same order everywhere: `4-screens.mjs`,
  // `5-offline.mjs`, then `welcome.mjs`.
  const files = readdirSync(dir).filter((f) => f.endsWith('.mjs')).sort();
  const all = [];
  for (const file of files) {
    const mod = await import(pathToFileURL(join(dir, file)).href);
    for (const j of mod.journeys ?? []) all.push({ ...j, file });
  }
  return filters.length === 0 ? all : all.filter((j) => filters.every((w) => j.name.toLowerCase().includes(w)));
}

function slug(name) {
  return name.toLowerCase().replace(/[^a-z0-9]+/g, '-').replace(/^-|-$/g, '').slice(0, 80);
}

function withTimeout(promise, ms, what) {
  let timer;
  const timeout = new Promise((_, reject) => {
    timer = setTimeout(() => reject(new Error(`${what} took longer than ${ms / 1000} s`)), ms);
  });
  // Losing the race does not stop the journey; its leftover steps end when the caller closes the
  // browser context. The timer is cleared either way, so a quick journey leaves none running.
  return Promise.race([promise, timeout]).finally(() => clearTimeout(timer));
}

const tally = { passed: 0, failed: 0 };

async function main() {
  const started = Date.now();
  const journeys = await loadJourneys();
  rmSync(resultsDir, { recursive: true, force: true });
  mkdirSync(resultsDir, { recursive: true });

  const launch = chromiumLaunchOptions();

  const fake = await startFake({ port: await freePort(), quiet: true });
  closers.push(fake.close);
  const control = fakeControl(fake.url);

  // The base URL is baked into the bundle, so the export is built for this run's fake service.
  console.log(`browser: building the web export for ${fake.url}`);
  await expoExport({ platform: 'web', outDir: webDir, apiBaseUrl: fake.url, quiet: true });

  const web = await startStaticServer({ dir: webDir, port: await freePort() });
  closers.push(web.close);

  const browser = await chromium.launch(launch);
  closers.push(() => browser.close());

  for (const journey of journeys) {
    const t0 = Date.now();
    // Journeys share one fake service, so its state is reset before each; the fresh context gives
    // each its own cookies and storage.
    await control.reset();
    const context = await browser.newContext({
      baseURL: web.url,
      viewport: { width: 412, height: 915 },
      locale: 'en-IN',
      timezoneId: 'Asia/Kolkata',
    });
    const page = await context.newPage();
    page.setDefaultTimeout(15_000);
    const ctx = makeContext({ page, context, fake: control, webUrl: web.url });
    try {
      await withTimeout(journey.run(ctx), JOURNEY_TIMEOUT_MS, journey.name);
      // A journey whose steps all passed still fails if the page threw meanwhile.
      if (ctx.pageErrors.length > 0) throw new Error(`uncaught errors in the page:\n  ${ctx.pageErrors.join('\n  ')}`);
      tally.passed += 1;
      console.log(`  ok   ${journey.name} (${((Date.now() - t0) / 1000).toFixed(1)} s)`);
    } catch (err) {
      tally.failed += 1;
      const shot = join(resultsDir, `${slug(journey.name)}.png`);
      // A screenshot that fails must not hide the journey's own error, which is printed next.
      await page.screenshot({ path: shot, fullPage: true, timeout: 10_000 }).catch(() => undefined);
      console.log(`  FAIL ${journey.name} (${((Date.now() - t0) / 1000).toFixed(1)} s)`);
      console.log(`       ${String(err instanceof Error ? (err.stack ?? err.message) : err).split('\n').join('\n       ')}`);
      if (ctx.consoleLines.length > 0) console.log(`       page console (last lines):\n         ${ctx.consoleLines.slice(-15).join('\n         ')}`);
      console.log(`       screenshot: ${shot}`);
    } finally {
      await context.close().catch(() => undefined);
    }
  }
  console.log(`browser journeys took ${((Date.now() - started) / 1000).toFixed(1)} s`);
}

/**
 * Counts the journey in progress as one more failure and exits without the clean-up, which may
 * itself be what hangs.
 */
const watchdog = setTimeout(() => {
  console.log(`browser: the run took longer than ${RUN_TIMEOUT_MS / 60_000} minutes; stopping`);
  console.log(`browser: ${tally.passed} passed, ${tally.failed + 1} failed`);
  process.exit(1);
}, RUN_TIMEOUT_MS);
// The pending watchdog alone does not keep the process alive.
watchdog.unref();

try {
  await main();
} catch (err) {
  console.log(`browser: set-up failed: ${err instanceof Error ? err.message : String(err)}`);
  tally.failed += 1;
}
await closeAll();
clearTimeout(watchdog);
console.log(`browser: ${tally.passed} passed, ${tally.failed} failed`);
// A run in which nothing passed also fails, so a filter that matches no journey cannot look like
// success.
process.exit(tally.failed === 0 && tally.passed > 0 ? 0 : 1);
