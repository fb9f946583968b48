import { useEffect, useState } from 'react';

type Size = { width: number; height: number };

const known = new Map<string, Size>();

/** The pixel size of a picture once it has loaded; null until then or when it fails to load. */
export function useImageSize(url: string | null): Size | null {
  const [loaded, setLoaded] = useState<{ url: string; size: Size } | null>(null);
  useEffect(() => {
    if (!url || known.has(url)) return;
    let live = true;
    const image = new Image();
    image.onload = () => {
      const found = { width: image.naturalWidth, height: image.naturalHeight };
      if (found.width > 0 && found.height > 0) known.set(url, found);
      if (live) setLoaded({ url, size: found });
    };
    image.src = url;
    return () => {
      live = false;
    };
  }, [url]);
  if (!url) return null;
  return known.get(url) ?? (loaded?.url === url ? loaded.size : null);
}
