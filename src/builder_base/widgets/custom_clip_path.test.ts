import { describe, expect, it } from 'vitest';
import { CustomClipPath } from './custom_clip_path';

describe('CustomClipPath', () => {
  // A 60x40 control whose lower-left corner is at (100, 48), in a 412-wide area.
  const clip = new CustomClipPath({ x: 100, y: 48 }, { width: 60, height: 40 }, 320, 2, 32, 8);

  it('draws the tab around the control, then the panel, in order', () => {
    expect(clip.pathData({ width: 412, height: 800 })).toBe(
      [
        'M 2 56',
        'L 92 56',
        'L 92 2',
        'Q 92 0 94 0',
        'L 166 0',
        'Q 168 0 168 2',
        'L 168 56',
        'L 378 56',
        'Q 380 56 380 58',
        'L 380 318',
        'Q 380 320 378 320',
        'L 34 320',
        'Q 32 320 32 318',
        'L 32 58',
        'Q 32 56 34 56',
        'Z',
      ].join(' '),
    );
  });

  it.each([
    ['a short area limits the panel height', { width: 412, height: 200 }, 200],
    ['a tall area stops at the greatest height', { width: 412, height: 2000 }, 320],
  ])('%s', (_, area, bottom) => {
    const ys = clip.commands(area).map((c) => c.y);
    expect(Math.max(...ys)).toBe(bottom);
  });

  it('leaves out the top-right corner when the tab reaches past the panel edge', () => {
    const wide = new CustomClipPath({ x: 300, y: 48 }, { width: 60, height: 40 });
    const ops = wide.commands({ width: 380, height: 800 });
    // 300 + 8 + 60 = 368 is beyond 380 - 32 = 348: straight down from the tab.
    expect(ops[6]).toEqual({ op: 'L', x: 368, y: 56 });
    expect(ops[7]).toEqual({ op: 'L', x: 348, y: 318 });
  });
});
