// Accessibility audit of the page as it stands, by axe-core injected into the page.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';

const require = createRequire(import.meta.url);
const AXE_SOURCE = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

/**
 * Text/background token pairs of the fixed palette known to fall short of the contrast minimum, with
 * their ratios. Only these are let through, so a pair that newly fails is caught.
 */
export const CONTRAST_ALLOW_LIST = JSON.parse(
  readFileSync(new URL('../src/theme/contrastAllowList.json', import.meta.url), 'utf8'),
);

/** Impacts that fail a journey; moderate and minor findings are reported, not failed... */
const FAILING = new Set(['critical', 'serious']);
/** ...except these: every screen's content stands in a landmark of the kit's frame or the tab chrome. */
const FAILING_RULES = new Set(['region']);

function allowedContrast(data) {
  if (!data) return false;
  return CONTRAST_ALLOW_LIST.some(
    (pair) =>
      pair.textColor.toLowerCase() === String(data.fgColor).toLowerCase() &&
      pair.backgroundColor.toLowerCase() === String(data.bgColor).toLowerCase() &&
      pair.ratio === data.contrastRatio,
  );
}

/**
 * Runs axe-core over the whole document and returns the violations that fail (critical, serious, or a
 * rule above), each with its nodes as targets, leaving out contrast findings of the allow-list.
 */
export async function auditPage(page) {
  const injected = await page.evaluate(() => typeof window.axe === 'object');
  if (!injected) await page.addScriptTag({ content: AXE_SOURCE });
  const violations = await page.evaluate(async () => {
    const result = await window.axe.run(document, { resultTypes: ['violations'] });
    // react-native-web takes the dialog role off a modal while another modal stands over it and keeps
    // its aria-modal; the covered modal is out of reach until the top one closes, so its findings
    // are the library's, not the screen's.
    const dialogs = document.querySelectorAll('[aria-modal="true"][role="dialog"]').length;
    const coveredModal = (selector) => {
      if (dialogs === 0) return false;
      const element = document.querySelector(selector);
      const modal =
        element?.closest('[aria-modal="true"]:not([role])') ??
        element?.querySelector('[aria-modal="true"]:not([role])');
      return Boolean(modal);
    };
    return result.violations.map((v) => ({
      id: v.id,
      impact: v.impact,
      nodes: v.nodes
        .filter((n) => !((v.id === 'aria-allowed-attr' || v.id === 'region') && coveredModal(n.target.join(' '))))
        .map((n) => ({
          target: n.target.join(' '),
          summary: n.failureSummary ?? '',
          contrast: v.id === 'color-contrast' ? (n.any[0]?.data ?? null) : undefined,
        })),
    }));
  });
  return violations
    .map((v) => (v.id === 'color-contrast' ? { ...v, nodes: v.nodes.filter((n) => !allowedContrast(n.contrast)) } : v))
    .filter((v) => v.nodes.length > 0 && (FAILING.has(v.impact ?? '') || FAILING_RULES.has(v.id)));
}

/** Fails with a readable list when the page has a failing violation outside the contrast allow-list. */
export async function expectAccessible(page, label = '') {
  const found = await auditPage(page);
  if (found.length === 0) return;
  const lines = found.flatMap((v) =>
    v.nodes.map((n) => {
      const pair = n.contrast ? ` (${n.contrast.fgColor} on ${n.contrast.bgColor}: ${n.contrast.contrastRatio})` : '';
      return `${v.impact} ${v.id}: ${n.target}${pair}`;
    }),
  );
  throw new Error(`accessibility${label ? ` (${label})` : ''}:\n${lines.join('\n')}`);
}
