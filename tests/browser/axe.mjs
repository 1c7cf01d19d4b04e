// axe-core on the screens the journeys visit: a critical or serious finding fails the journey.
import { createRequire } from 'node:module';

const require = createRequire(import.meta.url);
const AXE_SOURCE = require.resolve('axe-core/axe.min.js');

const FAILING_IMPACTS = new Set(['critical', 'serious']);

/*
 * Findings that a label the app must use makes unavoidable, by rule and accessible name. Each says why;
 * anything else fails.
 */
const ACCEPTED = [
  {
    rule: 'label-content-name-mismatch',
    // "Hyderabad, Telangana" over the lines "Hyderabad" and "Telangana"; "Tithi: Navami" over "TITHI" and "Navami".
    testId: /(\.pob\.option\.|\.place\.option\.|^today\.panchang\.chip\.)/,
    why: 'the name holds every word of the two lines shown, which axe reads run together as one word',
  },
];

export function accepted(rule, node) {
  return ACCEPTED.some(
    (a) =>
      a.rule === rule &&
      ((a.name !== undefined && node.name !== null && a.name.test(node.name)) ||
        (a.testId !== undefined && node.testId !== null && a.testId.test(node.testId))),
  );
}

/**
 * axe on what the page shows now: its violations, and its `incomplete` aria-hidden-focus results (a
 * focusable control under aria-hidden that axe cannot prove unreachable), each node with its name,
 * test id and a line that shows it.
 */
export async function findings(page) {
  const hasAxe = await page.evaluate(() => typeof window.axe !== 'undefined');
  if (!hasAxe) await page.addScriptTag({ path: AXE_SOURCE });
  return page.evaluate(async () => {
    const result = await window.axe.run(document, { resultTypes: ['violations', 'incomplete'] });
    const hiddenFocus = result.incomplete.filter((v) => v.id === 'aria-hidden-focus').map((v) => ({ ...v, impact: 'serious' }));
    return [...result.violations, ...hiddenFocus].map((v) => ({
      id: v.id,
      impact: v.impact,
      help: v.help,
      nodes: v.nodes.map((n) => {
        const el = document.querySelector(n.target.join(' '));
        const text = el instanceof HTMLElement ? ` text "${el.innerText.slice(0, 80)}"` : '';
        return {
          name: el?.getAttribute('aria-label') ?? null,
          testId: el?.getAttribute('data-testid') ?? null,
          line: `${n.html.slice(0, 160)}${text}: ${n.failureSummary ?? ''}`.replace(/\s+/g, ' ').slice(0, 400),
        };
      }),
    }));
  });
}

/**
 * Runs axe on what the page shows now and throws on critical and serious findings (and on
 * aria-hidden-focus that axe leaves incomplete), naming the screen, the rule, and the offending
 * elements with their texts.
 */
export async function auditScreen(page, screen) {
  const violations = await findings(page);
  const failing = violations
    .filter((v) => FAILING_IMPACTS.has(v.impact))
    .map((v) => ({ ...v, nodes: v.nodes.filter((n) => !accepted(v.id, n)) }))
    .filter((v) => v.nodes.length > 0);
  if (failing.length === 0) return;
  const lines = failing.flatMap((v) => [`${v.impact} ${v.id}: ${v.help}`, ...v.nodes.slice(0, 5).map((n) => `    ${n.line}`)]);
  throw new Error(`accessibility findings on ${screen}:\n  ${lines.join('\n  ')}`);
}
