/*
 * Checks the content security policy from two sides: what the served pages declare, and what the
 * browser does with it. The first tests compare the policy in the page, the response header and
 * the hashes of the inline scripts. The last one adds scripts to the running app and expects the
 * browser to refuse them and report it.
 */
import { createHash } from 'node:crypto';
import { expect, test } from './fixtures';
import { DASHBOARD_TITLE } from './helpers/dashboard';

/**
 * Splits a policy into its directives by name: "default-src 'self'; object-src 'none'" gives {
 * 'default-src': ["'self'"], 'object-src': ["'none'"] }.
 */
function directives(policy: string): Record<string, string[]> {
  return Object.fromEntries(
    policy.split(';').map((part) => {
      const [name, ...sources] = part.trim().split(/\s+/);
      return [name, sources];
    }),
  );
}

test.describe('The CSP is in force', () => {
  // The number is how many inline scripts the page must contain.
  for (const [path, inlineScripts] of [
    ['./', 1],
    ['./e2e/harness/audio.html', 0],
  ] as const) {
    test(`${path} carries the policy in its page and in the header, and runs only the inline scripts it names by hash`, async ({
      page,
      request,
    }) => {
      const response = await page.goto(path);
      const meta = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
      expect(meta).not.toBeNull();
      const policy = directives(meta ?? '');
      expect(policy['default-src']).toEqual(["'self'"]);
      expect(policy['object-src']).toEqual(["'none'"]);
      // The header repeats the page's policy and adds frame-ancestors, which browsers ignore in a
      // meta element.
      expect(response?.headers()['content-security-policy']).toBe(`${meta}; frame-ancestors 'none'`);

      // The source as served, since scripts may have changed the live document.
      const html = await (await request.get(path)).text();
      // Keeps the check below from passing on a page where no script was found at all, as one page
      // expects 0 inline scripts.
      expect(html.match(/<script\b[^>]*>/g) ?? []).not.toEqual([]);
      const inline = [...html.matchAll(/<script\b(?![^>]*\ssrc=)[^>]*>([\s\S]*?)<\/script>/g)].map(
        (m) => m[1],
      );
      expect(inline).toHaveLength(inlineScripts);
      // The hash covers the exact text between the tags, so even a changed space gives another
      // value.
      const hashes = inline.map((text) => `'sha256-${createHash('sha256').update(text).digest('base64')}'`);
      // The order counts: 'self' first, then the hashes as the scripts stand in the page.
      expect(policy['script-src']).toEqual(["'self'", ...hashes]);
      expect(html.match(/\son[a-z]+=/gi) ?? []).toEqual([]);
    });
  }

  test('the app runs under it, and a script slipped into the page is refused', async ({
    page,
    cspViolations,
  }) => {
    await page.goto('./');
    await expect(page.getByText(DASHBOARD_TITLE)).toBeVisible();

    cspViolations.expect(/script-src/);
    // A timer given a string compiles it later, outside the test tool's own evaluation,
    // so the page's rule on eval applies to it.
    const outcome = await page.evaluate(async () => {
      const w = window as unknown as { injectedRan?: boolean; stringRan?: boolean };
      const script = document.createElement('script');
      script.textContent = 'window.injectedRan = true;';
      document.head.append(script);
      const later = setTimeout as unknown as (code: string, ms: number) => number;
      later('window.stringRan = true;', 0);
      // This timer is queued after the string one with the same delay, so that one has had its
      // turn.
      await new Promise((resolve) => setTimeout(resolve, 0));
      return { inline: w.injectedRan === true, compiled: w.stringRan === true };
    });
    expect(outcome).toEqual({ inline: false, compiled: false });
    // Refused by both the page's policy and the header's.
    const by = (policy: string) => (policy.includes('frame-ancestors') ? 'header' : 'page');
    // Two scripts refused by two policies make four reports. They are sorted because their order
    // of arrival is not fixed.
    await expect
      .poll(() =>
        cspViolations.seen
          .filter((v) => v.source === 'event')
          .map((v) => [v.directive, v.blocked, by(v.policy)].join(' '))
          .sort(),
      )
      .toEqual([
        'script-src eval header',
        'script-src eval page',
        'script-src-elem inline header',
        'script-src-elem inline page',
      ]);
  });
});
