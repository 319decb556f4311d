/*
 * Loads the start page once and checks its content security policy against what the document
 * really holds. The policy is read from the meta tag and split into directives, whose sources are
 * compared with fixed values and with the app's own origin. Code run inside the page then sorts
 * the inline scripts, hashes the runnable one and gathers inline handler attributes, so the policy
 * and the page are held to each other.
 */
import { expect, test } from './support/test';

test.describe('content security policy', () => {
  test('the page carries the policy and its styles, and runs one inline script allowed by its hash and no inline handler', async ({
    page,
    shot,
  }) => {
    await page.goto('/');
    await expect(page.locator('page-intro .intro-actions')).toBeVisible();
    await shot('intro under the policy');
    const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
    // For example, "base-uri 'self'; object-src 'none'" becomes base-uri with ["'self'"] and
    // object-src with ["'none'"]. A missing meta tag leaves no named directive, so the first
    // comparison fails.
    const directives = new Map(
      (policy ?? '').split(';').map((part) => {
        const [name, ...sources] = part.trim().split(/\s+/);
        return [name, sources] as const;
      }),
    );
    expect(directives.get('object-src')).toEqual(["'none'"]);
    expect(directives.get('base-uri')).toEqual(["'self'"]);
    expect(directives.get('script-src')).not.toContain("'unsafe-inline'");
    expect(directives.get('frame-src')).toContain('https://www.google.com');
    expect(directives.get('frame-src')).toContain('https://maps.google.com');
    // Frames come from the stand-in's second origin, never from the app's own.
    const app = new URL(page.url());
    expect(directives.get('frame-src')).toContain(`http://127.0.0.1:${app.port}`);
    expect(directives.get('frame-src')).not.toContain(app.origin);
    expect(directives.get('frame-src')).not.toContain("'self'");

    const inline = await page.evaluate(async () => {
      const scripts = Array.from(document.scripts).filter((script) => !script.src);
      // An empty type marks a classic script that the browser runs; JSON blocks are data and need
      // no hash.
      const run = scripts.filter((script) => script.type === '');
      const hashes = await Promise.all(
        run.map(async (script) => {
          // The browser matches a hash source against the base64 SHA-256 of the exact script text,
          // so even a changed space inside the script needs a new hash in the policy.
          const digest = await crypto.subtle.digest('SHA-256', new TextEncoder().encode(script.text));
          return `'sha256-${btoa(String.fromCharCode(...new Uint8Array(digest)))}'`;
        }),
      );
      return {
        hashes,
        data: scripts.filter((script) => script.type === 'application/json').map((script) => script.id),
        others: scripts.length - run.length - scripts.filter((script) => script.type === 'application/json').length,
        handlers: Array.from(document.querySelectorAll('*')).flatMap((element) =>
          element.getAttributeNames().filter((name: string) => name.startsWith('on')),
        ),
      };
    });
    expect(inline).toMatchObject({ data: ['kavo-config-read', 'kavo-card-chunks'], others: 0, handlers: [] });
    expect(inline.hashes).toHaveLength(1);
    expect(directives.get('script-src')).toContain(inline.hashes[0]);
    expect(directives.get('script-src')).not.toContain("'unsafe-hashes'");
    // The app's stylesheet is in the page, not a file beside it.
    await expect(page.locator('link[rel="stylesheet"]')).toHaveCount(0);
    expect(await page.evaluate(() => getComputedStyle(document.body).getPropertyValue('--kavo-soft-green'))).not.toBe(
      '',
    );
  });
});
