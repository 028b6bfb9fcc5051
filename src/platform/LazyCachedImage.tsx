import type { ComponentProps } from 'react';
import { lazyView } from './lazyPage.tsx';
import type { CachedImage } from './pictures/CachedImage.tsx';

/**
 * `CachedImage` for views of the first screen: the picture cache (memory, held bytes, decoding) is
 * not needed to draw the first frame, so its module loads with the first picture to be shown.
 * Until it is in, nothing is drawn, as while any picture loads, so the grey box behind it shows.
 */
export const LazyCachedImage = lazyView<ComponentProps<typeof CachedImage>>(() =>
  import('./pictures/CachedImage.tsx').then((m) => ({ default: m.CachedImage })),
);
