import { render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { FirstScreenFaces } from './first_screen_faces';

afterEach(() => {
  for (const style of document.head.querySelectorAll('style[data-faces]')) style.remove();
});

describe('FirstScreenFaces', () => {
  it('switches the held-back faces on once the app is drawn', () => {
    const faces = document.createElement('style');
    faces.media = 'not all';
    faces.setAttribute('data-faces', '');
    document.head.append(faces);
    const { getByText } = render(
      <FirstScreenFaces>
        <p>app</p>
      </FirstScreenFaces>,
    );
    expect(getByText('app')).toBeTruthy();
    expect(faces.media).toBe('all');
  });

  it('draws the app where the page holds no faces back', () => {
    const { getByText } = render(
      <FirstScreenFaces>
        <p>app</p>
      </FirstScreenFaces>,
    );
    expect(getByText('app')).toBeTruthy();
  });
});
