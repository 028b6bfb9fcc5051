import { openRoute } from '#/platform/navigation.ts';
import type { PlainRoute } from '#/platform/routes.ts';
import { useController } from '#/platform/entry.ts';
import { whenIdle } from '#/platform/idle.ts';
import { oneAtATime } from '#/platform/oneAtATime.ts';
import { PortalController } from './PortalController.ts';
import { SECTION_PAGES } from './sectionConfig.ts';
import styles from './SectionBoard.module.css';
import './sanjianFont.css';

interface BoardCard {
  title: string;
  subtitle: string;
  /** The gradient from the bottom right corner to the top left, and the text colour. */
  from: string;
  to: string;
  ink: string;
  /**
   * Takes the controller as an argument because the table is built at module load, before a
   * component has looked one up.
   */
  open: (portal: PortalController) => void;
}

// The garden's gate is not needed to draw the board: it loads when the browser is idle after
// start-up, or with the first tap. A second tap while the gate asks the server asks nothing.
const loadGardenGate = () => import('./enterGarden.ts');
if (typeof window !== 'undefined') whenIdle(loadGardenGate);
const enterGardenOnce = oneAtATime((portal: PortalController) =>
  loadGardenGate().then(({ enterGarden }) => enterGarden(portal)),
);
const route = (name: PlainRoute) => () => openRoute(name);

export const BOARD_CARDS: readonly BoardCard[] = [
  {
    title: '游戏天地',
    subtitle: '热门游戏资源',
    from: '#ffd3a5',
    to: '#fd6585',
    ink: '#5b1a2a',
    open: route('/community'),
  },
  {
    title: SECTION_PAGES.video.title,
    subtitle: '影视剧集合集',
    from: '#a1c4fd',
    to: '#5f72e4',
    ink: '#142257',
    open: route('/community_video'),
  },
  {
    title: '漫画天地',
    subtitle: '连载完结随心看',
    from: '#fbc2eb',
    to: '#a18cd1',
    ink: '#3b1f5c',
    open: route('/community_manga'),
  },
  {
    title: '在线小说',
    subtitle: '玄幻都市言情',
    from: '#d4fc79',
    to: '#38b48b',
    ink: '#0f3d2c',
    open: route('/community_novel'),
  },
  {
    title: '实用工具',
    subtitle: '软件插件神器',
    from: '#84fab0',
    to: '#3aa6d0',
    ink: '#0c3346',
    open: route('/community_tool'),
  },
  {
    title: '秘密花园',
    subtitle: '年费会员专属',
    from: '#f6d365',
    to: '#e2703a',
    ink: '#4a2308',
    open: (portal) => void enterGardenOnce(portal),
  },
];

/** Six section cards in three rows of two; each opens its section (the garden through its gate). */
export function SectionBoard() {
  const portal = useController(PortalController);
  return (
    <div className={styles.board}>
      {BOARD_CARDS.map((card) => (
        <button
          key={card.title}
          type="button"
          className={styles.card}
          style={{
            background: `linear-gradient(to top left, ${card.from}, ${card.to})`,
            color: card.ink,
          }}
          onClick={() => card.open(portal)}
        >
          <span className={styles.title}>{`"${card.title}"`}</span>
          <span className={styles.subtitle}>{card.subtitle}</span>
          <img
            className={styles.picture}
            src={`${import.meta.env.BASE_URL}images/category/2.png`}
            alt=""
            width={90}
            height={90}
            decoding="async"
          />
        </button>
      ))}
    </div>
  );
}
