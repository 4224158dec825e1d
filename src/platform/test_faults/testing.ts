import { TEST_FAULTS_KEY, type TestFaults } from './test_faults';

/** Sets the faults as a browser test does before the app starts; `undefined` clears them. */
export function setTestFaults(faults: TestFaults | undefined): void {
  const global = globalThis as Record<string, unknown>;
  if (faults === undefined) delete global[TEST_FAULTS_KEY];
  else global[TEST_FAULTS_KEY] = faults;
}
