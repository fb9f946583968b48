import { useState, type CSSProperties } from 'react';
import { assetUrl } from './assetUrl';

/** The picture shown without an address, while loading and when loading fails. */
export const placeholderImage = 'assets/download.svg';

/** How a picture fills its box. */
export type ImageFit = 'fill' | 'contain' | 'cover' | 'none' | 'scale-down';

export interface CachedImageProps {
  url?: string | null;
  /** 70 when not given. */
  height?: number;
  /** 70 when not given. */
  width?: number;
  /** Corner radius; 4 when not given. */
  radius?: number;
  /** Stretches to the box when not given. */
  fit?: ImageFit;
  /** What the picture shows, for screen readers; decorative when not given. */
  alt?: string;
}

// Addresses that have loaded once in this process: shown again at once, without the placeholder.
const loaded = new Set<string>();

type Phase = 'loading' | 'loaded' | 'failed';

/**
 * A network picture clipped to rounded corners, loaded lazily through the browser's image
 * cache, with the app's placeholder while it loads, when it fails and when there is no address.
 */
export function CachedImage(props: CachedImageProps) {
  const { url, height = 70, width = 70, radius = 4, fit = 'fill', alt = '' } = props;
  const box: CSSProperties = {
    position: 'relative',
    display: 'inline-block',
    flexShrink: 0,
    width,
    height,
    borderRadius: radius,
    overflow: 'hidden',
  };
  return (
    <span style={box} data-testid="cached-image">
      {url ? <NetworkImage key={url} url={url} fit={fit} alt={alt} /> : <Placeholder alt={alt} />}
    </span>
  );
}

const fill: CSSProperties = { position: 'absolute', inset: 0, width: '100%', height: '100%' };

function Placeholder({ alt }: { alt: string }) {
  return <img src={assetUrl(placeholderImage)} alt={alt} style={{ ...fill, objectFit: 'fill' }} />;
}

function NetworkImage({ url, fit, alt }: { url: string; fit: ImageFit; alt: string }) {
  const [phase, setPhase] = useState<Phase>(() => (loaded.has(url) ? 'loaded' : 'loading'));
  return (
    <>
      {phase !== 'loaded' && <Placeholder alt={phase === 'failed' ? alt : ''} />}
      {phase !== 'failed' && (
        <img
          src={url}
          alt={alt}
          loading="lazy"
          decoding="async"
          onLoad={() => {
            loaded.add(url);
            setPhase('loaded');
          }}
          onError={() => {
            loaded.delete(url);
            setPhase('failed');
          }}
          style={{ ...fill, objectFit: fit, opacity: phase === 'loaded' ? 1 : 0 }}
        />
      )}
    </>
  );
}
