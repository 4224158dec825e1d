import { afterEach, describe, expect, it, vi } from 'vitest';
import { type CountedFault, type TestFaults, takeFault, testFaults } from '.';
import { setTestFaults } from './testing';

afterEach(() => {
  vi.unstubAllEnvs();
  setTestFaults(undefined);
});

/** Which of `calls` calls fail, taking the fault each time. */
function outcomes(key: CountedFault, calls: number): boolean[] {
  return Array.from({ length: calls }, () => takeFault(key));
}

describe('test faults', () => {
  it.each([
    { flag: 'on', set: { adsStartDelayMs: 5 }, read: { adsStartDelayMs: 5 } },
    // The shipped build reads nothing, whatever a page set.
    { flag: 'off', set: { adsStartDelayMs: 5 }, read: undefined },
    { flag: 'on', set: undefined, read: undefined },
  ] as const)('with the flag $flag, set $set reads $read', ({ flag, set, read }) => {
    vi.stubEnv('VITE_TEST_FAULTS', flag);
    setTestFaults(set);
    expect(testFaults()).toEqual(read);
  });

  it.each([
    { faults: { failNextTrackLists: 2 }, key: 'failNextTrackLists', fails: [true, true, false, false] },
    { faults: { failBannerLoads: true }, key: 'failBannerLoads', fails: [true, true, true, true] },
    { faults: { failBannerLoads: false }, key: 'failBannerLoads', fails: [false, false, false, false] },
    {
      faults: { failInterstitialLoads: 1 },
      key: 'failInterstitialLoads',
      fails: [true, false, false, false],
    },
    // Another layer's fault fails nothing here.
    { faults: { failBannerLoads: 3 }, key: 'failInterstitialLoads', fails: [false, false, false, false] },
  ] satisfies { faults: TestFaults; key: CountedFault; fails: boolean[] }[])(
    '$faults taken as $key fails $fails',
    ({ faults, key, fails }) => {
      vi.stubEnv('VITE_TEST_FAULTS', 'on');
      setTestFaults({ ...faults });
      expect(outcomes(key, fails.length)).toEqual(fails);
    },
  );

  it('fails nothing in the shipped build, and counts nothing down there', () => {
    vi.stubEnv('VITE_TEST_FAULTS', 'off');
    const faults: TestFaults = { failNextTrackLists: 1 };
    setTestFaults(faults);
    expect(outcomes('failNextTrackLists', 2)).toEqual([false, false]);
    expect(faults.failNextTrackLists).toBe(1);
  });
});
