/*
 * Shows the maintenance text from the route arguments below a looping animation. The animation
 * player is imported in an effect after the page has rendered, so the text does not wait for it
 * and stays if the import fails.
 */
import { useEffect, useRef } from 'react';
import { useController, useRouteArguments } from '#/platform/entry.ts';
import { logError } from '#/platform/log.ts';
import { MaintenanceController } from './MaintenanceController.ts';
import styles from './MaintenancePage.module.css';

/**
 * Prefixed with the base URL so that the path still resolves when the app is served from a
 * subfolder.
 */
const ANIMATION = `${import.meta.env.BASE_URL}lottie/access_denied.json`;

/** Plays the maintenance animation; the player loads only when this page is shown. */
function AccessDeniedAnimation() {
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    let destroyed = false;
    // Does nothing until an animation exists, so the cleanup can call it at any time.
    let destroy = () => {};
    import('lottie-web/build/player/lottie_light')
      .then(({ default: lottie }) => {
        // The import can finish after unmounting, when the cleanup has already run; an animation
        // started then would never be destroyed.
        if (destroyed || !box.current) return;
        const animation = lottie.loadAnimation({
          container: box.current,
          renderer: 'svg',
          loop: true,
          autoplay: true,
          path: ANIMATION,
        });
        destroy = () => animation.destroy();
      })
      .catch((error: unknown) => logError('维护动画加载失败', error));
    return () => {
      destroyed = true;
      destroy();
    };
  }, []);
  return <div ref={box} className={styles.animation} data-testid="maintenance-animation" />;
}

/** Replaces the whole app while the server is under maintenance; there is no way back. */
export function MaintenancePage() {
  useController(MaintenanceController);
  const fixContent = useRouteArguments<'MaintenancePage'>().text('fixContent') ?? '';
  return (
    <section className={styles.page} aria-label="维护中">
      <AccessDeniedAnimation />
      <p className={styles.text}>{fixContent}</p>
    </section>
  );
}
