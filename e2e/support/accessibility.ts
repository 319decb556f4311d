import { Page, expect } from '@playwright/test';
import AxeBuilder from '@axe-core/playwright';

const BLOCKING = new Set(['serious', 'critical']);
/** WCAG 2.0 to 2.2 levels A and AA, and axe's best practices. */
const RULE_SETS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa', 'best-practice'];

/**
 * Runs axe-core over the page as it is now shown and fails the test on any
 * serious or critical violation, naming the rule, its impact and the elements.
 * `shot` calls it for every screen a road photographs.
 */
export async function expectAccessible(page: Page, screen = 'the screen shown'): Promise<void> {
  const { violations } = await new AxeBuilder({ page }).withTags(RULE_SETS).analyze();
  const blocking = violations
    .filter((violation) => BLOCKING.has(violation.impact ?? ''))
    .map(
      (violation) =>
        `${violation.id} (${violation.impact}): ${violation.help} at ${violation.nodes
          .map((node) => node.target.join(' '))
          .join(' | ')}`,
    );
  expect(blocking, `serious or critical accessibility violations on "${screen}"`).toEqual([]);
}
