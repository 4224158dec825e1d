import type { BrowserContext, Page } from '@playwright/test';
import { TEST_FAULTS_KEY, type TestFaults } from '../../src/platform/test_faults';

export type { TestFaults };

/** Sets the test build's fault switches on every page the target opens, before the app starts. */
export async function setTestFaults(target: Page | BrowserContext, faults: TestFaults): Promise<void> {
  await target.addInitScript(
    ({ key, faults }) => {
      Object.assign(window, { [key]: faults });
    },
    { key: TEST_FAULTS_KEY, faults },
  );
}

/**
 * Faults every app page of the context starts with, under whatever faults a test sets itself
 * (before or after these): a test's own setting keeps the defaults it does not name. Harness
 * pages are left alone.
 */
export async function setDefaultTestFaults(context: BrowserContext, defaults: TestFaults): Promise<void> {
  await context.addInitScript(
    ({ key, defaults }) => {
      if (location.pathname.includes('/e2e/harness/')) return;
      const win = window as unknown as Record<string, object | undefined>;
      let faults: object = { ...defaults, ...win[key] };
      Object.defineProperty(window, key, {
        configurable: true,
        get: () => faults,
        set: (value: object) => {
          faults = { ...defaults, ...value };
        },
      });
    },
    { key: TEST_FAULTS_KEY, defaults },
  );
}
