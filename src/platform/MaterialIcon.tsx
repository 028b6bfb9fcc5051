import { useEffect, useSyncExternalStore } from 'react';
import { iconGlyph, iconMarkup, loadPageIcons, NAMED_ICONS, subscribePageIcons } from './icons.ts';
import styles from './MaterialIcon.module.css';

interface Props {
  /** A code point of the material icon font, as the screens give it. */
  code?: number;
  /** An icon that the screens name without a code point. */
  named?: keyof typeof NAMED_ICONS;
  size?: number;
  color?: string;
  label?: string;
}

/** Draws a material icon by code point (or by name); it takes the text colour unless told. */
export function MaterialIcon({ code, named, size = 24, color, label }: Props) {
  const glyphNow = () =>
    named ? NAMED_ICONS[named] : code !== undefined ? iconGlyph(code) : undefined;
  // Pages load their icons with them; anything drawn before that shows the icon once it is in.
  const markup = useSyncExternalStore(subscribePageIcons, () => {
    const shown = glyphNow();
    return shown ? iconMarkup(shown) : null;
  });
  const icon = glyphNow();
  const missing = (named !== undefined || code !== undefined) && markup === null;
  useEffect(() => {
    if (missing) loadPageIcons().catch(() => undefined);
  }, [missing]);
  return (
    <svg
      className={icon?.mirrored ? styles.mirrored : styles.icon}
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill={color ?? 'currentColor'}
      role={label ? 'img' : undefined}
      aria-label={label}
      aria-hidden={label ? undefined : true}
      // The markup is one of the SVG files bundled with the app, never outside input.
      dangerouslySetInnerHTML={markup ? { __html: markup } : undefined}
    />
  );
}
