// Accessibility audit of the page as it stands, by axe-core injected into the page.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';

const require = createRequire(import.meta.url);
const AXE_SOURCE = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

/** Impacts that fail a journey; moderate and minor findings are reported, not failed. */
const FAILING = new Set(['critical', 'serious']);

/**
 * Runs axe-core over the whole document and returns the critical and serious violations,
 * each as "rule: target" lines, so an assertion message names what to mend.
 */
export async function auditPage(page) {
  const injected = await page.evaluate(() => typeof window.axe === 'object');
  if (!injected) await page.addScriptTag({ content: AXE_SOURCE });
  const violations = await page.evaluate(async () => {
    const result = await window.axe.run(document, { resultTypes: ['violations'] });
    return result.violations.map((v) => ({
      id: v.id,
      impact: v.impact,
      nodes: v.nodes.map((n) => ({ target: n.target.join(' '), summary: n.failureSummary ?? '' })),
    }));
  });
  return violations.filter((v) => FAILING.has(v.impact ?? ''));
}

/** Fails with a readable list when the page has a critical or serious violation. */
export async function expectAccessible(page, label = '') {
  const found = await auditPage(page);
  if (found.length === 0) return;
  const lines = found.flatMap((v) => v.nodes.map((n) => `${v.impact} ${v.id}: ${n.target}`));
  throw new Error(`accessibility${label ? ` (${label})` : ''}:\n${lines.join('\n')}`);
}
