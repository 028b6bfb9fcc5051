import type { DecodeSize } from '#/platform/pictures/decode.ts';
import { CachedImage } from '#/platform/pictures/CachedImage.tsx';

/**
 * A user's avatar inside the caller's box, through the picture cache at the given decode size.
 * Nothing is drawn for an empty address or a picture that cannot be loaded, so the box's own grey
 * shows instead of a broken-picture mark.
 */
export function AvatarPicture({
  url,
  decodeSize,
  className,
}: {
  url: string;
  decodeSize: DecodeSize;
  className?: string;
}) {
  return <CachedImage url={url} decodeSize={decodeSize} className={className} />;
}
