import { existsSync, readdirSync, readFileSync, statSync } from 'fs';
import { join, relative } from 'path';

/* Every folder of src has its place in one stack, and imports run only down it (or within a
   part). From the bottom: the seams and tokens that import nothing of ours (storage, platform,
   theme, navigation, the client core, the i18n runtime, the outside-address rule); telemetry; the
   client; the session and the response cache; the query layer; the UI kit; the language
   configuration and its picker; place search, links and push; the features, the shell above
   them; the routes on top. Where a folder spans two floors (api's core, i18n's runtime, linking's
   address rule), its lower part is named on its own line. */

const SRC = join(__dirname, '..');

function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sources(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

// "api/client" for src/api/client.ts and for its .web.ts twin alike.
const moduleName = (file: string): string => relative(SRC, file).replace(/(\.web)?\.tsx?$/, '');

// An import of a folder ("@/i18n", "./locales") names its index.
function resolved(name: string): string {
  const dir = join(SRC, name);
  return existsSync(dir) && statSync(dir).isDirectory() ? `${name}/index` : name;
}

function importsOf(file: string): string[] {
  const text = readFileSync(file, 'utf8');
  const found = [...text.matchAll(/(?:from|import|require\()\s*['"](@\/|\.{1,2}\/)([^'"]+)['"]/g)].map((m) => {
    const spec = m[1] === '@/' ? m[2]! : relative(SRC, join(file, '..', m[1]!, m[2]!));
    return resolved(spec.replace(/\.tsx?$/, ''));
  });
  return [...new Set(found)];
}

const graph = new Map<string, string[]>();
for (const file of sources(SRC)) {
  const name = moduleName(file);
  // A web twin may build on its native sibling: the two are one module here.
  const deps = importsOf(file).filter((d) => d !== name);
  graph.set(name, [...new Set([...(graph.get(name) ?? []), ...deps])]);
}

const layerOf = (name: string): string => name.split('/')[0]!;

// The i18n runtime (the catalogues and `t`) sits at the bottom: the UI kit draws texts with it,
// while the language configuration and the picker, above the client and the kit, share its folder.
const I18N_RUNTIME = ['i18n/index', 'i18n/locales', 'i18n/deviceLanguages', 'i18n/dateTimeFormat'];
const BELOW_FEATURES = ['api', 'cache', 'i18n', 'linking', 'navigation', 'notifications', 'places', 'platform', 'query', 'session', 'storage', 'telemetry', 'theme', 'ui'];

/* What each part may import besides itself, first match wins. Each folder of src needs a line: a
   new one fails below until it is given its place. */
const RULES: [part: string, may: string[]][] = [
  ['storage', []],
  ['platform', []],
  ['theme', []],
  // The shell hands in the read-ahead, so pushing a screen needs no feature.
  ['navigation', []],
  ['web', ['theme']],
  ['api/core', []],
  ...I18N_RUNTIME.map((part): [string, string[]] => [part, I18N_RUNTIME]),
  // The outside-address rule is pure and imports nothing: analytics checks its host with it.
  ['linking/serviceUrl', []],
  ['telemetry', ['api/core', 'storage', 'linking/serviceUrl']],
  ['api', ['telemetry/logger', 'telemetry/redact']],
  ['session', ['api/core', 'telemetry', 'storage']],
  ['cache', ['api', 'storage']],
  ['i18n', ['api', 'session', 'storage', 'telemetry', 'theme', 'ui']],
  ['query', ['api', 'cache', 'session']],
  ['ui', ['theme', 'platform', ...I18N_RUNTIME]],
  ['places', ['api', ...I18N_RUNTIME]],
  ['linking', ['telemetry']],
  ['notifications', ['api', 'platform', 'session', 'telemetry', ...I18N_RUNTIME]],
  ['features/shell', ['features', ...BELOW_FEATURES]],
  ['features', BELOW_FEATURES],
  ['routes', ['features', ...BELOW_FEATURES]],
];

const within = (name: string, part: string): boolean => name === part || name.startsWith(`${part}/`);
const ruleOf = (name: string): [string, string[]] | undefined => RULES.find(([part]) => within(name, part));

it('gives every folder of src its place in the stack', () => {
  const folders = readdirSync(SRC, { withFileTypes: true }).filter((entry) => entry.isDirectory() && sources(join(SRC, entry.name)).length > 0);
  expect(folders.map((entry) => entry.name).filter((name) => !RULES.some(([part]) => layerOf(part) === name))).toEqual([]);
  expect([...graph.keys()].filter((name) => ruleOf(name) === undefined)).toEqual([]);
});

it('lets every module import only its own part and the parts below it', () => {
  const stray = [...graph.entries()].flatMap(([name, deps]) => {
    // Feature areas may use each other; none may use the shell (checked below).
    const [part, may] = ruleOf(name) ?? [name, []];
    return deps.filter((d) => !within(d, part) && !may.some((m) => within(d, m))).map((d) => `${name} -> ${d}`);
  });
  expect(stray).toEqual([]);
});

it('keeps the client core free of the session and telemetry', () => {
  expect(graph.get('api/core')).toEqual([]);
});

it('has no import loop anywhere in src', () => {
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

it('lets nothing below the features import a feature or a screen', () => {
  const upward = [...graph.entries()]
    .filter(([name]) => !['features', 'routes'].includes(layerOf(name)))
    .flatMap(([name, deps]) => deps.filter((d) => /^(routes|features)\//.test(d)).map((d) => `${name} -> ${d}`));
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
