import AxeBuilder from '@axe-core/playwright';
import { Page, expect } from '@playwright/test';

/** No serious or critical axe-core finding on the screen now shown. */
export async function expectAccessible(page: Page): Promise<void> {
  const { violations } = await new AxeBuilder({ page }).analyze();
  const severe = violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .map((violation) => `${violation.id}: ${violation.nodes.map((node) => node.target.join(' ')).join(' | ')}`);
  expect(severe).toEqual([]);
}
