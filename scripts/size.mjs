#!/usr/bin/env node
// npm run size: what the app weighs and how fast the preview starts, beside the bare Expo
// template of the same SDK, in the same run. Prints figures only.
//   - Android Hermes bytecode and exported assets (expo export --platform android --source-maps,
//     as a release build compiles it), app ÷ template
//   - web start-up in headless chromium: navigation to the welcome title visible, against the
//     template's first contentful paint (its client-rendered home screen), interleaved loads
// The template is unpacked, installed and exported once, into CELVO_SIZE_CACHE (default
// ~/.cache/celvo-size); CELVO_SIZE_REBUILD=1 builds it again. CELVO_SIZE_RUNS sets the number of
// measured loads per side (default 7, at least 7 for the median the goals are read from).
// --quick (or CELVO_BENCH_QUICK=1): no template and no goals, one load of the app: the two app
// exports and the welcome title still have to work, so CI sees that the report can still be made.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, renameSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { homedir, tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium } from 'playwright-core';

import { startFake } from '../tests/browser/fake.mjs';
import { chromiumLaunchOptions, expoExport, freePort, startStaticServer } from './web-tools.mjs';

const TEMPLATE = 'expo-template-default@57.0.28';
const QUICK = process.argv.includes('--quick') || process.env.CELVO_BENCH_QUICK === '1';
const RUNS = QUICK ? 1 : Math.max(1, Number(process.env.CELVO_SIZE_RUNS) || 7);
const GOALS = { bytecode: 2.0, assets: 2.0, startup: 1.5 };
const cacheRoot = process.env.CELVO_SIZE_CACHE || join(homedir(), '.cache/celvo-size');
const templateDir = join(cacheRoot, TEMPLATE.replace('@', '-'));

function filesUnder(dir, test = () => true) {
  if (!existsSync(dir)) return [];
  const out = [];
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const full = join(dir, entry.name);
    if (entry.isDirectory()) out.push(...filesUnder(full, test));
    else if (test(entry.name)) out.push(full);
  }
  return out;
}

const isBytecode = (name) => name.endsWith('.hbc') || name.endsWith('.bundle');

/** Bytecode and asset bytes of an Android export, with the files behind them. */
function androidFigures(dir) {
  const list = (files) =>
    files.map((file) => ({ file: relative(dir, file), bytes: statSync(file).size })).sort((a, b) => b.bytes - a.bytes);
  const bytecode = list(filesUnder(join(dir, '_expo'), isBytecode));
  const assets = list(filesUnder(join(dir, 'assets')));
  const sum = (files) => files.reduce((n, f) => n + f.bytes, 0);
  const gzip = filesUnder(join(dir, '_expo'), isBytecode).reduce((n, f) => n + gzipSync(readFileSync(f), { level: 9 }).length, 0);
  return { bytecode: sum(bytecode), bytecodeGzip: gzip, assets: sum(assets), assetFiles: assets, bytecodeFiles: bytecode };
}

function run(cmd, args, cwd) {
  const result = spawnSync(cmd, args, { cwd, encoding: 'utf8', env: { ...process.env, EXPO_NO_TELEMETRY: '1' } });
  if (result.status !== 0) throw new Error(`${cmd} ${args.join(' ')} failed in ${cwd}:\n${result.stdout}${result.stderr}`);
  return result.stdout;
}

/**
 * The bare template, unpacked from npm, installed with its own lockfile-free npm install and
 * exported once. Its web build renders on the client (output "single"), as the preview does.
 */
async function templateBuild() {
  const figuresFile = join(templateDir, 'figures.json');
  if (process.env.CELVO_SIZE_REBUILD !== '1' && existsSync(figuresFile)) {
    const cached = JSON.parse(readFileSync(figuresFile, 'utf8'));
    if (cached.template === TEMPLATE && existsSync(join(templateDir, 'web/index.html'))) return cached;
  }
  console.log(`building ${TEMPLATE} once into ${templateDir} (npm install and two exports; a few minutes)...`);
  rmSync(templateDir, { recursive: true, force: true });
  mkdirSync(templateDir, { recursive: true });
  const tgz = run('npm', ['pack', TEMPLATE, '--silent', '--pack-destination', templateDir], templateDir).trim().split('\n').pop();
  run('tar', ['xzf', join(templateDir, tgz), '-C', templateDir], templateDir);
  const project = join(templateDir, 'project');
  renameSync(join(templateDir, 'package'), project);
  const appJsonPath = join(project, 'app.json');
  const appJson = JSON.parse(readFileSync(appJsonPath, 'utf8'));
  appJson.expo.web = { ...appJson.expo.web, output: 'single' };
  writeFileSync(appJsonPath, `${JSON.stringify(appJson, null, 2)}\n`);
  run('npm', ['install', '--no-audit', '--no-fund', '--loglevel=error'], project);
  const androidDir = join(templateDir, 'android');
  await expoExport({ platform: 'android', outDir: androidDir, projectRoot: project, sourceMaps: true, quiet: true });
  await expoExport({ platform: 'web', outDir: join(templateDir, 'web'), projectRoot: project, quiet: true });
  const { bytecode, bytecodeGzip, assets } = androidFigures(androidDir);
  const figures = { template: TEMPLATE, bytecode, bytecodeGzip, assets };
  writeFileSync(figuresFile, `${JSON.stringify(figures, null, 2)}\n`);
  rmSync(androidDir, { recursive: true, force: true });
  return figures;
}

// Runs in the page before the app: the first frame in which the welcome title is visible, and
// the first contentful paint, in ms since navigation started.
const WATCH_PAGE = () => {
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (entry.name === 'first-contentful-paint') window.__celvoFirstContentAt = entry.startTime;
    }
  }).observe({ type: 'paint', buffered: true });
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

async function loadOnce(browser, url, mark) {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  try {
    const page = await context.newPage();
    await page.addInitScript(WATCH_PAGE);
    await page.goto(url);
    await page.waitForFunction((name) => typeof window[name] === 'number', mark, { timeout: 60_000 });
    return await page.evaluate((name) => window[name], mark);
  } finally {
    await context.close();
  }
}

/** The app's welcome title, loaded once: the quick run's proof that the start-up figure can be taken. */
async function startupOnce(appWebDir, fakePort) {
  const fake = await startFake({ port: fakePort, quiet: true });
  const appWeb = await startStaticServer({ dir: appWebDir, port: await freePort() });
  const browser = await chromium.launch(chromiumLaunchOptions());
  try {
    return await loadOnce(browser, `${appWeb.url}/`, '__celvoTitleVisibleAt');
  } finally {
    await browser.close();
    await appWeb.close();
    await fake.close();
  }
}

async function startupTimes(appWebDir, templateWebDir, fakePort) {
  const fake = await startFake({ port: fakePort, quiet: true });
  const appWeb = await startStaticServer({ dir: appWebDir, port: await freePort() });
  const templateWeb = await startStaticServer({ dir: templateWebDir, port: await freePort() });
  const browser = await chromium.launch(chromiumLaunchOptions());
  const app = [];
  const template = [];
  try {
    // Round 0 warms chromium and the servers and is not counted; then the two sides take turns,
    // each going first in every other round, so that drift on the machine hits both alike.
    for (let i = 0; i <= RUNS; i += 1) {
      const sides = [
        async () => app.push(await loadOnce(browser, `${appWeb.url}/`, '__celvoTitleVisibleAt')),
        async () => template.push(await loadOnce(browser, `${templateWeb.url}/`, '__celvoFirstContentAt')),
      ];
      if (i % 2 === 1) sides.reverse();
      for (const side of sides) await side();
      if (i === 0) {
        app.length = 0;
        template.length = 0;
      }
    }
  } finally {
    await browser.close();
    await appWeb.close();
    await templateWeb.close();
    await fake.close();
  }
  return { app, template };
}

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

const mb = (bytes) => `${(bytes / 1e6).toFixed(2)} MB`;

function line(label, app, template, goal, unit = mb) {
  const ratio = app / template;
  const verdict = ratio <= goal ? 'within' : 'over';
  console.log(
    `  ${label.padEnd(22)} app ${unit(app).padStart(10)}  template ${unit(template).padStart(10)}  ${ratio.toFixed(2)}x  (goal ≤ ${goal.toFixed(1)}x: ${verdict})`,
  );
}

const template = QUICK ? null : await templateBuild();
const work = mkdtempSync(join(tmpdir(), 'celvo-size-'));
try {
  const androidDir = join(work, 'android');
  const webDir = join(work, 'web');
  console.log('exporting the app for android (Hermes bytecode with source maps; about a minute)...');
  await expoExport({ platform: 'android', outDir: androidDir, sourceMaps: true, quiet: true });
  const fakePort = await freePort();
  console.log('exporting the app for web...');
  // The start-up figure needs a bundle that talks to the fake service started below.
  await expoExport({ platform: 'web', outDir: webDir, apiBaseUrl: `http://127.0.0.1:${fakePort}`, quiet: true });

  const app = androidFigures(androidDir);
  // An export that wrote no bytecode has no figure to give.
  if (app.bytecode === 0) throw new Error(`the android export in ${androidDir} holds no Hermes bytecode`);
  const webJs = filesUnder(webDir, (n) => n.endsWith('.js')).reduce((n, f) => n + statSync(f).size, 0);
  const ms = (v) => `${v.toFixed(0)} ms`;
  if (template === null) {
    console.log('\nAndroid export (bytes as exported; quick run: no template, no goals):');
    console.log(`  Hermes bytecode ${mb(app.bytecode)} (gzip -9 ${mb(app.bytecodeGzip)}), assets ${mb(app.assets)}`);
    console.log(`\nWeb bundle (JavaScript): ${mb(webJs)}`);
    console.log(`\nWeb start-up in headless chromium, one load: welcome title visible at ${ms(await startupOnce(webDir, fakePort))}`);
  } else {
    console.log(`\nAndroid export, app vs ${TEMPLATE} (bytes as exported):`);
    line('Hermes bytecode', app.bytecode, template.bytecode, GOALS.bytecode);
    console.log(`  ${'  gzip -9'.padEnd(22)} app ${mb(app.bytecodeGzip).padStart(10)}  template ${mb(template.bytecodeGzip).padStart(10)}`);
    line('assets', app.assets, template.assets, GOALS.assets);
    console.log('  largest app assets:');
    for (const f of app.assetFiles.slice(0, 8)) console.log(`    ${String(f.bytes).padStart(9)}  ${f.file}`);

    console.log(`\nWeb bundle (JavaScript): ${mb(webJs)}`);

    const times = await startupTimes(webDir, join(templateDir, 'web'), fakePort);
    const appMedian = median(times.app);
    const templateMedian = median(times.template);
    console.log(`\nWeb start-up in headless chromium, median of ${RUNS} interleaved loads per side:`);
    line('welcome title visible', appMedian, templateMedian, GOALS.startup, ms);
    console.log(`  app loads:      ${times.app.map((t) => t.toFixed(0)).join(', ')} ms (welcome title visible)`);
    console.log(`  template loads: ${times.template.map((t) => t.toFixed(0)).join(', ')} ms (first contentful paint)`);
  }
} finally {
  rmSync(work, { recursive: true, force: true });
}
