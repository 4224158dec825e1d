import type { CSSProperties } from 'react';
import { statusBarHeight } from '../../helpers/status_bar_height';

/**
 * The collapsing header's background: a band at the top (56 + status bar) and a flexible
 * space whose background is a padding of the same height. Both decorations are empty, so
 * the bar's own colour shows through.
 */
export function DecoratedFlexibleSpaceBar({
  toolbarHeight = 56,
  decoration = {},
  spaceDecoration = {},
}: {
  toolbarHeight?: number;
  decoration?: CSSProperties;
  spaceDecoration?: CSSProperties;
}) {
  const band = toolbarHeight + statusBarHeight();
  return (
    <div aria-hidden="true" style={{ position: 'absolute', inset: 0 }}>
      <div style={{ position: 'absolute', top: 0, left: 0, right: 0, height: band, ...decoration }} />
      <div style={{ position: 'absolute', inset: 0, overflow: 'hidden', ...spaceDecoration }}>
        <div style={{ paddingTop: band }} />
      </div>
    </div>
  );
}
