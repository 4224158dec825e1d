import { test as base, type ConsoleMessage, expect } from '@playwright/test';
import { REPORT_ROUTE } from './helpers/report_service';
import { setDefaultTestFaults, type TestFaults } from './helpers/test_faults';

/** One refusal by the Content-Security-Policy, as the page reported it or the console logged it. */
export interface CspViolation {
  readonly source: 'event' | 'console';
  /** The directive that refused (for the console, the one its text names). */
  readonly directive: string;
  /** What was refused: an address, or "inline" / "eval". Empty for console messages. */
  readonly blocked: string;
  readonly where: string;
  readonly text: string;
  /** The policy that refused, as delivered (empty for console messages). */
  readonly policy: string;
}

export interface CspViolations {
  /** Everything recorded so far in this test. */
  readonly seen: readonly CspViolation[];
  /**
   * Refusals matching this are what the test provokes: they do not fail it, and each such
   * pattern must match at least one of them.
   */
  expect(match: RegExp): void;
}

type Reported = Pick<CspViolation, 'directive' | 'blocked' | 'where' | 'text' | 'policy'>;

const BINDING = '__cspViolationSeen';

function describe(v: CspViolation): string {
  return `${v.source}: ${v.directive} refused ${v.blocked || '-'} on ${v.where}${v.text ? `: ${v.text}` : ''}`;
}

/**
 * How a test meets the app's ads. "quiet" (the default, for tests that are not about ads):
 * consent counts as given and interstitials never load, so no form or ad stands between a
 * tap and its screen; banners show as they do for a user. "live": the app as a user first
 * meets it. Harness pages are left alone either way.
 */
export type AdsMode = 'quiet' | 'live';

/** The faults of the quiet mode. */
const QUIET_ADS: TestFaults = { forceConsentStatus: 'obtained', failInterstitialLoads: true };

export const test = base.extend<{ cspViolations: CspViolations; ads: AdsMode; adsSetup: undefined }>({
  ads: ['quiet', { option: true }],
  adsSetup: [
    async ({ context, ads }, use) => {
      // The test build's report service is answered here; a test that looks at it routes it itself.
      await context.route(REPORT_ROUTE, (route) =>
        route.fulfill({ status: 200, contentType: 'application/json', body: '{}' }),
      );
      if (ads === 'quiet') await setDefaultTestFaults(context, QUIET_ADS);
      await use(undefined);
    },
    { auto: true },
  ],
  // Every test, on every page of its context, fails on a refusal it did not ask for.
  cspViolations: [
    async ({ context }, use) => {
      const seen: CspViolation[] = [];
      const expected: RegExp[] = [];
      await context.exposeBinding(BINDING, (_source, v: Reported) => {
        seen.push({ source: 'event', ...v });
      });
      await context.addInitScript((name) => {
        document.addEventListener('securitypolicyviolation', (e) => {
          const report = (window as unknown as Record<string, (v: Reported) => void>)[name];
          report({
            directive: e.effectiveDirective,
            blocked: e.blockedURI,
            where: e.documentURI,
            text: e.sample,
            policy: e.originalPolicy,
          });
        });
      }, BINDING);
      // Workers have no document to listen on, and some refusals are only logged.
      const onConsole = (message: ConsoleMessage) => {
        const text = message.text();
        if (!/Content[- ]Security[- ]Policy/i.test(text)) return;
        seen.push({
          source: 'console',
          directive:
            /["']((?:[a-z]+-)+(?:src|src-elem|src-attr|uri|action|ancestors))\b/.exec(text)?.[1] ?? '',
          blocked: '',
          where: message.worker()?.url() ?? message.page()?.url() ?? '',
          text,
          policy: '',
        });
      };
      context.on('console', onConsole);

      await use({ seen, expect: (match) => expected.push(match) });

      // Reports already sent from the pages arrive before the check.
      for (const page of context.pages()) await page.evaluate(() => 0).catch(() => undefined);
      context.off('console', onConsole);
      const unexpected = seen.map(describe).filter((line) => !expected.some((match) => match.test(line)));
      const unmet = expected.filter((match) => !seen.some((v) => match.test(describe(v))));
      expect(unexpected, 'Content-Security-Policy refusals').toEqual([]);
      expect(unmet.map(String), 'refusals the test expected but did not see').toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };
