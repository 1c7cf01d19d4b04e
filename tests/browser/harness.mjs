// What every journey gets: the page, the fake service's controls and a few finders and checks.
import assert from 'node:assert/strict';

import { auditScreen } from './axe.mjs';

/** react-native-web writes testID as data-testid. */
export function testIdSelector(id) {
  return `[data-testid="${id.replace(/["\\]/g, '\\$&')}"]`;
}

export function makeContext({ page, context, fake, webUrl }) {
  const pageErrors = [];
  const consoleLines = [];
  // Every path the page showed, in order (the router's pushes and replaces included).
  const visited = [];
  page.on('framenavigated', (frame) => {
    if (frame !== page.mainFrame()) return;
    const path = new URL(frame.url()).pathname;
    if (visited[visited.length - 1] !== path) visited.push(path);
  });
  page.on('pageerror', (err) => pageErrors.push(err.stack ?? err.message));
  page.on('console', (msg) => consoleLines.push(`[${msg.type()}] ${msg.text()}`.slice(0, 400)));
  page.on('response', (res) => {
    if (res.status() >= 400) consoleLines.push(`[http ${res.status()}] ${res.request().method()} ${res.url()}`);
  });
  page.on('requestfailed', (req) => consoleLines.push(`[http failed] ${req.method()} ${req.url()}`));

  const byId = (id) => page.locator(testIdSelector(id));

  return {
    page,
    context,
    fake,
    webUrl,
    pageErrors,
    consoleLines,
    visited,
    byId,
    /** Waits until the element with this test id is visible. */
    async see(id, timeout) {
      await byId(id).first().waitFor({ state: 'visible', ...(timeout ? { timeout } : {}) });
    },
    /** axe-core over the screen as it stands; fails on critical and serious findings. */
    async audit(screen) {
      await auditScreen(page, screen);
    },
    async tap(id) {
      await byId(id).first().click();
    },
    async type(id, text) {
      await byId(id).first().fill(text);
    },
    /** The requests the fake service received, optionally only those of one method and path. */
    async requests(method, path) {
      const all = await fake.requests();
      return all.filter((r) => (!method || r.method === method) && (!path || pathOf(r) === path));
    },
    /** Waits until the fake service has received method path, returns the first such request. */
    async received(method, path, timeout = 10_000) {
      const until = Date.now() + timeout;
      for (;;) {
        const hits = (await fake.requests()).filter((r) => r.method === method && pathOf(r) === path);
        if (hits.length > 0) return hits[0];
        if (Date.now() > until) {
          const seen = (await fake.requests()).map((r) => `${r.method} ${pathOf(r)}`).join(', ');
          throw new Error(`the fake service never received ${method} ${path}; it saw: ${seen || 'nothing'}`);
        }
        await new Promise((r) => setTimeout(r, 100));
      }
    },
  };
}

/** A logged request's path without its query. */
export function pathOf(request) {
  return String(request.path ?? request.url ?? '').split('?')[0];
}

/** The bearer token of a logged request, or null without one. */
export function bearerOf(request) {
  const headers = request.headers ?? {};
  const key = Object.keys(headers).find((k) => k.toLowerCase() === 'authorization');
  const value = key ? headers[key] : undefined;
  const text = Array.isArray(value) ? value[0] : value;
  const m = typeof text === 'string' ? /^Bearer (.+)$/.exec(text) : null;
  return m ? m[1] : null;
}

/** A logged request's body as an object (parsed when it was kept as text). */
export function bodyOf(request) {
  const body = request.body;
  if (typeof body === 'string') {
    try {
      return JSON.parse(body);
    } catch {
      return body;
    }
  }
  return body ?? null;
}

export { assert };
