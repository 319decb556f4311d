import { Page, expect } from '@playwright/test';
import AxeBuilder from '@axe-core/playwright';

const BLOCKING = new Set(['serious', 'critical']);

/** axe-core over the page as it is now shown: no serious or critical violation. */
export async function expectAccessible(page: Page, screen = 'the screen shown'): Promise<void> {
  const { violations } = await new AxeBuilder({ page }).analyze();
  const blocking = violations
    .filter((violation) => BLOCKING.has(violation.impact ?? ''))
    .map((violation) => `${violation.id}: ${violation.nodes.map((node) => node.target.join(' ')).join(' | ')}`);
  expect(blocking, `accessibility of "${screen}"`).toEqual([]);
}
