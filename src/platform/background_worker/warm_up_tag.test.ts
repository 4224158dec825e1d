import { describe, expect, it } from 'vitest';
import { parseCover } from './cover_parser';
import { warmUpTag } from './warm_up_tag';

describe('warmUpTag', () => {
  it('is a well-formed tag whose picture the parser finds, so the warm-up runs the whole picture path', async () => {
    const picture = await parseCover(warmUpTag());
    expect(picture).toEqual({ bytes: new Uint8Array([0xff, 0xd8, 0xff, 0xd9]), mime: 'image/jpeg' });
  });
});
