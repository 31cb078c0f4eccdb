import { useState, type CSSProperties } from 'react';
import { assetUrl } from './asset_url';

/** How a picture fills its box (CSS object-fit). */
export type RefFit = 'contain' | 'cover' | 'fill' | 'none' | 'scale-down';
/** Where a picture sits in its box (CSS object-position), e.g. "center", "bottom center", "right center". */
export type RefAlignment = string;

export interface RefAssetImageProps {
  url?: string | null;
  assetPath: string;
  fit: RefFit;
  width?: number | string;
  height?: number | string;
  alignment: RefAlignment;
  alt?: string;
  /** Load only as the picture nears the screen, and decode off the main thread. */
  lazy?: boolean;
}

const neutralColor = '#EDF1F5';

function AssetPicture({ assetPath, fit, width, height, alignment, alt, lazy }: RefAssetImageProps) {
  const [failed, setFailed] = useState<string | undefined>(undefined);
  if (failed === assetPath) {
    return <div data-testid="asset-neutral" aria-hidden="true" style={{ width: width ?? '100%', height: height ?? '100%', background: neutralColor }} />;
  }
  return (
    <img
      src={assetUrl(assetPath)}
      alt={alt ?? ''}
      draggable={false}
      loading={lazy ? 'lazy' : undefined}
      decoding={lazy ? 'async' : undefined}
      onError={() => setFailed(assetPath)}
      style={{ display: 'block', width: width ?? '100%', height: height ?? '100%', objectFit: fit, objectPosition: alignment }}
    />
  );
}

type NetState = 'loading' | 'loaded' | 'failed';

function NetworkPicture(props: RefAssetImageProps & { url: string }) {
  const [state, setState] = useState<NetState>('loading');
  const { url, fit, width, height, alignment, alt, lazy } = props;
  const box: CSSProperties = { position: 'relative', width: width ?? '100%', height: height ?? '100%', overflow: 'hidden' };
  return (
    <div style={box}>
      {state !== 'loaded' && <AssetPicture {...props} />}
      {state !== 'failed' && (
        <img
          src={url}
          alt={alt ?? ''}
          draggable={false}
          loading={lazy ? 'lazy' : undefined}
          decoding={lazy ? 'async' : undefined}
          data-testid="asset-network"
          onLoad={() => setState('loaded')}
          onError={() => setState('failed')}
          style={{
            display: 'block',
            width: '100%',
            height: '100%',
            objectFit: fit,
            objectPosition: alignment,
            ...(state === 'loaded' ? {} : { position: 'absolute', inset: 0, opacity: 0 }),
          }}
        />
      )}
    </div>
  );
}

/**
 * A network picture that falls back to one of the app's own pictures, while loading and on failure.
 * Without a url it never touches the network.
 */
export function RefAssetImage(props: RefAssetImageProps) {
  const url = props.url?.trim();
  if (!url) return <AssetPicture {...props} />;
  // A new address starts its own load; the key drops the state of the previous one.
  return <NetworkPicture key={url} {...props} url={url} />;
}

export interface RefLocalImageProps {
  assetPath: string;
  fit: RefFit;
  alignment: RefAlignment;
}

/** One of the app's own pictures; shows nothing when it cannot be drawn. */
export function RefLocalImage({ assetPath, fit, alignment }: RefLocalImageProps) {
  const [failed, setFailed] = useState<string | undefined>(undefined);
  if (failed === assetPath) return null;
  return (
    <img
      src={assetUrl(assetPath)}
      alt=""
      aria-hidden="true"
      draggable={false}
      onError={() => setFailed(assetPath)}
      style={{ display: 'block', width: '100%', height: '100%', objectFit: fit, objectPosition: alignment }}
    />
  );
}
