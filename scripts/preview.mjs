#!/usr/bin/env node
// npm run preview: the app in a browser against the bundled fake service, for development.
// Builds the web export into dist-web/ pointed at the fake service, serves both on 127.0.0.1
// and runs until Ctrl-C. Ports: CELVO_FAKE_PORT (default 8787), CELVO_PREVIEW_PORT (default 8080);
// a busy port is replaced by a free one.
import { join } from 'node:path';

import { startFake } from '../tests/browser/fake.mjs';
import { expoExport, freePort, root, startStaticServer } from './web-tools.mjs';

function wantedPort(raw, fallback) {
  const n = raw ? Number(raw) : fallback;
  return Number.isInteger(n) && n >= 0 && n < 65536 ? n : fallback;
}

async function withPortFallback(start, port) {
  try {
    return await start(port);
  } catch (err) {
    if (err && err.code === 'EADDRINUSE') return start(await freePort());
    throw err;
  }
}

const outDir = join(root, 'dist-web');
const closers = [];
let stopping = false;

async function stop(code) {
  if (stopping) return;
  stopping = true;
  for (const close of closers.reverse()) {
    try {
      await close();
    } catch {
      // shutting down anyway
    }
  }
  process.exit(code);
}

process.on('SIGINT', () => void stop(0));
process.on('SIGTERM', () => void stop(0));

try {
  const fake = await withPortFallback((port) => startFake({ port }), wantedPort(process.env.CELVO_FAKE_PORT, 8787));
  closers.push(fake.close);
  console.log(`fake service: ${fake.url}`);

  console.log('building the web preview (npx expo export --platform web)...');
  await expoExport({ platform: 'web', outDir, apiBaseUrl: fake.url });

  const web = await withPortFallback(
    (port) => startStaticServer({ dir: outDir, port }),
    wantedPort(process.env.CELVO_PREVIEW_PORT, 8080),
  );
  closers.push(web.close);

  console.log('');
  console.log(`Celvo web preview: ${web.url}`);
  console.log('Development only: voice calls and push notifications do not work in the browser.');
  console.log('Sign in with any 10-digit number; the fake service fills in the code. Ctrl-C stops.');
} catch (err) {
  console.error(err instanceof Error ? err.message : err);
  await stop(1);
}
