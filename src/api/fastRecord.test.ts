/*
 * Checks that the derived checker and zod agree on verdicts, values and issues. Fixtures from the
 * fake service are damaged by a seeded generator, and each damaged copy goes through the checker
 * alone, the record with the checker in front, and a clone on zod alone. Results are compared as
 * text that also shows key order and prototypes. A last group checks that records the checker
 * cannot mirror get none.
 */
import { z } from 'zod';

import { createFakeService } from '../../dev/fake-service/handler';
import { chartSnapshot } from '../../dev/fake-service/routes/astrology';
import { ChartSnapshot } from './astrology';
import { fastPathResult, withFastPath } from './fastRecord';
import { AstrologerListResponse } from '@/api/astrologers';
import { ConsultationsPage } from '@/api/consultations';

type Json = unknown;

// A small seeded generator, so a failing case can be replayed.
function random(seed: number): () => number {
  // The state is kept as an unsigned 32-bit integer, so a seed of -1 starts as 4294967295.
  let s = seed >>> 0;
  return () => {
    s = (s + 0x6d2b79f5) >>> 0;
    let t = s;
    // Math.imul keeps the exact low 32 bits; a plain product could pass 2 ** 53 and lose them.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing by 2 ** 32 gives a number from 0 up to but not including 1, so Math.floor(next() *
    // length) is a valid index.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

// Every place in the value where something could go wrong: [parent, key] pairs.
function places(value: Json, out: [Record<string, Json> | Json[], string | number][] = []): typeof out {
  if (Array.isArray(value)) {
    value.forEach((item, i) => {
      // For { items: [5] } the pairs are the root with 'items' and the array with 0. The root has
      // no pair, so it is never replaced itself.
      out.push([value, i]);
      places(item, out);
    });
  } else if (value && typeof value === 'object') {
    for (const [key, item] of Object.entries(value)) {
      out.push([value as Record<string, Json>, key]);
      places(item, out);
    }
  }
  return out;
}

// Like JSON.stringify, but it also tells undefined and NaN apart and shows a replaced prototype.
function bytes(value: Json): string {
  if (Array.isArray(value)) return `[${value.map(bytes).join(',')}]`;
  if (value && typeof value === 'object') {
    const proto = Object.getPrototypeOf(value) === Object.prototype ? '' : '(odd prototype)';
    // Reflect.ownKeys keeps the object's own key order and includes symbols, so the same fields in
    // another order give a different text.
    const keys = Reflect.ownKeys(value).map((k) => `${String(k)}:${bytes((value as Record<string | symbol, Json>)[k])}`);
    return `${proto}{${keys.join(',')}}`;
  }
  // The type prefix keeps the string "1" apart from the number 1.
  return `${typeof value}:${String(value)}`;
}

/**
 * 2 ** 53 is one past the largest safe integer, so an int field refuses it just as it refuses 1.5.
 */
const oddValues: Json[] = [
  undefined,
  null,
  '',
  'OFFLINE',
  'lahiri',
  'X',
  0,
  -1,
  1.5,
  2 ** 53,
  Number.NaN,
  Number.POSITIVE_INFINITY,
  true,
  false,
  {},
  [],
  [1],
  { id: 'sun' },
];

function mutate(fixture: Json, next: () => number): Json {
  const value = structuredClone(fixture);
  // Collected once, before any change: each parent belongs to the clone, so the shared objects in
  // oddValues are never written to. A later round may edit a part that an earlier one has already
  // cut out.
  const spots = places(value);
  // One to three changes: a draw of 0.7 gives 1 + floor(2.1) = 3.
  for (let n = 1 + Math.floor(next() * 3); n > 0; n -= 1) {
    const [parent, key] = spots[Math.floor(next() * spots.length)] as (typeof spots)[number];
    // In an object, 30% of rolls delete the key, 10% add one, 5% add an own __proto__ and the rest
    // replace the value. In an array every roll replaces, so its length stays.
    const roll = next();
    const record = parent as Record<string | number, Json>;
    if (roll < 0.3 && !Array.isArray(parent)) delete record[key];
    else if (roll < 0.4 && !Array.isArray(parent)) record[`extra${String(key)}`] = 'kept?';
    else if (roll < 0.45 && !Array.isArray(parent)) 
      // As JSON.parse leaves it: an own key, not the prototype.
      Object.defineProperty(parent, '__proto__', { value: { x: 1 }, enumerable: true, writable: true, configurable: true });
    else record[key] = oddValues[Math.floor(next() * oddValues.length)];
  }
  return value;
}

const fake = createFakeService();
const seedAstrologers = fake.state.astrologers as Record<string, Json>[];
const consultation = fake.handle({
  method: 'GET',
  path: '/v1/me/consultations/c-seed-1',
  headers: { Authorization: 'Bearer fake-token-seed' },
  body: undefined,
}).body as Record<string, Json>;

const cases: [string, z.ZodType, Json][] = [
  ['the astrologer list', AstrologerListResponse, { items: seedAstrologers.slice(0, 4) }],
  ['the chart snapshot', ChartSnapshot, chartSnapshot('bp-seed', 'snap-seed', '2026-01-01T00:00:00.000Z')],
  ['a consultations page', ConsultationsPage, { items: [consultation, { ...consultation, summaryTopics: null }], nextCursor: null }],
];

describe.each(cases)('%s checked before zod', (_name, record, fixture) => {
  // The clone is built anew from the same definition, so it runs zod's own parse and not the one
  // withFastPath put on the original.
  const zodAlone = record.clone();

  it('takes the valid answer itself, giving what zod gives', () => {
    const fast = fastPathResult(record, fixture);
    expect(fast).toBeDefined();
    expect(bytes(fast?.value)).toBe(bytes(zodAlone.parse(fixture)));
  });

  it('agrees with zod alone on random valid and invalid answers, byte for byte', () => {
    const next = random(17);
    let taken = 0;
    let refused = 0;
    for (let i = 0; i < 600; i += 1) {
      const input = mutate(fixture, next);
      // Taken before any parse, to show below that none of them writes to its input.
      const before = bytes(input);
      const alone = zodAlone.safeParse(input);
      const fast = fastPathResult(record, input);
      const both = record.safeParse(input);
      expect(bytes(input)).toBe(before);
      // The check runs one way: what the checker takes, zod must accept with the same bytes. An
      // undefined here only means that zod decides.
      if (fast) {
        taken += 1;
        expect(alone.success).toBe(true);
        expect(bytes(fast.value)).toBe(bytes(alone.data));
      }
      if (!alone.success) refused += 1;
      expect(both.success).toBe(alone.success);
      expect(bytes(both.data)).toBe(bytes(alone.data));
      expect(both.data).toStrictEqual(alone.data);
      expect(both.error?.issues).toStrictEqual(alone.error?.issues);
      // zod's own interpreted path, as where an engine refuses new Function.
      const interpreted = zodAlone.safeParse(input, { jitless: true });
      expect(bytes(both.data)).toBe(bytes(interpreted.data));
      expect(both.success).toBe(interpreted.success);
    }
    // Both sides of the comparison were exercised.
    expect(taken).toBeGreaterThan(20);
    expect(refused).toBeGreaterThan(100);
  });
});

describe('records the checker cannot mirror', () => {
  it.each([
    ['a refinement', z.object({ a: z.string().refine((s) => s.length > 1) })],
    ['a string check', z.object({ a: z.string().min(1) })],
    ['a union', z.object({ a: z.union([z.string(), z.number()]) })],
    ['a strict object', z.strictObject({ a: z.string() })],
    ['a transform', z.object({ a: z.string().transform((s) => s.length) })],
  ])('keep zod alone: %s', (_name, record) => {
    // 'ab' is valid for each of these records, so undefined shows that no checker was registered,
    // not that one turned the value down.
    expect(fastPathResult(withFastPath(record), { a: 'ab' })).toBeUndefined();
  });
});
