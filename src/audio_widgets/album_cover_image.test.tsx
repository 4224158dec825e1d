/*
 * Checks how the cover picture is encoded, faded in and replaced, by rendering it and reading the
 * resulting img element. The bytes are compared by decoding the element's data address back, so
 * the tests hold for the whole picture, not just its prefix. Load events are fired by hand, which
 * lets a test look at the opacity before and after the picture is ready.
 */
import { fireEvent } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AlbumCoverImage } from './album_cover_image';
import { renderInNavigator } from './testing';

const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]);
const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 4, 5]);

afterEach(() => {
  vi.restoreAllMocks();
});

/** The bytes and type a data address carries. */
function decoded(src: string | null): { type: string; bytes: number[] } {
  // A null src becomes an empty string, which cannot match, so a missing address throws here too.
  const match = /^data:([^;,]*);base64,(.*)$/.exec(src ?? '');
  if (!match) throw new Error(`not a data address: ${src}`);
  // atob gives one character per byte, so each char code is a value from 0 to 255.
  return { type: match[1], bytes: [...atob(match[2])].map((c) => c.charCodeAt(0)) };
}

const picture = (container: HTMLElement) => container.querySelector('img') as HTMLImageElement;

describe('AlbumCoverImage', () => {
  it('fades a picture in over 500 ms once it has decoded', () => {
    const { container } = renderInNavigator(<AlbumCoverImage bytes={PNG} />);
    const img = picture(container);
    expect(decoded(img.getAttribute('src'))).toEqual({ type: 'image/png', bytes: [...PNG] });
    expect(img.style.opacity).toBe('0');
    fireEvent.load(img);
    expect(img.style.opacity).toBe('1');
    expect(img.style.transition).toBe('opacity 500ms ease-out');
    expect(img.style.objectFit).toBe('cover');
  });

  it('shows a picture that is ready at once without fading', () => {
    // Both getters must be replaced before rendering, because the component reads them once, in
    // its layout effect on mount.
    vi.spyOn(HTMLImageElement.prototype, 'complete', 'get').mockReturnValue(true);
    vi.spyOn(HTMLImageElement.prototype, 'naturalWidth', 'get').mockReturnValue(300);
    const img = picture(renderInNavigator(<AlbumCoverImage bytes={PNG} />).container);
    expect(img.style.opacity).toBe('1');
    expect(img.style.transition).toBe('none');
  });

  it('shows the new picture when the bytes change, fading it in afresh', () => {
    const view = renderInNavigator(<AlbumCoverImage bytes={PNG} />);
    fireEvent.load(picture(view.container));
    view.update(<AlbumCoverImage bytes={JPEG} />);
    // The picture is keyed by its address, so new bytes mount a new element; the old reference
    // would be stale.
    const img = picture(view.container);
    expect(decoded(img.getAttribute('src'))).toEqual({ type: 'image/jpeg', bytes: [...JPEG] });
    expect(img.style.opacity).toBe('0');
  });

  it('is decorative unless named; a new name keeps the same picture, shown, not faded in again', () => {
    const view = renderInNavigator(<AlbumCoverImage bytes={PNG} alt="Cover picture, not playing" />);
    const img = picture(view.container);
    expect(img.alt).toBe('Cover picture, not playing');
    fireEvent.load(img);
    view.update(<AlbumCoverImage bytes={PNG} />);
    // Same bytes, same memoised address and key: the element itself survives, and its phase with
    // it.
    expect(picture(view.container)).toBe(img);
    expect([img.alt, img.style.opacity]).toEqual(['', '1']);
  });

  it('carries a picture larger than one chunk of characters whole', () => {
    // 7 and 256 share no factor, so every byte value occurs: 0, 7, 14, and at index 37, 259 % 256
    // = 3.
    const big = new Uint8Array(100_000).map((_, i) => (i * 7) % 256);
    big.set([0xff, 0xd8, 0xff]);
    const img = picture(renderInNavigator(<AlbumCoverImage bytes={big} />).container);
    const { type, bytes } = decoded(img.getAttribute('src'));
    expect(type).toBe('image/jpeg');
    expect(bytes).toHaveLength(big.length);
    expect(bytes.every((b, i) => b === big[i])).toBe(true);
  });
});
