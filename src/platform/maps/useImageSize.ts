import { useEffect, useState } from 'react';

const known = new Map<string, { width: number; height: number }>();

/** The pixel size of a picture once it has loaded; null until then or when it fails to load. */
export function useImageSize(url: string | null): { width: number; height: number } | null {
  const [size, setSize] = useState(() => (url ? (known.get(url) ?? null) : null));
  useEffect(() => {
    if (!url) return;
    const cached = known.get(url);
    if (cached) {
      setSize(cached);
      return;
    }
    let live = true;
    const image = new Image();
    image.onload = () => {
      const found = { width: image.naturalWidth, height: image.naturalHeight };
      if (found.width > 0 && found.height > 0) known.set(url, found);
      if (live) setSize(found);
    };
    image.src = url;
    return () => {
      live = false;
    };
  }, [url]);
  return size;
}
