#!/usr/bin/env node
// npm run bench: how long the app's records take to validate its largest answers, beside plain
// JSON.parse of the same text. Loads the TypeScript sources directly (transpiled on require);
// analytics and the session store are stubbed, as validation never touches them. Prints figures only.
import { createRequire } from 'node:module';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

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

const { AstrologerListResponse, ConsultationsPage } = require(join(root, 'src/api/marketplace.ts'));
const { ChartSnapshot } = require(join(root, 'src/api/astrology.ts'));
const { createFakeService } = require(join(root, 'dev/fake-service/handler.ts'));
const { chartSnapshot } = require(join(root, 'dev/fake-service/routes/astrology.ts'));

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

function timePerOp(fn, minMs = 300) {
  for (let i = 0; i < 50; i += 1) fn();
  let runs = 0;
  const start = process.hrtime.bigint();
  let elapsed = 0;
  while (elapsed < minMs) {
    for (let i = 0; i < 20; i += 1) fn();
    runs += 20;
    elapsed = Number(process.hrtime.bigint() - start) / 1e6;
  }
  return elapsed / runs;
}

const cases = [
  ['200 astrologers', AstrologerListResponse, astrologers],
  ['full chart snapshot', ChartSnapshot, chart],
  ['100 consultations', ConsultationsPage, consultations],
];

console.log('answer                 bytes    JSON.parse    validate     parse+validate  validate/parse');
for (const [name, schema, value] of cases) {
  const text = JSON.stringify(value);
  const parseMs = timePerOp(() => JSON.parse(text));
  const parsed = JSON.parse(text);
  schema.parse(parsed);
  const validateMs = timePerOp(() => schema.parse(parsed));
  const bothMs = timePerOp(() => schema.parse(JSON.parse(text)));
  const fmt = (ms) => `${(ms * 1000).toFixed(1).padStart(8)} µs`;
  console.log(
    `${name.padEnd(22)} ${String(text.length).padStart(6)}  ${fmt(parseMs)}  ${fmt(validateMs)}  ${fmt(bothMs)}     ${(validateMs / parseMs).toFixed(2)}x`,
  );
}
