// Accessibility checks of the browser tests: axe-core over the page as shown (its frames included),
// reporting the serious and critical findings one line per element, so a failing test names them.

import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';

/**
 * Rules left out:
 * - `meta-viewport`: the app's pages carry the viewport text of the web-view contract
 *   ("user-scalable=no, …, maximum-scale=1, …"); in a phone's web view text size follows the
 *   system font setting through the native side, not pinch zoom.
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
