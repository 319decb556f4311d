/*
 * Turns one axe-core run over the whole page into a single assertion.
 */
import AxeBuilder from '@axe-core/playwright';
import { Page } from '@playwright/test';
import { expect } from './test';

/** Checks the screen now shown with axe-core: no serious or critical violation. */
export async function expectAccessible(page: Page, screen: string): Promise<void> {
  const { violations } = await new AxeBuilder({ page }).analyze();
  const grave = violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .map((violation) => ({
      rule: violation.id,
      impact: violation.impact,
      nodes: violation.nodes.map((node) => node.target.join(' ')).slice(0, 5),
    }));
  // Comparing a list with an empty one, rather than a count with zero, makes a failure print each
  // rule with up to five element selectors.
  expect(grave, `accessibility of ${screen}`).toEqual([]);
}
