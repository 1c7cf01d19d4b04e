#!/usr/bin/env node
// Runs every test: jest, then the browser journeys, then the size and speed scripts in their quick
// mode (scripts/bench-quick.mjs). The closing line "jest: N passed, N failed, N skipped" is the
// one CI reads as the count: jest's tests, each browser journey and each quick script, together.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const root = new URL('..', import.meta.url).pathname;
const dir = mkdtempSync(join(tmpdir(), 'celvo-jest-'));
const out = join(dir, 'results.json');
const extra = process.argv.slice(2);

const jest = spawnSync(
  process.execPath,
  [join(root, 'node_modules/jest/bin/jest.js'), '--json', `--outputFile=${out}`, ...(process.env.CI ? ['--ci'] : []), ...extra],
  { cwd: root, stdio: 'inherit', env: process.env },
);

let passed = 0;
let failed = 0;
let skipped = 0;
if (existsSync(out)) {
  const r = JSON.parse(readFileSync(out, 'utf8'));
  passed = r.numPassedTests;
  failed = r.numFailedTests + (r.numRuntimeErrorTestSuites ?? 0);
  skipped = r.numPendingTests + (r.numTodoTests ?? 0);
} else {
  failed = 1;
}
rmSync(dir, { recursive: true, force: true });

let browserFailed = false;
const browserRunner = join(root, 'tests/browser/run.mjs');
if (extra.length === 0 && existsSync(browserRunner) && process.env.CELVO_SKIP_BROWSER !== '1') {
  const browser = spawnSync(process.execPath, [browserRunner], { cwd: root, stdio: ['inherit', 'pipe', 'inherit'], env: process.env });
  const text = browser.stdout?.toString() ?? '';
  process.stdout.write(text);
  const m = text.match(/^browser: (\d+) passed, (\d+) failed/m);
  if (m) {
    passed += Number(m[1]);
    failed += Number(m[2]);
  }
  browserFailed = browser.status !== 0 || !m;
  if (browserFailed && !(m && Number(m[2]) > 0)) failed += 1;
}

// The scripts drive the same chromium, so they run where the journeys do.
let toolsFailed = false;
const toolsRunner = join(root, 'scripts/bench-quick.mjs');
if (extra.length === 0 && existsSync(toolsRunner) && process.env.CELVO_SKIP_BROWSER !== '1') {
  const tools = spawnSync(process.execPath, [toolsRunner], { cwd: root, stdio: ['inherit', 'pipe', 'inherit'], env: process.env });
  const text = tools.stdout?.toString() ?? '';
  process.stdout.write(text);
  const m = text.match(/^tools: (\d+) passed, (\d+) failed/m);
  if (m) {
    passed += Number(m[1]);
    failed += Number(m[2]);
  }
  toolsFailed = tools.status !== 0 || !m;
  if (toolsFailed && !(m && Number(m[2]) > 0)) failed += 1;
}

console.log(`jest: ${passed} passed, ${failed} failed, ${skipped} skipped`);
process.exit(jest.status === 0 && !browserFailed && !toolsFailed && failed === 0 ? 0 : 1);
