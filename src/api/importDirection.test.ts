import { readdirSync, readFileSync } from 'fs';
import { join, relative } from 'path';

/* Imports among the client, the session, telemetry and storage run one way: the client core at the
   bottom, storage below the session and telemetry, and no module of these layers reaching back up. */

const SRC = join(__dirname, '..');
const LAYERS = ['api', 'session', 'telemetry', 'storage', 'cache', 'query', 'navigation'];

function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sources(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

// "api/client" for src/api/client.ts and for its .web.ts twin alike.
const moduleName = (file: string): string => relative(SRC, file).replace(/(\.web)?\.tsx?$/, '');

function importsOf(file: string): string[] {
  const text = readFileSync(file, 'utf8');
  const found = [...text.matchAll(/(?:from|import|require\()\s*['"]@\/([^'"]+)['"]/g)].map((m) => m[1]!);
  return [...new Set(found)];
}

const graph = new Map<string, string[]>();
for (const layer of LAYERS) {
  for (const file of sources(join(SRC, layer))) {
    const name = moduleName(file);
    graph.set(name, [...(graph.get(name) ?? []), ...importsOf(file)]);
  }
}

const layerOf = (name: string): string => name.split('/')[0]!;

it('keeps the client core free of the session and telemetry', () => {
  expect(graph.get('api/core')).toEqual([]);
});

it.each([
  ['session', ['api/core', 'session', 'telemetry', 'storage']],
  // The outside-address rule is pure and imports nothing: analytics checks its host with it.
  ['telemetry', ['api/core', 'telemetry', 'storage', 'linking/serviceUrl']],
  ['storage', ['storage']],
  ['cache', ['api', 'cache', 'storage']],
  ['query', ['api', 'cache', 'session', 'query']],
  // The shell hands in the read-ahead, so pushing a screen needs no feature.
  ['navigation', ['navigation']],
])('lets %s import only from the layers below it', (layer, allowed) => {
  const stray = [...graph.entries()]
    .filter(([name]) => layerOf(name) === layer)
    .flatMap(([name, deps]) => deps.filter((d) => !allowed.some((a) => d === a || d.startsWith(`${a}/`))).map((d) => `${name} -> ${d}`));
  expect(stray).toEqual([]);
});

it('has no import loop among these layers', () => {
  const loops: string[] = [];
  const state = new Map<string, 'open' | 'done'>();
  const visit = (name: string, trail: string[]): void => {
    if (state.get(name) === 'done') return;
    if (state.get(name) === 'open') {
      loops.push([...trail.slice(trail.indexOf(name)), name].join(' -> '));
      return;
    }
    state.set(name, 'open');
    for (const dep of graph.get(name) ?? []) if (graph.has(dep)) visit(dep, [...trail, name]);
    state.set(name, 'done');
  };
  for (const name of graph.keys()) visit(name, []);
  expect(loops).toEqual([]);
});

// Endpoint functions only talk to the service: what follows an answer (events, the stored session)
// is their callers' work, so none of them can be called without the caller seeing what it does.
it('keeps endpoint modules free of analytics and of writes to the session', () => {
  const stray = [...graph.entries()]
    .filter(([name]) => layerOf(name) === 'api')
    .flatMap(([name, deps]) => deps.filter((d) => d === 'telemetry/analytics').map((d) => `${name} -> ${d}`));
  const writers = sources(join(SRC, 'api')).flatMap((file) =>
    [...readFileSync(file, 'utf8').matchAll(/import\s*(?:type\s*)?\{([^}]*)\}\s*from\s*['"]@\/session\/sessionStore['"]/g)]
      .flatMap((m) => m[1]!.split(',').map((n) => n.trim().replace(/^type\s+/, '').split(/\s+as\s+/)[0]!))
      .filter((n) => n !== '' && !/^(get|is)[A-Z]/.test(n))
      .map((n) => `${moduleName(file)} -> ${n}`),
  );
  expect([...stray, ...writers]).toEqual([]);
});

it('lets none of these layers import screens or features', () => {
  const upward = [...graph.entries()].flatMap(([name, deps]) =>
    deps.filter((d) => /^(routes|features|ui)\//.test(d)).map((d) => `${name} -> ${d}`),
  );
  expect(upward).toEqual([]);
});

// The shell sits on top: it knows every feature's reads, so a feature reaching back into it loops.
it('lets no feature import the shell', () => {
  const features = join(SRC, 'features');
  const stray = sources(features)
    .filter((file) => !moduleName(file).startsWith('features/shell/'))
    .flatMap((file) => importsOf(file).filter((d) => d.startsWith('features/shell/')).map((d) => `${moduleName(file)} -> ${d}`));
  expect(stray).toEqual([]);
});

// A request and its check belong to an endpoint function, so what a caller does with an answer
// is never mixed into how it is asked for.
it('lets only endpoint modules call the service', () => {
  const callers = sources(SRC)
    .filter((file) => layerOf(moduleName(file)) !== 'api')
    .filter((file) => /\bapiFetch\b/.test(readFileSync(file, 'utf8')))
    .map(moduleName);
  expect(callers).toEqual([]);
});
