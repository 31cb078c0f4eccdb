import { useState, type CSSProperties, type ReactNode } from 'react';

export interface RefNetworkImageProps {
  url: string;
  /** Drawn in place of the picture once it has failed to load. */
  fallback: ReactNode;
  fit: 'contain' | 'cover';
  style?: CSSProperties;
  alt?: string;
}

function Picture({ url, fallback, fit, style, alt }: RefNetworkImageProps) {
  const [failed, setFailed] = useState(false);
  if (failed) return <>{fallback}</>;
  return (
    <img
      src={url}
      alt={alt ?? ''}
      draggable={false}
      onError={() => setFailed(true)}
      style={{ display: 'block', width: '100%', height: '100%', objectFit: fit, ...style }}
    />
  );
}

/** A network picture that gives way to the caller's fallback when it cannot be loaded. */
export function RefNetworkImage(props: RefNetworkImageProps) {
  // A new address starts its own load.
  return <Picture key={props.url} {...props} />;
}
