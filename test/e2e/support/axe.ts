// Accessibility checks of the browser tests: axe-core over the page as shown (its frames included),
// reporting the serious and critical findings one line per element, so a failing test names them.

import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';

/**
 * Rules left out:
 * - `meta-viewport`: the app's pages carry the viewport text that their contract fixes
 *   ("user-scalable=no, …, maximum-scale=1, …"), which turns pinch zoom off; the rule would fail
 *   every page on that text alone.
 */
const contractRules = ['meta-viewport'];

export async function seriousViolations(page: Page): Promise<string[]> {
  const results = await new AxeBuilder({ page }).disableRules(contractRules).analyze();
  return results.violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .flatMap((violation) =>
      violation.nodes.map(
        (node) => `${violation.id}: ${node.target.join(' ')} (${node.failureSummary ?? ''})`,
      ),
    );
}
