import { describe, expect, it } from 'vitest';
import { validateFileName } from '../../platform/files';
import { coverFileName } from './cover_file_name';

const bytes = (text: string) => new TextEncoder().encode(text).length;

describe('coverFileName', () => {
  it.each([
    ['Lesson 1', 'imageLesson 1.jpg'],
    ['مقدمة في علم التجويد', 'imageمقدمة في علم التجويد.jpg'],
    ['', 'image.jpg'],
    ['..', 'image...jpg'],
  ])('keeps the plain name for %j', (title, name) => {
    expect(coverFileName(title)).toBe(name);
  });

  it.each([['AC/DC'], ['a\\b'], ['tab\there'], ['x'.repeat(300)], ['ت'.repeat(200)]])(
    'makes a usable name for %j',
    (title) => {
      const name = coverFileName(title);
      expect(() => validateFileName(name)).not.toThrow();
      expect(bytes(name)).toBeLessThanOrEqual(255);
      expect(name).toMatch(/^image.*\.jpg$/);
    },
  );

  it('gives titles that clean up alike different names', () => {
    expect(coverFileName('a/b')).not.toBe(coverFileName('a\\b'));
    expect(coverFileName('a/b')).not.toBe(coverFileName('a_b'));
    expect(coverFileName('a/b')).toBe(coverFileName('a/b'));
  });
});
