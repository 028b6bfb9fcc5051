/*
 * Lays out the portal tab and starts its ad load. `PortalTab` obtains the controller and hands it
 * to `loadHomeAd` in an effect, so the layout is drawn without waiting for the ad. The bar's links
 * go through `openRoute`, while the board and the hot topics below look after themselves and
 * receive no props.
 */
import { useEffect } from 'react';
import { useController } from '#/platform/entry.ts';
import { openRoute } from '#/platform/navigation.ts';
import type { PlainRoute } from '#/platform/routes.ts';
import { loadHomeAd } from '#/rewards/homeAd.ts';
import { serverSettings } from '#/services/serverSettings.ts';
import { HotRecommendations } from './hot/HotRecommendations.tsx';
import { PortalController } from './PortalController.ts';
import styles from './PortalTab.module.css';
import { SECTION_PAGES } from './sectionConfig.ts';
import { SectionBoard } from './SectionBoard.tsx';

/**
 * Paths are given without a leading slash: with a base of `/app/`, `images/logo2.webp` becomes
 * `/app/images/logo2.webp`.
 */
const asset = (path: string) => `${import.meta.env.BASE_URL}${path}`;

/**
 * `route` is also the React key, so it must differ between entries. `current` changes only the
 * style: that link still opens its route when tapped.
 */
const LINKS: { label: string; route: PlainRoute; current?: boolean }[] = [
  { label: '游戏天地', route: '/community', current: true },
  { label: SECTION_PAGES.video.title, route: '/community_video' },
  { label: '漫画天地', route: '/community_manga' },
  { label: '在线小说', route: '/community_novel' },
];

function PortalAppBar() {
  return (
    <header
      className={styles.bar}
      style={{ backgroundImage: `url(${asset('images/background/setting_bg.webp')})` }}
    >
      <nav className={styles.links} aria-label="板块">
        {LINKS.map((link) => (
          <button
            key={link.route}
            type="button"
            className={link.current ? styles.currentLink : styles.link}
            onClick={() => openRoute(link.route)}
          >
            {link.label}
          </button>
        ))}
      </nav>
      <img
        className={styles.logo}
        src={asset('images/logo2.webp')}
        alt="Qorvel"
        width={35}
        height={35}
      />
    </header>
  );
}

/**
 * The address is read from `serverSettings` while rendering and nothing is subscribed to here, so
 * a later change shows at the next render.
 */
function NoticeRow() {
  return (
    <div className={styles.notice}>
      <b className={styles.noticeLabel}>社区板块:</b>
      <span className={styles.address}>
        <img className={styles.speaker} src={asset('images/喇叭1.svg')} alt="" width={20} />
        <span className={styles.addressText}>官方网站: {serverSettings.productUrl}</span>
      </span>
    </div>
  );
}

/** The "门户" tab: section links, banner, notice, the section board and the hot topics. */
export default function PortalTab() {
  const portal = useController(PortalController);
  // Keyed on the controller, so redrawing the tab with the same one does not ask for the ad again.
  useEffect(() => {
    void loadHomeAd(portal);
  }, [portal]);
  return (
    <div className={styles.portal}>
      <PortalAppBar />
      <div className={styles.body} data-testid="portal-body">
        <div className={styles.content}>
          <img
            className={styles.banner}
            src={asset('images/banner2.webp')}
            alt=""
            width={370}
            height={220}
            fetchPriority="high"
          />
          <NoticeRow />
          <SectionBoard />
          <HotRecommendations />
        </div>
      </div>
    </div>
  );
}
