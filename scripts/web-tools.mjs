// Shared pieces of the web preview, the size report and the browser journeys:
// the expo exports, a small static server with an SPA fallback, free ports and chromium.
import { spawn, spawnSync } from 'node:child_process';
import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { createServer as createNetServer } from 'node:net';
import { delimiter, extname, join, resolve, sep } from 'node:path';

export const root = new URL('..', import.meta.url).pathname.replace(/\/$/, '');

// The app targets Android only; EXPO_NO_WEB_SETUP lets the CLI build the preview anyway.
export const expoEnv = {
  EXPO_OFFLINE: '1',
  EXPO_NO_TELEMETRY: '1',
  EXPO_NO_WEB_SETUP: '1',
  CI: '1',
};

/**
 * Runs `expo export` for one platform into outDir. Resolves when it has finished; rejects with
 * the CLI's output when it fails. `quiet` keeps the CLI's progress out of the terminal.
 * `projectRoot` exports another project with its own CLI (the size report's bare template);
 * `sourceMaps` compiles the bytecode as a release build does (without its debug information).
 */
export function expoExport({ platform, outDir, apiBaseUrl, quiet = false, projectRoot = root, sourceMaps = false, env: extraEnv = {} }) {
  const env = { ...process.env, ...expoEnv, ...extraEnv };
  if (apiBaseUrl) env.EXPO_PUBLIC_API_BASE_URL = apiBaseUrl;
  const args = [join(projectRoot, 'node_modules/expo/bin/cli'), 'export', '--platform', platform, '--output-dir', outDir];
  if (sourceMaps) args.push('--source-maps');
  // Inlined EXPO_PUBLIC_* values live in Metro's cache; a changed base URL must not reuse it.
  args.push('--clear');
  return new Promise((resolvePromise, reject) => {
    const child = spawn(process.execPath, args, { cwd: projectRoot, env, stdio: ['ignore', 'pipe', 'pipe'] });
    // An export must not outlive a script that stops early (Ctrl-C, a watchdog).
    const stopChild = () => child.kill();
    process.once('exit', stopChild);
    let log = '';
    const take = (stream, sink) =>
      stream.on('data', (chunk) => {
        log += chunk;
        if (!quiet) sink.write(chunk);
      });
    take(child.stdout, process.stderr);
    take(child.stderr, process.stderr);
    child.on('error', reject);
    child.on('close', (code) => {
      process.removeListener('exit', stopChild);
      if (code === 0) resolvePromise();
      else reject(new Error(`expo export --platform ${platform} failed (exit ${code})\n${quiet ? log : ''}`));
    });
  });
}

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
};

function fileIn(dir, urlPath) {
  let decoded;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return null;
  }
  if (decoded.includes('\0')) return null;
  const full = resolve(dir, `.${decoded}`);
  // Nothing outside the export folder is ever served.
  if (full !== dir && !full.startsWith(dir + sep)) return null;
  try {
    const st = statSync(full);
    if (st.isFile()) return full;
    if (st.isDirectory() && existsSync(join(full, 'index.html'))) return join(full, 'index.html');
  } catch {
    // missing: fall through
  }
  return null;
}

/**
 * Serves dir on host:port (port 0 picks a free one). Paths without a file get index.html, so the
 * router's own paths (/welcome, /today) load the app. Resolves { server, port, url, close }.
 */
export function startStaticServer({ dir, port = 0, host = '127.0.0.1' }) {
  const base = resolve(dir);
  const index = join(base, 'index.html');
  if (!existsSync(index)) throw new Error(`no web export in ${base} (index.html missing)`);
  const server = createServer((req, res) => {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.writeHead(405, { Allow: 'GET, HEAD' }).end();
      return;
    }
    const urlPath = (req.url ?? '/').split('?')[0].split('#')[0];
    const found = fileIn(base, urlPath);
    // The export has no icon; an empty answer keeps a 404 out of every page's console.
    if (!found && urlPath === '/favicon.ico') {
      res.writeHead(204).end();
      return;
    }
    // A missing asset is a real 404; anything else that looks like a route gets the app.
    if (!found && extname(urlPath) !== '' && !urlPath.endsWith('.html')) {
      res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' }).end('Not found');
      return;
    }
    const file = found ?? index;
    const type = TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream';
    const headers = {
      'Content-Type': type,
      'Content-Length': statSync(file).size,
      'Cache-Control': file === index ? 'no-store' : 'public, max-age=31536000, immutable',
      'X-Content-Type-Options': 'nosniff',
    };
    res.writeHead(200, headers);
    if (req.method === 'HEAD') {
      res.end();
      return;
    }
    createReadStream(file).pipe(res);
  });
  return new Promise((resolvePromise, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      const address = server.address();
      const actual = typeof address === 'object' && address ? address.port : port;
      resolvePromise({
        server,
        port: actual,
        url: `http://${host}:${actual}`,
        close: () => new Promise((done) => server.close(() => done())),
      });
    });
  });
}

/** A port that was free a moment ago on 127.0.0.1. */
export function freePort() {
  return new Promise((resolvePromise, reject) => {
    const probe = createNetServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      probe.close(() => resolvePromise(port));
    });
  });
}

/** Debian's chromium: the CELVO_CHROMIUM setting, else the first chromium on PATH. */
export function findChromium() {
  const set = process.env.CELVO_CHROMIUM;
  if (set && set.trim() !== '') {
    if (!existsSync(set)) throw new Error(`CELVO_CHROMIUM points at ${set}, which does not exist`);
    return set;
  }
  for (const name of ['chromium', 'chromium-browser']) {
    for (const dir of (process.env.PATH ?? '').split(delimiter)) {
      if (!dir) continue;
      const candidate = join(dir, name);
      if (existsSync(candidate)) return candidate;
    }
  }
  const which = spawnSync('sh', ['-c', 'command -v chromium || command -v chromium-browser'], { encoding: 'utf8' });
  const found = which.stdout.trim();
  if (found) return found;
  throw new Error('chromium not found: install it (apt-get install chromium) or set CELVO_CHROMIUM to its path');
}

/** Launch options for headless chromium on this kind of machine. */
export function chromiumLaunchOptions() {
  const args = ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'];
  // Chromium refuses to start as root with its sandbox on.
  if (process.getuid?.() === 0) args.push('--no-sandbox');
  return { executablePath: findChromium(), headless: true, args };
}
