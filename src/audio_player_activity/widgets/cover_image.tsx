import CircularProgress from '@mui/material/CircularProgress';
import { memo } from 'react';
import { ActivePlayerStatus } from '../../audio_utilities';
import { AlbumCoverImage } from '../../audio_widgets';
import { argbToCss, useAppTheme, useMessages } from '../../builder_base';
import { audioPlayerMessages } from '../messages';
import { itemChanged, type Rebuild, usePlayerState } from './player_state';

/** The cover's side: the screen width divided by 1.3, and never more than its area allows. */
const COVER_SIDE = 'min(100vw / 1.3, 100cqw, 100cqh)';

const IMAGE_STEPS: ReadonlySet<ActivePlayerStatus> = new Set([
  ActivePlayerStatus.imageChanged,
  ActivePlayerStatus.imageLoading,
  ActivePlayerStatus.imageError,
]);

// On a move to one of the picture steps, not on every state while one holds: a position update
// would redraw the picture.
const coverChanged: Rebuild = (a, b) =>
  itemChanged(a.currentMediaItem, b.currentMediaItem) ||
  a.coverImage !== b.coverImage ||
  (a.activePlayerStatus !== b.activePlayerStatus && IMAGE_STEPS.has(b.activePlayerStatus));

/** The current track's picture, a spinner while it is read, or nothing; sized by its area (a size container). */
export const CoverImage = memo(function CoverImage() {
  const [, s] = usePlayerState(coverChanged);
  const scheme = useAppTheme().colorScheme;
  const texts = useMessages(audioPlayerMessages);
  if (s.isPlayerActive && s.activePlayerStatus === ActivePlayerStatus.imageLoading) {
    return (
      <div
        style={{
          width: 100,
          height: 100,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          backgroundColor: argbToCss(scheme.background),
        }}
      >
        {/* Turning only, the ring is the compositor's to draw: a stroke that grows and shrinks
            is drawn again on the page at every frame, at every track change. */}
        <CircularProgress aria-label={texts.loadingCover} disableShrink />
      </div>
    );
  }
  if (s.isPlayerActive && s.activePlayerStatus === ActivePlayerStatus.imageChanged && s.coverImage) {
    return (
      <div data-testid="cover" style={{ width: COVER_SIDE, aspectRatio: '1' }}>
        <AlbumCoverImage bytes={s.coverImage} />
      </div>
    );
  }
  return null;
});
