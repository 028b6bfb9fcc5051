import { useEffect, useRef, useState } from 'react';
import type { DecodeSize } from './decode.ts';
import { cachedImage, memoryPicture, PictureFetchError } from './pictureCache.ts';

interface Props {
  url: string;
  /** The size the memory copy is decoded at; the full size without it. */
  decodeSize?: DecodeSize;
  className?: string;
  alt?: string;
  onError?: () => void;
  /** Called when the picture has been drawn; not in `background` mode. */
  onLoad?: () => void;
  /**
   * Drawn as the background of a box instead of an `<img>`, for lists that mount many pictures in
   * one frame: every `<img>` that mounts starts loads of its own (its address is set twice), which
   * costs such a frame several times what backgrounds do. A copy that does not draw is then not
   * noticed.
   */
  background?: boolean;
}

/** An address as a CSS string, so that no quote or line end in it ends the `url()`. */
const cssString = (text: string) =>
  `"${text.replace(/["\\\n\r\f]/g, (c) => `\\${c.charCodeAt(0).toString(16)} `)}"`;

/** What is drawn for one address at one decode size. */
type Shown = { key: string; src: string | null; failed: boolean };

/**
 * A picture through the cache. Nothing is drawn while it loads or when it fails, so whatever the
 * parent puts behind it (a grey box) shows through.
 */
export function CachedImage({
  url,
  decodeSize,
  className,
  alt = '',
  onError,
  onLoad,
  background = false,
}: Props) {
  const width = decodeSize?.width;
  const height = decodeSize?.height;
  const key = `${url} ${width}x${height}`;
  const fresh = (): Shown => ({
    key,
    src: url ? memoryPicture(url, decodeSize) : null,
    failed: !url,
  });
  const [shown, setShown] = useState<Shown>(fresh);
  const current = shown.key === key ? shown : fresh();
  if (current !== shown) setShown(current);

  // Reported once per failed address, whatever callback the parent passes on each render.
  const reportError = useRef(onError);
  useEffect(() => {
    reportError.current = onError;
  });

  const needsLoad = current.src === null && !current.failed;
  useEffect(() => {
    if (!needsLoad) return;
    let live = true;
    const size = width !== undefined && height !== undefined ? { width, height } : undefined;
    cachedImage(url, size).then(
      (src) => live && setShown({ key, src, failed: false }),
      (error: unknown) => {
        if (!live) return;
        // Bytes the page may not read (no CORS) can still be drawn straight from the address.
        if (error instanceof PictureFetchError && error.drawable)
          setShown({ key, src: url, failed: false });
        else setShown({ key, src: null, failed: true });
      },
    );
    return () => {
      live = false;
    };
  }, [key, url, width, height, needsLoad]);

  useEffect(() => {
    if (current.failed) reportError.current?.();
  }, [current.failed, url]);

  if (current.src === null || current.failed) return null;
  if (background)
    return (
      <span
        className={className}
        role={alt ? 'img' : undefined}
        aria-label={alt || undefined}
        style={{ backgroundImage: `url(${cssString(current.src)})` }}
      />
    );
  return (
    <img
      className={className}
      src={current.src}
      alt={alt}
      decoding="async"
      onLoad={onLoad}
      onError={() =>
        // A cached copy that does not draw gives way to the address itself, once.
        setShown(
          current.src !== url ? { key, src: url, failed: false } : { key, src: null, failed: true },
        )
      }
    />
  );
}
