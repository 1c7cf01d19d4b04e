#!/usr/bin/env node
// Compiles dev/fake-service with the local TypeScript into .cache/fake-service and starts it.
// FAKE_SERVICE_LATENCY_MS holds every answer that long (default 0, for benchmarks).
// Other scripts: `import { compileFakeService, startFakeService } from './run-fake-service.mjs'`.
import { spawnSync } from 'node:child_process';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));
const outDir = join(root, '.cache/fake-service');

/** Compiles the fake service; throws with the compiler's output when it fails. */
export function compileFakeService() {
  const tsc = join(root, 'node_modules/typescript/bin/tsc');
  const result = spawnSync(process.execPath, [tsc, '-p', join(root, 'dev/fake-service/tsconfig.json')], {
    cwd: root,
    encoding: 'utf8',
  });
  if (result.status !== 0) {
    throw new Error(`fake service did not compile:\n${result.stdout}${result.stderr}`);
  }
  return outDir;
}

/** Compiles and starts the service in this process; resolves {url, port, service, close}. */
export async function startFakeService(options = {}) {
  compileFakeService();
  const require = createRequire(import.meta.url);
  const server = require(join(outDir, 'server.js'));
  return server.startFakeService(options);
}

const invokedDirectly = process.argv[1] && pathToFileURL(process.argv[1]).href === import.meta.url;
if (invokedDirectly) {
  const port = Number(process.env.PORT ?? 8787);
  const latencyMs = Number(process.env.FAKE_SERVICE_LATENCY_MS ?? 0) || 0;
  startFakeService({ port, quiet: process.env.FAKE_SERVICE_QUIET === '1', latencyMs }).then(
    (running) => {
      console.log(`fake Celvo service on ${running.url} (development codes on; seed token fake-token-seed)`);
      const stop = () => running.close().then(() => process.exit(0));
      process.on('SIGINT', stop);
      process.on('SIGTERM', stop);
    },
    (err) => {
      console.error(err instanceof Error ? err.message : err);
      process.exit(1);
    },
  );
}
