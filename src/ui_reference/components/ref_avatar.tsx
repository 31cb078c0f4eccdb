/*
 * Draws the initials in a fixed-size circle and lays the photo on top, so they show through until
 * it has loaded and nothing has to switch them. The photo part keeps its own load state, moved on
 * by the image's load and error events.
 */
import { useState } from 'react';
import { RefColors } from '../theme/ref_colors';
import { textStyle } from '../theme/ref_theme';

export interface RefAvatarProps {
  photoUrl?: string | null;
  initials: string;
}

const edge = 56;

/** A white circle with the user's photo, or the initials while it loads, when it fails or without one. */
export function RefAvatar({ photoUrl, initials }: RefAvatarProps) {
  // A missing, null or blank address becomes '', and then no photo is mounted.
  const url = photoUrl?.trim() ?? '';
  return (
    <div
      style={{
        position: 'relative',
        width: edge,
        height: edge,
        flex: 'none',
        borderRadius: '50%',
        overflow: 'hidden',
        background: RefColors.white,
      }}
    >
      <span
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          ...textStyle('display', { size: 22, color: RefColors.primaryDeep, line: 1 }),
        }}
      >
        {initials}
      </span>
      {url !== '' && <AvatarPhoto key={url} url={url} />}
    </div>
  );
}

type PhotoState = 'loading' | 'loaded' | 'failed';

/**
 * The caller keys this by url, so a new address starts again at 'loading'. Without the key, one
 * failed address would keep returning null for the next.
 */
function AvatarPhoto({ url }: { url: string }) {
  const [state, setState] = useState<PhotoState>('loading');
  if (state === 'failed') return null;
  return (
    <img
      src={url}
      alt=""
      draggable={false}
      data-testid="avatar-photo"
      onLoad={() => setState('loaded')}
      onError={() => setState('failed')}
      style={{
        position: 'absolute',
        inset: 0,
        width: edge,
        height: edge,
        objectFit: 'cover',
        opacity: state === 'loaded' ? 1 : 0,
      }}
    />
  );
}
