import type { z } from 'zod';

// Hermes has no JIT, and zod costs about a microsecond per field there (a payload object, a
// check loop and a closure call per field), several times the JSON.parse of the same answer.
// For the largest answers, a plain checker is derived from the record itself: it accepts only
// what the record accepts, builds what zod would build (same keys, same order, same defaults),
// and hands anything else, invalid or merely unusual, to zod, which then reports as before.
// Records it cannot mirror simply keep zod alone.

const FALLBACK: unique symbol = Symbol('fallback');
type Fast = (value: unknown) => unknown;

// zod's own internals, read-only; the checker exists only for the node kinds listed below.
type Node = {
  _zod: {
    def: Record<string, unknown> & { type: string; checks?: Node[] };
    traits: Set<string>;
    optin?: string;
    optout?: string;
    values?: Set<unknown>;
    run: (payload: { value: unknown; issues: unknown[] }, ctx: { direction?: string; skipChecks?: boolean }) => unknown;
  };
};

const fastPaths = new WeakMap<object, Fast>();

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function numberCheck(check: Node): ((n: number) => boolean) | undefined {
  const def = check._zod.def;
  if (def.when !== undefined) return undefined;
  if (def.check === 'number_format' && def.format === 'safeint') return Number.isSafeInteger;
  if (typeof def.value !== 'number') return undefined;
  const bound = def.value;
  if (def.check === 'greater_than') return def.inclusive ? (n) => n >= bound : (n) => n > bound;
  if (def.check === 'less_than') return def.inclusive ? (n) => n <= bound : (n) => n < bound;
  return undefined;
}

function compileNumber(node: Node): Fast | undefined {
  const own = node._zod.traits.has('$ZodCheck') ? [node] : [];
  const tests: ((n: number) => boolean)[] = [];
  for (const check of [...own, ...(node._zod.def.checks ?? [])]) {
    const test = numberCheck(check);
    if (!test) return undefined;
    tests.push(test);
  }
  return (value) => {
    if (typeof value !== 'number' || !Number.isFinite(value)) return FALLBACK;
    for (let i = 0; i < tests.length; i += 1) if (!(tests[i] as (n: number) => boolean)(value)) return FALLBACK;
    return value;
  };
}

type Field = { key: string; kind: 'required' | 'optional' | 'defaulted'; fast: Fast };

function compileObject(node: Node): Fast | undefined {
  const def = node._zod.def;
  const catchall = def.catchall as Node | undefined;
  const loose = catchall !== undefined && catchall._zod.def.type === 'unknown' && !catchall._zod.def.checks?.length;
  if (catchall !== undefined && !loose) return undefined;
  const shape = def.shape as Record<string, Node>;
  const fields: Field[] = [];
  for (const [key, field] of Object.entries(shape)) {
    const fast = compile(field);
    if (!fast || key === '__proto__') return undefined;
    const { optin, optout } = field._zod;
    if (optin === undefined) fields.push({ key, kind: 'required', fast });
    else if (optin === 'optional' && optout === 'optional') fields.push({ key, kind: 'optional', fast });
    else if (optin === 'defaulted' && optout === undefined && field._zod.def.type === 'default')
      fields.push({ key, kind: 'defaulted', fast });
    else return undefined;
  }
  if (Object.getOwnPropertySymbols(shape).length) return undefined;
  const known = new Set(Object.keys(shape));
  return (value) => {
    if (!isPlainObject(value)) return FALLBACK;
    const out: Record<string, unknown> = {};
    for (let i = 0; i < fields.length; i += 1) {
      const { key, kind, fast } = fields[i] as Field;
      if (kind === 'optional' && !(key in value)) continue;
      const item = value[key];
      if (item === undefined && kind !== 'defaulted') return FALLBACK;
      const result = fast(item);
      if (result === FALLBACK) return FALLBACK;
      out[key] = result;
    }
    if (loose) {
      for (const key in value) {
        // zod never copies an undeclared __proto__ either.
        if (known.has(key) || key === '__proto__') continue;
        const item = value[key];
        if (item === undefined) return FALLBACK;
        out[key] = item;
      }
    }
    return out;
  };
}

function compile(node: Node): Fast | undefined {
  const def = node._zod.def;
  const checked = node._zod.traits.has('$ZodCheck') || (def.checks?.length ?? 0) > 0;
  if (def.coerce) return undefined;
  switch (def.type) {
    case 'string':
      return checked ? undefined : (value) => (typeof value === 'string' ? value : FALLBACK);
    case 'boolean':
      return checked ? undefined : (value) => (typeof value === 'boolean' ? value : FALLBACK);
    case 'number':
      return compileNumber(node);
    case 'enum': {
      const values = node._zod.values;
      if (checked || !values) return undefined;
      return (value) => (values.has(value) ? value : FALLBACK);
    }
    case 'unknown':
      return checked ? undefined : (value) => (value === undefined ? FALLBACK : value);
    case 'nullable':
    case 'optional':
    case 'default': {
      const inner = compile(def.innerType as Node);
      if (checked || !inner) return undefined;
      if (def.type === 'nullable') return (value) => (value === null ? null : inner(value));
      // Absence is decided by the object around it; an undefined that gets this far goes to zod.
      if (def.type === 'optional') return (value) => (value === undefined ? FALLBACK : inner(value));
      return (value) => (value === undefined ? def.defaultValue : inner(value));
    }
    case 'array': {
      const element = compile(def.element as Node);
      if (checked || !element) return undefined;
      return (value) => {
        if (!Array.isArray(value)) return FALLBACK;
        const out = new Array<unknown>(value.length);
        for (let i = 0; i < value.length; i += 1) {
          const result = element(value[i]);
          if (result === FALLBACK) return FALLBACK;
          out[i] = result;
        }
        return out;
      };
    }
    case 'object':
      return checked ? undefined : compileObject(node);
    default:
      return undefined;
  }
}

/**
 * Puts the derived checker in front of `record`'s own parse (forward parsing only). The record
 * stays the same zod record; a record with any node the checker cannot mirror is left as it is.
 */
export function withFastPath<T extends z.ZodType>(record: T): T {
  const node = record as unknown as Node;
  const fast = compile(node);
  if (!fast) return record;
  const zodRun = node._zod.run;
  node._zod.run = (payload, ctx) => {
    if (ctx.direction !== 'backward' && !ctx.skipChecks && payload.issues.length === 0) {
      const result = fast(payload.value);
      if (result !== FALLBACK) {
        payload.value = result;
        return payload;
      }
    }
    return zodRun(payload, ctx);
  };
  fastPaths.set(record, fast);
  return record;
}

/** The checker alone, for tests: the parsed value, or undefined where zod has to decide. */
export function fastPathResult(record: z.ZodType, value: unknown): { value: unknown } | undefined {
  const fast = fastPaths.get(record);
  if (!fast) return undefined;
  const result = fast(value);
  return result === FALLBACK ? undefined : { value: result };
}
