import { afterEach, describe, expect, it, vi } from 'vitest';
import { setTestFaults } from '../test_faults/testing';
import { type UserAgentHints, WebDeviceInfo } from './web_device_info';

const chromeOn = (system: string) =>
  `Mozilla/5.0 (${system}) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/140.0.0.0 Mobile Safari/537.36`;

afterEach(() => {
  vi.unstubAllEnvs();
  setTestFaults(undefined);
});

describe('Android SDK level from the user agent', () => {
  it.each([
    ['Linux; Android 5.0; Nexus 5', 21],
    ['Linux; Android 5.1.1; SM-J200', 21],
    ['Linux; Android 6.0.1; Moto G', 23],
    ['Linux; Android 7.0; SM-G930', 24],
    ['Linux; Android 8.1.0; Nokia 3', 26],
    ['Linux; Android 9; Pixel 3', 28],
    ['Linux; Android 10; K', 29],
    ['Linux; Android 11; Pixel 4a', 30],
    ['Linux; Android 12; SM-A525F', 31],
    ['Linux; Android 13; Pixel 6', 33],
    ['Linux; Android 14; Pixel 7', 34],
    ['Linux; Android 15; Pixel 8', 35],
    ['Linux; Android 16; Pixel 9', 36],
    // Newer than the table: the newest it knows.
    ['Linux; Android 17; Pixel 10', 36],
    // Older than Android 5: below the ads' floor, as that device is.
    ['Linux; U; Android 4.4.2; GT-I9505', 19],
    // No Android named: the oldest Android current Chrome runs on.
    ['X11; Linux x86_64', 26],
    ['Windows NT 10.0; Win64; x64', 26],
    ['iPhone; CPU iPhone OS 18_0 like Mac OS X', 26],
  ])('%s → %i', async (system, level) => {
    expect(await new WebDeviceInfo({ userAgent: chromeOn(system), hints: null }).androidSdkInt()).toBe(level);
  });

  it('answers the oldest Android of current Chrome for an empty user agent', async () => {
    expect(await new WebDeviceInfo({ userAgent: '', hints: null }).androidSdkInt()).toBe(26);
  });
});

describe('Android SDK level from the client hints', () => {
  const hints = (platform: string, answer: () => Promise<{ platformVersion?: string }>): UserAgentHints => ({
    platform,
    getHighEntropyValues: answer,
  });
  // Chrome on Android names "Android 10" in its user agent, whatever the system.
  const frozen = chromeOn('Linux; Android 10; K');

  it.each([
    {
      name: 'Android 15 in the hints',
      hints: hints('Android', async () => ({ platformVersion: '15.0.0' })),
      level: 35,
    },
    {
      name: 'Android 8.1 in the hints',
      hints: hints('Android', async () => ({ platformVersion: '8.1.0' })),
      level: 26,
    },
    {
      name: 'hints that refuse',
      hints: hints('Android', () => Promise.reject(new Error('NotAllowedError'))),
      level: 29,
    },
    { name: 'hints without a version', hints: hints('Android', async () => ({})), level: 29 },
    {
      name: 'hints of another system',
      hints: hints('Linux', async () => ({ platformVersion: '6.8.0' })),
      level: 29,
    },
  ])('$name → $level', async ({ hints: h, level }) => {
    expect(await new WebDeviceInfo({ userAgent: frozen, hints: h }).androidSdkInt()).toBe(level);
  });
});

describe('forced level', () => {
  it.each([
    { flag: 'on', level: 19 },
    // The shipped build has no fault hooks.
    { flag: 'off', level: 34 },
  ])('a forced 19 with the fault flag $flag answers $level', async ({ flag, level }) => {
    vi.stubEnv('VITE_TEST_FAULTS', flag);
    setTestFaults({ forceAndroidSdkInt: 19 });
    const info = new WebDeviceInfo({ userAgent: chromeOn('Linux; Android 14; Pixel 7'), hints: null });
    expect(await info.androidSdkInt()).toBe(level);
  });
});
