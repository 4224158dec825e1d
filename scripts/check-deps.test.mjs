// @vitest-environment node
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { violation } from './check-deps.mjs';

const f = (p) => resolve('src', p);

describe('dependency direction', () => {
  it.each([
    ['builder_base/a.ts', 'platform/x/index.ts', null],
    ['builder/main.tsx', 'audio_player_activity/index.ts', null],
    ['audio_player_activity/a.ts', 'audio_utilities/index.ts', null],
    ['dashboard_activity/a.ts', 'builder_base/index.ts', null],
    ['platform/x/a.ts', 'builder_base/index.ts', 'platform must not depend on builder_base'],
    [
      'builder_base/a.ts',
      'dashboard_activity/index.ts',
      'builder_base must not depend on dashboard_activity',
    ],
    [
      'dashboard_activity/a.ts',
      'audio_utilities/index.ts',
      'dashboard_activity must not use audio_utilities',
    ],
    [
      'audio_utilities/a.ts',
      'audio_player_activity/index.ts',
      'audio_utilities must not use audio_player_activity',
    ],
    [
      'about_activity/a.ts',
      'builder_base/theme/color.ts',
      'about_activity must use builder_base through its index.ts',
    ],
    ['audio_widgets/a.ts', 'builder/config.ts', 'audio_widgets must not depend on builder'],
  ])('%s -> %s', (from, to, expected) => {
    expect(violation(f(from), f(to))).toBe(expected);
  });
});
