import { fireEvent } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AlbumCoverImage } from './album_cover_image';
import { renderInNavigator } from './test_fixtures';

const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]);
const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 4, 5]);

let created: Blob[] = [];
let revoked: string[] = [];

beforeEach(() => {
  created = [];
  revoked = [];
  vi.spyOn(URL, 'createObjectURL').mockImplementation((blob) => {
    created.push(blob as Blob);
    return `blob:cover-${created.length}`;
  });
  vi.spyOn(URL, 'revokeObjectURL').mockImplementation((url) => {
    revoked.push(url);
  });
});
afterEach(() => {
  vi.restoreAllMocks();
});

const picture = (container: HTMLElement) => container.querySelector('img') as HTMLImageElement;

describe('AlbumCoverImage', () => {
  it('fades a picture in over 500 ms once it has decoded', () => {
    const { container } = renderInNavigator(<AlbumCoverImage bytes={PNG} />);
    const img = picture(container);
    expect(img.getAttribute('src')).toBe('blob:cover-1');
    expect(created[0].type).toBe('image/png');
    expect(img.style.opacity).toBe('0');
    fireEvent.load(img);
    expect(img.style.opacity).toBe('1');
    expect(img.style.transition).toBe('opacity 500ms ease-out');
    expect(img.style.objectFit).toBe('cover');
  });

  it('shows a picture that is ready at once without fading', () => {
    vi.spyOn(HTMLImageElement.prototype, 'complete', 'get').mockReturnValue(true);
    vi.spyOn(HTMLImageElement.prototype, 'naturalWidth', 'get').mockReturnValue(300);
    const img = picture(renderInNavigator(<AlbumCoverImage bytes={PNG} />).container);
    expect(img.style.opacity).toBe('1');
    expect(img.style.transition).toBe('none');
  });

  it('releases the picture it no longer shows', () => {
    const view = renderInNavigator(<AlbumCoverImage bytes={PNG} />);
    view.update(<AlbumCoverImage bytes={JPEG} />);
    expect(revoked).toEqual(['blob:cover-1']);
    expect(created[1].type).toBe('image/jpeg');
    const img = picture(view.container);
    expect(img.getAttribute('src')).toBe('blob:cover-2');
    expect(img.style.opacity).toBe('0');
    view.unmount();
    expect(revoked).toEqual(['blob:cover-1', 'blob:cover-2']);
  });
});
