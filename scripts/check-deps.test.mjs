// @vitest-environment node
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { violation } from './check-deps.mjs';

const r = (p) => resolve(p);
/** The folders with an index.ts in these cases; src/platform has none, as in the app. */
const PACKAGES = new Set(
  [
    'platform/x',
    'platform/y',
    'builder_base',
    'builder_base/theme',
    'builder_base/services/ads',
    'audio_utilities',
    'audio_player_activity',
    'dashboard_activity',
    'about_activity',
  ].map((p) => r(`src/${p}`)),
);
const isPackage = (dir) => PACKAGES.has(dir);

const check = (cases) =>
  it.each(cases)('%s -> %s', (from, to, expected) => {
    expect(violation(r(from), r(to), isPackage)).toBe(expected);
  });

describe('dependency direction', () => {
  check([
    ['src/builder_base/a.ts', 'src/platform/x/index.ts', null],
    ['src/builder/main.tsx', 'src/audio_player_activity/index.ts', null],
    ['src/audio_player_activity/a.ts', 'src/audio_utilities/index.ts', null],
    ['src/dashboard_activity/a.ts', 'src/builder_base/index.ts', null],
    ['src/platform/x/a.ts', 'src/builder_base/index.ts', 'platform must not depend on builder_base'],
    [
      'src/builder_base/a.ts',
      'src/dashboard_activity/index.ts',
      'builder_base must not depend on dashboard_activity',
    ],
    [
      'src/dashboard_activity/a.ts',
      'src/audio_utilities/index.ts',
      'dashboard_activity must not use audio_utilities',
    ],
    [
      'src/audio_utilities/a.ts',
      'src/audio_player_activity/index.ts',
      'audio_utilities must not use audio_player_activity',
    ],
    ['src/audio_widgets/a.ts', 'src/builder/config.ts', 'audio_widgets must not depend on builder'],
    // Tests may reach any layer, and fixtures of a testing entry point too.
    ['src/platform/x/a.test.ts', 'src/builder_base/index.ts', null],
    ['src/platform/x/a.test.ts', 'src/builder_base/testing.ts', null],
    // A testing entry point is code of its layer.
    ['src/platform/x/testing.ts', 'src/builder_base/testing.ts', 'platform must not depend on builder_base'],
  ]);
});

describe('entry points', () => {
  check([
    [
      'src/about_activity/a.ts',
      'src/builder_base/theme/color.ts',
      'about_activity must use builder_base through its index.ts',
    ],
    ['src/platform/y/a.ts', 'src/platform/x/index.ts', null],
    ['src/platform/y/a.ts', 'src/platform/x/b.ts', 'platform/y must use platform/x through its index.ts'],
    // Inside a package, its parts use each other, entry points or not.
    ['src/builder_base/activities/a.ts', 'src/builder_base/theme/color.ts', null],
    ['src/platform/x/a.ts', 'src/platform/x/deep/b.ts', null],
    // A folder of the app that is no package has no entry point to keep to.
    ['src/builder_base/a.ts', 'src/platform/z/b.ts', null],
    // An entry point of a part is not the package's.
    [
      'src/audio_utilities/a.ts',
      'src/builder_base/theme/index.ts',
      'audio_utilities must use builder_base through its index.ts',
    ],
    [
      'src/builder/main.tsx',
      'src/builder_base/theme/fonts.ts',
      'builder must use builder_base through its index.ts',
    ],
  ]);
});

describe('testing entry points', () => {
  check([
    ['src/platform/y/a.test.ts', 'src/platform/x/testing.ts', null],
    ['src/test_setup.ts', 'src/platform/x/testing.ts', null],
    ['src/platform/y/testing.ts', 'src/platform/x/testing.ts', null],
    ['src/builder_base/services/ads/testing.ts', 'src/platform/x/testing.ts', null],
    ['src/builder_base/testing.ts', 'src/builder_base/theme/testing.ts', null],
    ['src/builder_base/a.test.ts', 'src/builder_base/theme/testing.ts', null],
    ['e2e/harness/page.ts', 'src/platform/x/testing.ts', null],
    ['e2e/a.spec.ts', 'src/platform/x/testing.ts', null],
    ['scripts/tool.test.mjs', 'src/platform/x/testing.ts', null],
    ['src/platform/y/a.ts', 'src/platform/x/testing.ts', 'platform/x/testing.ts is for tests only'],
    // A public entry point that hands out its package's fakes.
    ['src/platform/x/index.ts', 'src/platform/x/testing.ts', 'platform/x/testing.ts is for tests only'],
    [
      'src/builder_base/activities/a.ts',
      'src/builder_base/theme/testing.ts',
      'builder_base/theme/testing.ts is for tests only',
    ],
    // Named so, but beside no index.ts: a fixture file is not an entry point, nor may it use one.
    [
      'src/builder_base/activities/testing.ts',
      'src/platform/x/testing.ts',
      'platform/x/testing.ts is for tests only',
    ],
    ['scripts/tool.tsx', 'src/platform/x/testing.ts', 'platform/x/testing.ts is for tests only'],
    // Tests keep to the entry points too.
    [
      'src/platform/y/a.test.ts',
      'src/platform/x/fake.ts',
      'platform/y must use platform/x through its index.ts or testing.ts',
    ],
    [
      'e2e/harness/page.ts',
      'src/builder_base/theme/color.ts',
      'e2e/harness/page.ts must use builder_base through its index.ts or testing.ts',
    ],
  ]);
});

describe('packages on disk', () => {
  it('are the folders with an index.ts', () => {
    expect(violation(r('src/about_activity/a.ts'), r('src/builder_base/theme/color.ts'))).toBe(
      'about_activity must use builder_base through its index.ts',
    );
    expect(violation(r('src/platform/ads/a.ts'), r('src/platform/consent/consent_store.ts'))).toBe(
      'platform/ads must use platform/consent through its index.ts',
    );
  });
});
