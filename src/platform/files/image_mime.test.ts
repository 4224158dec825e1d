import { describe, expect, it } from 'vitest';
import { imageMimeType } from './image_mime';

describe('imageMimeType', () => {
  const riffWebp = [0x52, 0x49, 0x46, 0x46, 0, 0, 0, 0, 0x57, 0x45, 0x42, 0x50];
  it.each([
    [[0xff, 0xd8, 0xff, 0xe0], 'x.png', 'image/jpeg'],
    [[0x89, 0x50, 0x4e, 0x47], 'x.jpg', 'image/png'],
    [[0x47, 0x49, 0x46, 0x38], 'x.jpg', 'image/gif'],
    [riffWebp, 'x.jpg', 'image/webp'],
    [[0x52, 0x49, 0x46, 0x46, 0, 0, 0, 0, 0x57, 0x41, 0x56, 0x45], 'x', 'application/octet-stream'],
    [[1, 2, 3], 'x.JPEG', 'image/jpeg'],
    [[1, 2, 3], 'png', 'application/octet-stream'],
    [[], 'x.txt', 'application/octet-stream'],
  ])('%j named %s is %s', (head, name, type) => {
    expect(imageMimeType(new Uint8Array(head), name)).toBe(type);
  });
});
