#!/usr/bin/env node
// npm run bench:quick: every size and speed script once in its quick mode (one short run, no
// figures judged), so a moved module, a renamed test id or a broken export fails here and not on
// the day someone wants the figures. Prints each script's output, then
// "tools: N passed, N failed", and exits non-zero on any failure. `npm test` runs it last.
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';

import { root } from './web-tools.mjs';

const SCRIPTS = [
  ['npm run bench', 'bench.mjs'],
  ['npm run bench:chat', 'bench-chat.mjs'],
  ['npm run bench:depth', 'bench-depth.mjs'],
  ['npm run size', 'size.mjs'],
];
// Each quick run takes well under a minute; one that hangs must not hold CI.
const TIMEOUT_MS = 5 * 60_000;

let passed = 0;
let failed = 0;
for (const [name, file] of SCRIPTS) {
  const t0 = Date.now();
  const run = spawnSync(process.execPath, [join(root, 'scripts', file), '--quick'], {
    cwd: root,
    stdio: ['ignore', 'inherit', 'inherit'],
    env: { ...process.env, CELVO_BENCH_QUICK: '1' },
    timeout: TIMEOUT_MS,
  });
  const seconds = ((Date.now() - t0) / 1000).toFixed(1);
  if (run.status === 0) {
    passed += 1;
    console.log(`  ok   ${name} --quick (${seconds} s)`);
  } else {
    failed += 1;
    const why = run.error ? run.error.message : run.signal ? `stopped by ${run.signal}` : `exit ${run.status}`;
    console.log(`  FAIL ${name} --quick (${seconds} s): ${why}`);
  }
}
console.log(`tools: ${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
