#!/usr/bin/env node
// npm run bench: how long the app's records take to validate its largest answers, beside plain
// JSON.parse of the same text. The phone runs Hermes, which has no JIT, so every figure is taken
// twice, in a child node under --jitless (the closer stand-in for the phone) and in one with its
// JIT. Each figure is the median of several timed windows (CELVO_BENCH_WINDOWS, default 7, at
// least 5); every validation gets an object freshly parsed for it, never one seen before.
// Loads the TypeScript sources directly (transpiled on require); analytics and the session store
// are stubbed, as validation never touches them. Prints figures only.
// --quick (or CELVO_BENCH_QUICK=1): one short window per figure and no goals read, so CI sees that
// the script still loads the records it measures; a record that moved fails it.
import { spawnSync } from 'node:child_process';
import { createRequire } from 'node:module';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

const QUICK = process.argv.includes('--quick') || process.env.CELVO_BENCH_QUICK === '1';
const WINDOWS = QUICK ? 1 : Math.max(5, Number(process.env.CELVO_BENCH_WINDOWS) || 7);
const WINDOW_MS = QUICK ? 10 : 250;

const root = fileURLToPath(new URL('..', import.meta.url));
const require = createRequire(import.meta.url);
const ts = require('typescript');
const Module = require('node:module');

const stubs = {
  '@/telemetry/analytics': {
    track() {},
    identifyUser() {},
    trackScreen() {},
    resetAnalytics() {},
    async setAnalyticsConsent() {},
    async initAnalytics() {},
  },
  '@/session/sessionStore': { async saveToken() {}, async getToken() { return null; } },
};

const originalResolve = Module._resolveFilename;
Module._resolveFilename = function resolve(request, parent, ...rest) {
  if (request in stubs) return `stub:${request}`;
  if (request.startsWith('@/')) return originalResolve.call(this, join(root, 'src', request.slice(2)), parent, ...rest);
  if (request.startsWith('.') && parent?.filename?.endsWith('.ts')) {
    const base = join(parent.filename, '..', request);
    if (existsSync(`${base}.ts`)) return `${base}.ts`;
    if (existsSync(join(base, 'index.ts'))) return join(base, 'index.ts');
  }
  return originalResolve.call(this, request, parent, ...rest);
};
for (const [name, exports] of Object.entries(stubs)) {
  const m = new Module(`stub:${name}`);
  m.exports = exports;
  m.loaded = true;
  Module._cache[`stub:${name}`] = m;
}
Module._extensions['.ts'] = (module, filename) => {
  const { outputText } = ts.transpileModule(readFileSync(filename, 'utf8'), {
    compilerOptions: { module: ts.ModuleKind.CommonJS, target: ts.ScriptTarget.ES2022, esModuleInterop: true },
    fileName: filename,
  });
  module._compile(outputText, filename);
};
// Resolve "@/api/client" and friends to their .ts files.
const originalFind = Module._findPath;
Module._findPath = function findPath(request, paths, isMain) {
  const found = originalFind.call(this, request, paths, isMain);
  if (found) return found;
  if (existsSync(`${request}.ts`)) return `${request}.ts`;
  return false;
};

const { AstrologerListResponse } = require(join(root, 'src/api/astrologers.ts'));
const { ConsultationsPage } = require(join(root, 'src/api/consultations.ts'));
const { ChartSnapshot } = require(join(root, 'src/api/astrology.ts'));
const { createFakeService } = require(join(root, 'dev/fake-service/handler.ts'));
const { chartSnapshot } = require(join(root, 'dev/fake-service/routes/astrology.ts'));

// zod compiles object checks with new Function unless told not to; the third run shows that
// setting's effect (it matters where a phone's engine refuses new Function).
if (process.env.CELVO_BENCH_ZOD_JITLESS === '1') require('zod').config({ jitless: true });
const fake = createFakeService();
const seedAstrologers = fake.state.astrologers;
const astrologers = {
  items: Array.from({ length: 200 }, (_, i) => ({ ...seedAstrologers[i % seedAstrologers.length], id: `ast-${i}`, displayName: `Astrologer ${i}` })),
};
const consultationAnswer = fake.handle({ method: 'GET', path: '/v1/me/consultations/c-seed-1', headers: { Authorization: 'Bearer fake-token-seed' }, body: undefined }).body;
const consultations = {
  items: Array.from({ length: 100 }, (_, i) => ({ ...consultationAnswer, id: `c-${i}`, summaryTopics: i % 2 ? null : 'Career timing' })),
  nextCursor: null,
};
const chart = chartSnapshot('bp-seed', 'snap-seed', new Date().toISOString());

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

const now = () => Number(process.hrtime.bigint()) / 1e6;

/**
 * Median ms per operation over WINDOWS windows. Each window first makes its inputs (outside the
 * clock), then times `op` over all of them; the count is sized once so a window lasts about
 * WINDOW_MS.
 */
function medianPerOp(makeInput, op) {
  const probe = Array.from({ length: 5 }, makeInput);
  const t0 = now();
  for (const input of probe) op(input);
  const perOp = Math.max((now() - t0) / probe.length, 1e-4);
  const count = Math.max(5, Math.min(5000, Math.round(WINDOW_MS / perOp)));
  const windows = [];
  for (let w = 0; w < WINDOWS; w += 1) {
    const inputs = Array.from({ length: count }, makeInput);
    const start = now();
    for (const input of inputs) op(input);
    windows.push((now() - start) / count);
  }
  return median(windows);
}

const cases = [
  ['200 astrologers', AstrologerListResponse, astrologers],
  ['full chart snapshot', ChartSnapshot, chart],
  ['100 consultations', ConsultationsPage, consultations],
];

function measureHere() {
  return cases.map(([name, schema, value]) => {
    const text = JSON.stringify(value);
    schema.parse(JSON.parse(text));
    const parseMs = medianPerOp(() => text, (t) => JSON.parse(t));
    const validateMs = medianPerOp(() => JSON.parse(text), (parsed) => schema.parse(parsed));
    return { name, bytes: text.length, parseMs, validateMs };
  });
}

if (process.argv.includes('--child')) {
  process.stdout.write(JSON.stringify(measureHere()));
} else {
  const JITLESS_GOAL = 5;
  const self = fileURLToPath(import.meta.url);
  const modes = [
    ['node --jitless (no JIT, as on the phone)', ['--jitless'], {}],
    ['node --jitless, zod told not to compile its checks', ['--jitless'], { CELVO_BENCH_ZOD_JITLESS: '1' }],
    ['node with its JIT', [], {}],
  ];
  for (const [title, flags, env] of modes) {
    const child = spawnSync(process.execPath, [...flags, self, '--child'], {
      encoding: 'utf8',
      maxBuffer: 1 << 24,
      env: { ...process.env, ...env, ...(QUICK ? { CELVO_BENCH_QUICK: '1' } : {}) },
    });
    if (child.status !== 0) {
      console.error(`${title}: the benchmark failed\n${child.stderr}`);
      process.exitCode = 1;
      continue;
    }
    const rows = JSON.parse(child.stdout);
    console.log(`\n${title}, ${QUICK ? 'one short window (quick run)' : `median of ${WINDOWS} windows`}, fresh objects for every validation:`);
    console.log('answer                 bytes    JSON.parse      validate   validate/parse');
    for (const r of rows) {
      const fmt = (ms) => `${(ms * 1000).toFixed(1).padStart(9)} µs`;
      const ratio = r.validateMs / r.parseMs;
      const goal = !QUICK && flags.includes('--jitless') && r.name !== '100 consultations' ? `  (goal ≤ ${JITLESS_GOAL}x: ${ratio <= JITLESS_GOAL ? 'within' : 'over'})` : '';
      console.log(`${r.name.padEnd(22)} ${String(r.bytes).padStart(6)}  ${fmt(r.parseMs)}  ${fmt(r.validateMs)}   ${ratio.toFixed(2)}x${goal}`);
    }
  }
}
