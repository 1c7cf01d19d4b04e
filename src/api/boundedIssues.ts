import type { z } from 'zod';

/* zod hands a child's issues to its parent with push(...issues). An answer with 20,000 bad items
   of a dozen fields gives an array a few hundred thousand issues, more arguments than the stack
   holds, and the parse throws RangeError instead of failing. So every list in a record (array,
   tuple, record, map, set: the nodes whose issues grow with the answer) passes on at most
   ISSUES_KEPT of its own issues and counts the rest: no hand-over is ever large, the answer
   still fails, and the total is still known. */

export const ISSUES_KEPT = 10;

type Issue = { continue?: boolean };
type Payload = { value: unknown; issues: Issue[] };
type Run = (payload: Payload, ctx: unknown) => Payload | Promise<Payload>;
// zod's own internals, as in fastRecord.ts: only the definition and the run are touched.
type Node = { _zod: { def: Record<string, unknown> & { type: string }; run: Run } };

const LISTS = new Set(['array', 'tuple', 'record', 'map', 'set']);
const seen = new WeakSet<object>();
// Counted per parse: parses are synchronous and never overlap, and parseBounded resets it.
let dropped = 0;

function isNode(value: unknown): value is Node {
  return typeof value === 'object' && value !== null && '_zod' in value;
}

function cap(payload: Payload, before: number): Payload {
  const issues = payload.issues;
  const extra = issues.length - before - ISSUES_KEPT;
  if (extra <= 0) return payload;
  const keep = before + ISSUES_KEPT;
  // An issue that stops the checks after it (a wrong type) must survive, or a parent's refinement
  // would run on a value that never matched.
  const stopsAt = issues.findIndex((issue, i) => i >= before && issue.continue !== true);
  if (stopsAt >= keep) issues[keep - 1] = issues[stopsAt] as Issue;
  issues.length = keep;
  dropped += extra;
  return payload;
}

function bound(node: Node): void {
  if (seen.has(node)) return;
  seen.add(node);
  const { def } = node._zod;
  for (const [key, value] of Object.entries(def)) {
    if (key === 'checks') continue;
    if (isNode(value)) bound(value);
    else if (Array.isArray(value)) value.forEach((item) => isNode(item) && bound(item));
    else if (key === 'shape' && typeof value === 'object' && value !== null) Object.values(value).forEach((item) => isNode(item) && bound(item));
  }
  if (!LISTS.has(def.type)) return;
  const run = node._zod.run;
  node._zod.run = (payload, ctx) => {
    const before = payload.issues.length;
    const result = run(payload, ctx);
    return result instanceof Promise ? result.then((done) => cap(done, before)) : cap(result, before);
  };
}

export type BoundedResult<T> = { success: true; data: T } | { success: false; issues: z.core.$ZodIssue[]; issueCount: number };

/** The record's parse, with at most ISSUES_KEPT issues kept and the number found in all. */
export function parseBounded<S extends z.ZodType>(schema: S, value: unknown): BoundedResult<z.output<S>> {
  bound(schema as unknown as Node);
  dropped = 0;
  const result = schema.safeParse(value);
  if (result.success) return { success: true, data: result.data };
  const { issues } = result.error;
  return { success: false, issues: issues.slice(0, ISSUES_KEPT), issueCount: issues.length + dropped };
}
