import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { memo, useEffect, useState } from 'react';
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
  a.isPlayerActive !== b.isPlayerActive ||
  a.idleCover !== b.idleCover ||
  (a.activePlayerStatus !== b.activePlayerStatus && IMAGE_STEPS.has(b.activePlayerStatus));

/**
 * The current track's picture, a spinner while it is read, or nothing; sized by its area (a size
 * container). While the screen does not play, the selected track's picture, dimmed and marked.
 */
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
        <SlowCoverSpinner label={texts.loadingCover} />
      </div>
    );
  }
  const playing =
    s.isPlayerActive && s.activePlayerStatus === ActivePlayerStatus.imageChanged ? s.coverImage : null;
  const bytes = playing ?? s.idleCover;
  if (!bytes) return null;
  const idle = !playing;
  // One tree either way: on Play the same picture stays, neither decoded nor faded in again.
  return (
    <div data-testid="cover" style={{ position: 'relative', width: COVER_SIDE, aspectRatio: '1' }}>
      <AlbumCoverImage bytes={bytes} alt={idle ? texts.coverNotPlaying : ''} />
      {idle && <NotPlayingMark label={texts.notPlaying} />}
    </div>
  );
});

/** A picture comes within a frame or two; a spinner for that long would only flicker. */
const COVER_SPINNER_AFTER_MS = 300;

/** The spinner, once the picture is slow to come. */
function SlowCoverSpinner({ label }: { label: string }) {
  const [slow, setSlow] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setSlow(true), COVER_SPINNER_AFTER_MS);
    return () => clearTimeout(timer);
  }, []);
  // Turning only, the ring is the compositor's to draw: a stroke that grows and shrinks is
  // drawn again on the page at every frame.
  return slow ? <CircularProgress aria-label={label} disableShrink /> : null;
}

/** A dark veil over the picture and a label on it: not playing, told in words, not by shade alone. */
function NotPlayingMark({ label }: { label: string }) {
  return (
    <div
      aria-hidden
      data-testid="not-playing"
      style={{
        position: 'absolute',
        inset: 0,
        borderRadius: 4,
        backgroundColor: 'rgba(0, 0, 0, 0.55)',
        display: 'flex',
        // At the foot of the picture: the lesson's number and title on it stay readable.
        alignItems: 'flex-end',
        justifyContent: 'center',
        paddingBottom: 6,
        pointerEvents: 'none',
      }}
    >
      <Typography
        component="span"
        variant="subtitle1"
        style={{ padding: '2px 12px', borderRadius: 16, backgroundColor: '#000000', color: '#ffffff' }}
      >
        {label}
      </Typography>
    </div>
  );
}
