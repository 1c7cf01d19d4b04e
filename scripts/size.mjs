#!/usr/bin/env node
// npm run size: what the app weighs and how fast the preview starts. Prints figures only.
//   - the Android Hermes bundle (npx expo export --platform android), raw and gzip -9
//   - the web bundle (npx expo export --platform web), raw and gzip -9
//   - in headless chromium, the time from navigation to the welcome title being visible
// Set CELVO_SIZE_RUNS for the number of browser loads (default 5).
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium } from 'playwright-core';

import { startFake } from '../tests/browser/fake.mjs';
import { chromiumLaunchOptions, expoExport, freePort, startStaticServer } from './web-tools.mjs';

const RUNS = Math.max(1, Number(process.env.CELVO_SIZE_RUNS) || 5);

function filesUnder(dir, test) {
  const out = [];
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const full = join(dir, entry.name);
    if (entry.isDirectory()) out.push(...filesUnder(full, test));
    else if (test(entry.name)) out.push(full);
  }
  return out;
}

function kb(bytes) {
  return `${(bytes / 1024).toFixed(1)} KiB`;
}

function measure(dir, test) {
  const files = filesUnder(dir, test).map((file) => {
    const data = readFileSync(file);
    return { file: relative(dir, file), raw: statSync(file).size, gzip: gzipSync(data, { level: 9 }).length };
  });
  const total = files.reduce((acc, f) => ({ raw: acc.raw + f.raw, gzip: acc.gzip + f.gzip }), { raw: 0, gzip: 0 });
  return { files, total };
}

function report(title, { files, total }) {
  console.log(`\n${title}`);
  for (const f of files) console.log(`  ${f.file}: ${f.raw} bytes raw (${kb(f.raw)}), ${f.gzip} bytes gzip -9 (${kb(f.gzip)})`);
  if (files.length !== 1) console.log(`  total: ${total.raw} bytes raw (${kb(total.raw)}), ${total.gzip} bytes gzip -9 (${kb(total.gzip)})`);
}

// Runs in the page before the app: notes the first frame in which the welcome title is visible,
// in ms since navigation started (performance.now() counts from the time origin).
const WATCH_TITLE = () => {
  const look = () => {
    const el = document.querySelector('[data-testid="welcome.title"]');
    if (el) {
      const r = el.getBoundingClientRect();
      const style = getComputedStyle(el);
      if (r.width > 0 && r.height > 0 && style.visibility !== 'hidden' && style.display !== 'none') {
        window.__celvoTitleVisibleAt = performance.now();
        return;
      }
    }
    requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
};

async function startupTimes(webDir, fakePort) {
  const fake = await startFake({ port: fakePort, quiet: true });
  const web = await startStaticServer({ dir: webDir, port: await freePort() });
  const browser = await chromium.launch(chromiumLaunchOptions());
  const times = [];
  try {
    // One throw-away load first, so that every measured load finds chromium itself warm.
    for (let i = 0; i <= RUNS; i += 1) {
      const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
      const page = await context.newPage();
      await page.addInitScript(WATCH_TITLE);
      await page.goto(`${web.url}/`);
      await page.waitForFunction(() => typeof window.__celvoTitleVisibleAt === 'number', null, { timeout: 60_000 });
      const at = await page.evaluate(() => window.__celvoTitleVisibleAt);
      if (i > 0) times.push(at);
      await context.close();
    }
  } finally {
    await browser.close();
    await web.close();
    await fake.close();
  }
  return times;
}

const work = mkdtempSync(join(tmpdir(), 'celvo-size-'));
try {
  const androidDir = join(work, 'android');
  const webDir = join(work, 'web');
  console.log('exporting for android (Hermes bytecode; about a minute)...');
  await expoExport({ platform: 'android', outDir: androidDir, quiet: true });
  const fakePort = await freePort();
  console.log('exporting for web...');
  // The start-up figure needs a bundle that talks to the fake service started below.
  await expoExport({ platform: 'web', outDir: webDir, apiBaseUrl: `http://127.0.0.1:${fakePort}`, quiet: true });

  report('Android bundle (Hermes bytecode)', measure(androidDir, (n) => n.endsWith('.hbc') || n.endsWith('.bundle')));
  report('Web bundle (JavaScript)', measure(webDir, (n) => n.endsWith('.js')));

  const times = await startupTimes(webDir, fakePort);
  const sorted = [...times].sort((a, b) => a - b);
  const median = sorted[Math.floor(sorted.length / 2)];
  console.log(`\nWeb start-up, navigation to welcome title visible (${times.length} loads, headless chromium, 127.0.0.1):`);
  console.log(`  median ${median.toFixed(0)} ms, fastest ${sorted[0].toFixed(0)} ms, slowest ${sorted[sorted.length - 1].toFixed(0)} ms`);
  console.log(`  each: ${times.map((t) => t.toFixed(0)).join(', ')} ms`);
} finally {
  rmSync(work, { recursive: true, force: true });
}

