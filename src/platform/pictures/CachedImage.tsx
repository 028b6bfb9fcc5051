import { useEffect, useState } from 'react';
import type { DecodeSize } from './decode.ts';
import { cachedImage, memoryPicture, PictureFetchError } from './pictureCache.ts';

interface Props {
  url: string;
  /** The size the memory copy is decoded at; the full size without it. */
  decodeSize?: DecodeSize;
  className?: string;
  alt?: string;
  onError?: () => void;
}

type Shown = { url: string; src: string | null; failed: boolean };

/**
 * A picture through the cache. Nothing is drawn while it loads or when it fails, so whatever the
 * parent puts behind it (a grey box) shows through.
 */
export function CachedImage({ url, decodeSize, className, alt = '', onError }: Props) {
  const width = decodeSize?.width;
  const height = decodeSize?.height;
  const [shown, setShown] = useState<Shown>(() => ({
    url,
    src: url ? memoryPicture(url, decodeSize) : null,
    failed: !url,
  }));
  const current: Shown =
    shown.url === url
      ? shown
      : { url, src: url ? memoryPicture(url, decodeSize) : null, failed: !url };
  if (current !== shown) setShown(current);

  const needsLoad = current.src === null && !current.failed;
  useEffect(() => {
    if (!needsLoad) return;
    let live = true;
    const size = width !== undefined && height !== undefined ? { width, height } : undefined;
    cachedImage(url, size).then(
      (src) => live && setShown({ url, src, failed: false }),
      (error: unknown) => {
        if (!live) return;
        // Bytes the page may not read (no CORS) can still be drawn straight from the address.
        if (error instanceof PictureFetchError && error.drawable)
          setShown({ url, src: url, failed: false });
        else setShown({ url, src: null, failed: true });
      },
    );
    return () => {
      live = false;
    };
  }, [url, width, height, needsLoad]);

  useEffect(() => {
    if (current.failed && url) onError?.();
  }, [current.failed, url, onError]);

  if (current.src === null || current.failed) return null;
  return (
    <img
      className={className}
      src={current.src}
      alt={alt}
      decoding="async"
      onError={() =>
        // A cached copy that does not draw gives way to the address itself, once.
        setShown(
          current.src !== url ? { url, src: url, failed: false } : { url, src: null, failed: true },
        )
      }
    />
  );
}
