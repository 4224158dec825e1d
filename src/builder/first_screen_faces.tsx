import { type ReactNode, useLayoutEffect } from 'react';

/**
 * Switches on the font faces the prerendered page holds back (`style[data-faces]`) in the app's
 * first commit, the one that replaces the snapshot: the faces then cost no layout of their own.
 */
export function FirstScreenFaces({ children }: { children: ReactNode }) {
  useLayoutEffect(() => {
    const faces = document.querySelector<HTMLStyleElement>('style[data-faces]');
    if (faces) faces.media = 'all';
  }, []);
  return children;
}
