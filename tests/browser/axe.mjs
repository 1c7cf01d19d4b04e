// axe-core on the screens the journeys visit: a critical or serious finding fails the journey.
import { createRequire } from 'node:module';

const require = createRequire(import.meta.url);
const AXE_SOURCE = require.resolve('axe-core/axe.min.js');

const FAILING_IMPACTS = new Set(['critical', 'serious']);

/*
 * The one finding accepted: axe joins the texts of adjacent lines without a space ("TITHI" over
 * "Navami" reads "TITHINavami"), so a control of two or more lines whose name holds every word it
 * shows, in order ("Tithi: Navami", "Yearly, Ready, 21 Dec 2026, ₹499"), is still reported. Each
 * such node is checked here, line by line, against its name; anything else fails.
 */
export function accepted(rule, node) {
  return rule === 'label-content-name-mismatch' && node.wordsInName === true;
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
        // Every word of every text line under the control, in order, among the words of its name.
        const words = (text) => (text.toLowerCase().match(/[\p{L}\p{N}\p{M}]+/gu) ?? []);
        let wordsInName = false;
        const name = el?.getAttribute('aria-label');
        if (v.id === 'label-content-name-mismatch' && el instanceof HTMLElement && name) {
          const shown = [];
          const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
          for (let t = walker.nextNode(); t !== null; t = walker.nextNode()) shown.push(...words(t.nodeValue ?? ''));
          const said = words(name);
          let at = 0;
          for (const w of said) if (at < shown.length && w === shown[at]) at += 1;
          wordsInName = shown.length > 0 && at === shown.length;
        }
        return {
          wordsInName,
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
