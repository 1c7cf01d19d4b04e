/*
 * Compares parseBounded with zod's own safeParse over a table of record factories and values, then
 * pins down two cases by hand. For each value both must agree on success, and then on the data or
 * on the first issue and the total. The hand-made cases cover a repeated parse of one record and
 * the choice of which issues survive the cut.
 */
import { z } from 'zod';

import { ISSUES_KEPT, parseBounded } from './boundedIssues';

// Each case builds its record afresh, so zod's own answer comes from a record never bounded.
const records: [string, () => z.ZodType, unknown[]][] = [
  [
    'a list of objects',
    () => z.object({ items: z.array(z.object({ a: z.string(), n: z.number().int() })) }),
    [
      { items: [] },
      { items: [{ a: 'x', n: 1 }] },
      { items: Array.from({ length: 40 }, (_, i) => ({ a: i, n: 1.5 })) },
      { items: Array.from({ length: 12 }, (_, i) => (i === 11 ? { a: 'x', n: 'no' } : { a: 'x', n: 1 })) },
      { items: 'not a list' },
    ],
  ],
  [
    'lists of unions and tuples',
    () => z.object({ args: z.array(z.union([z.string(), z.array(z.number())])), pair: z.tuple([z.string()], z.number()) }),
    [
      { args: ['a', [1, 2]], pair: ['x', 1, 2] },
      { args: Array.from({ length: 30 }, () => [true, 'x']), pair: ['x', ...Array.from({ length: 30 }, () => 'no')] },
      { args: [null], pair: [] },
    ],
  ],
  [
    'records, defaults and nullables',
    () => z.object({ tally: z.record(z.string(), z.number()), tags: z.array(z.string()).default([]), note: z.string().nullable() }),
    [
      { tally: { a: 1 }, note: null },
      { tally: Object.fromEntries(Array.from({ length: 25 }, (_, i) => [`k${i}`, 'x'])), tags: [1, 2, 3], note: 4 },
    ],
  ],
];

describe('parseBounded', () => {
  // Flattens the table to one case per value, 5 + 3 + 2 = 10, each carrying the factory and not a
  // built record.
  it.each(records.flatMap(([name, make, values]) => values.map((value, i) => [`${name} #${i}`, make, value] as const)))(
    'agrees with zod on %s, keeping its first issues and their number',
    (_name, make, value) => {
      const plain = make().safeParse(value);
      const bounded = parseBounded(make(), value);
      expect(bounded.success).toBe(plain.success);
      if (plain.success && bounded.success) expect(bounded.data).toEqual(plain.data);
      if (!plain.success && !bounded.success) {
        // With the 40 bad items, each has two issues, 80 in all: the array keeps 10, drops 70, and
        // the count adds them up again.
        expect(bounded.issueCount).toBe(plain.error.issues.length);
        expect(bounded.issues.length).toBeLessThanOrEqual(ISSUES_KEPT);
        // Only the first issue is compared, since cap may overwrite the last kept place with a
        // later one.
        expect(bounded.issues[0]).toEqual(plain.error.issues[0]);
      }
    },
  );

  it('gives the same answer on every parse of a record', () => {
    const record = z.array(z.string());
    const value = Array.from({ length: 50 }, () => 1);
    // Each parse keeps 10 and drops 40. Were dropped not reset between them, the second would
    // report 10 + 80 = 90.
    expect([parseBounded(record, value), parseBounded(record, value)].map((r) => !r.success && r.issueCount)).toEqual([50, 50]);
  });

  // A refinement runs only on a value whose shape held. Ten late-failing checks kept ahead of a
  // wrong type would let it run on a number.
  it('keeps a wrong type among the kept issues, so a refinement never sees a value of the wrong shape', () => {
    const record = z.object({ words: z.array(z.string().min(3)) }).refine((v) => v.words.every((w) => w.trim() !== ''));
    // Eleven short words come first and the number is issue 12, at index 11. cap moves it to index
    // 9, the last kept place; otherwise the refinement would call trim on 7 and throw.
    const words: unknown[] = [...Array.from({ length: 11 }, () => 'ab'), 7];
    const result = parseBounded(record, { words });
    expect(result.success).toBe(false);
    expect(!result.success && result.issues.map((i) => i.code)).toContain('invalid_type');
    expect(!result.success && result.issueCount).toBe(12);
  });
});
