import AxeBuilder from '@axe-core/playwright';
import { Page, expect } from '@playwright/test';

/** No serious or critical axe-core finding on the screen now shown, or in the part of it given. */
export async function expectAccessible(page: Page, include?: string): Promise<void> {
  const builder = new AxeBuilder({ page });
  const { violations } = await (include ? builder.include(include) : builder).analyze();
  const severe = violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .map((violation) => `${violation.id}: ${violation.nodes.map((node) => node.target.join(' ')).join(' | ')}`);
  expect(severe).toEqual([]);
}
