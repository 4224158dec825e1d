import Card from '@mui/material/Card';
import { memo, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { imageMimeType } from '../platform/files';

export const COVER_FADE_MS = 500;

type Phase = 'waiting' | 'shown' | 'fading';

function CoverPicture({ url }: { url: string }) {
  const img = useRef<HTMLImageElement>(null);
  const [phase, setPhase] = useState<Phase>('waiting');
  useLayoutEffect(() => {
    // Decoded before the first frame: shown as it is, without fading.
    const el = img.current;
    if (el?.complete && el.naturalWidth > 0) setPhase('shown');
  }, []);
  return (
    <img
      ref={img}
      src={url}
      alt=""
      data-phase={phase}
      onLoad={() => setPhase((p) => (p === 'waiting' ? 'fading' : p))}
      style={{
        display: 'block',
        width: '100%',
        height: '100%',
        objectFit: 'cover',
        opacity: phase === 'waiting' ? 0 : 1,
        transition: phase === 'fading' ? `opacity ${COVER_FADE_MS}ms ease-out` : 'none',
      }}
    />
  );
}

export interface AlbumCoverImageProps {
  /** The picture's encoded bytes. */
  readonly bytes: Uint8Array;
}

/**
 * The picture as a data address, made in the page itself: an object URL is registered with the
 * browser by a call that, with playback starting, can take longer than the whole decode.
 */
function dataUrlOf(bytes: Uint8Array): string {
  let text = '';
  for (let i = 0; i < bytes.length; i += 0x8000)
    text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return `data:${imageMimeType(bytes, '')};base64,${btoa(text)}`;
}

/** The cover picture on a transparent rounded card, cropped to fill it. */
export const AlbumCoverImage = memo(function AlbumCoverImage({ bytes }: AlbumCoverImageProps) {
  // Made while rendering, so the picture starts decoding in the first commit, not a render later.
  const url = useMemo(() => dataUrlOf(bytes), [bytes]);
  return (
    <Card style={{ backgroundColor: 'transparent', width: '100%', height: '100%', overflow: 'hidden' }}>
      <CoverPicture key={url} url={url} />
    </Card>
  );
});
