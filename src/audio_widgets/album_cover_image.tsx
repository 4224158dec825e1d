import Card from '@mui/material/Card';
import { memo, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { imageDataUrl } from '../platform/files';

export const COVER_FADE_MS = 500;

type Phase = 'waiting' | 'shown' | 'fading';

function CoverPicture({ url, alt }: { url: string; alt: string }) {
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
      alt={alt}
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
  /** Its accessible name; none (decorative) by default. A change of it keeps the decoded picture. */
  readonly alt?: string;
}

/** The cover picture on a transparent rounded card, cropped to fill it. */
export const AlbumCoverImage = memo(function AlbumCoverImage({ bytes, alt = '' }: AlbumCoverImageProps) {
  // Made while rendering, so the picture starts decoding in the first commit, not a render later.
  const url = useMemo(() => imageDataUrl(bytes), [bytes]);
  return (
    <Card style={{ backgroundColor: 'transparent', width: '100%', height: '100%', overflow: 'hidden' }}>
      <CoverPicture key={url} url={url} alt={alt} />
    </Card>
  );
});
