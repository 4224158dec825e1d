import Typography from '@mui/material/Typography';
import { memo } from 'react';
import { useContentLang } from '../builder_base';
import type { MediaItem } from '../platform/media_session';

export interface TitleArtistWidgetProps {
  readonly isPlayerActive: boolean;
  readonly currentMediaItem: MediaItem | null;
  readonly currentInactiveMediaItem: MediaItem | null;
}

/** The shown track's title, and its artist or else the playing item's subtitle; each in its own direction. */
export const TitleArtistWidget = memo(function TitleArtistWidget({
  isPlayerActive,
  currentMediaItem,
  currentInactiveMediaItem,
}: TitleArtistWidgetProps) {
  const item = isPlayerActive ? currentMediaItem : currentInactiveMediaItem;
  const artist = item?.artist;
  const subtitle = artist ?? currentMediaItem?.displaySubtitle ?? '';
  // Configured texts keep their own language, so each is read in its own voice.
  const titleLang = useContentLang(item?.title);
  const subtitleLang = useContentLang(subtitle);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center' }}>
      <Typography variant="h5" component="h2" dir="auto" lang={titleLang} style={{ margin: 0 }}>
        {item?.title ?? ''}
      </Typography>
      <div style={{ height: 5 }} />
      {artist != null ? (
        <Typography variant="subtitle1" component="p" dir="auto" lang={subtitleLang}>
          {artist}
        </Typography>
      ) : (
        <Typography variant="body1" component="p" dir="auto" lang={subtitleLang}>
          {subtitle}
        </Typography>
      )}
    </div>
  );
});
