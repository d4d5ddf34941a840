// Accessibility checks of the screens the journeys reach, with axe-core.
import { AxeBuilder } from '@axe-core/playwright';

// Colour contrast stays out: the screens keep the colours they are drawn with.
const SKIPPED_RULES = ['color-contrast'];
const FAILING_IMPACTS = new Set(['critical', 'serious']);
// E2E_AXE=report prints the findings without failing, to survey every screen in one run.
const reportOnly = process.env.E2E_AXE === 'report';

/** Every screen checked in this run: its name and how many failing findings it had. */
export const axeCounts = [];

function describe(violation) {
  const targets = violation.nodes
    .slice(0, 3)
    .map((node) => node.html.slice(0, 160))
    .join(', ');
  return `${violation.id} (${violation.impact}, ${violation.nodes.length}×: ${targets})`;
}

/**
 * Runs axe over the page as it stands and prints the count of critical and serious
 * findings for `screen`; throws when there is any.
 */
export async function checkAccessibility(page, screen) {
  const result = await new AxeBuilder({ page }).disableRules(SKIPPED_RULES).analyze();
  const failing = result.violations.filter((v) => FAILING_IMPACTS.has(v.impact));
  const count = failing.reduce((sum, v) => sum + v.nodes.length, 0);
  axeCounts.push({ screen, count });
  console.log(`     axe ${screen}: ${count}`);
  if (failing.length === 0) return;
  const text = `accessibility findings on ${screen}: ${failing.map(describe).join('; ')}`;
  if (reportOnly) console.log(`     ${text}`);
  else throw new Error(text);
}
