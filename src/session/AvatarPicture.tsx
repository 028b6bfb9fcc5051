import { useState } from 'react';

/**
 * A user's avatar inside the caller's box. Nothing is drawn for an empty address or a picture
 * that cannot be loaded, so the box's own grey shows instead of a broken-picture mark.
 */
export function AvatarPicture({
  url,
  size,
  className,
}: {
  url: string;
  size: number;
  className?: string;
}) {
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  if (!url || failedUrl === url) return null;
  return (
    <img
      className={className}
      src={url}
      alt=""
      width={size}
      height={size}
      decoding="async"
      onError={() => setFailedUrl(url)}
    />
  );
}
