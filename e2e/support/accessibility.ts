import { Page, expect } from '@playwright/test';
import AxeBuilder from '@axe-core/playwright';
import type { NodeResult, Result } from 'axe-core';

const BLOCKING = new Set(['serious', 'critical']);
/** WCAG 2.0 to 2.2 levels A and AA, and axe's best practices. */
const RULE_SETS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa', 'best-practice'];

/**
 * The one finding WCAG itself excuses: the two knobs of the purchase filter's amount range sit
 * closer than a target apart when the amounts are close, and the amount fields above them set
 * the same values (2.5.8, "Equivalent").
 */
function excused(violation: Result, node: NodeResult): boolean {
  return violation.id === 'target-size' && node.target.some((part) => String(part).includes('.range-knob-handle'));
}

/**
 * Runs axe-core over the page as it is now shown and fails the test on any
 * serious or critical violation, naming the rule, its impact and the elements.
 * `shot` calls it for every screen a road photographs.
 */
export async function expectAccessible(page: Page, screen = 'the screen shown'): Promise<void> {
  const { violations } = await new AxeBuilder({ page }).withTags(RULE_SETS).analyze();
  const blocking = violations
    .filter((violation) => BLOCKING.has(violation.impact ?? ''))
    .map((violation) => ({ ...violation, nodes: violation.nodes.filter((node) => !excused(violation, node)) }))
    .filter((violation) => violation.nodes.length > 0)
    .map(
      (violation) =>
        `${violation.id} (${violation.impact}): ${violation.help} at ${violation.nodes
          .map((node) => node.target.join(' '))
          .join(' | ')}`,
    );
  expect(blocking, `serious or critical accessibility violations on "${screen}"`).toEqual([]);
}
