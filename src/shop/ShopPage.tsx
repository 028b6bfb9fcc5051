/*
 * Draws the page that the points shop and the VIP shop have in common, while each shop supplies
 * its texts, row renderer and purchase action as props. Goods, member data and order rows come
 * from the controller, and the selected slot is kept here and handed to `onAction`. Scrolling
 * takes two paths: header height, shift and fade are written straight to the elements, and only
 * the title's colour flip goes through React state. The geometry itself is calculated in
 * `shopHeader.ts`.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useBound } from '#/platform/entry.ts';
import { MaterialIcon } from '#/platform/MaterialIcon.tsx';
import { closeCurrent } from '#/platform/navigation.ts';
import { CachedImage } from '#/platform/pictures/CachedImage.tsx';
import {
  backgroundLayout,
  HEADER_EXPANDED,
  headerClosing,
  headerCollapsedAfter,
} from './shopHeader.ts';
import { shownValue, type ShopController } from './ShopController.ts';
import styles from './ShopPage.module.css';

/**
 * `Row` ties the two sides together: `renderRow` receives the same row type that the controller
 * collects in `orderRows`.
 */
export interface ShopPageProps<Row> {
  controller: ShopController<Row>;
  /**
   * Drawn twice: as the heading that scrolls with the goods and as the title in the header's bar.
   */
  title: string;
  /**
   * Written after the price inside each tile; the bottom bar uses `totalSuffix` instead.
   */
  unit: string;
  /** Written after the price in the bottom bar ("元" in the VIP shop). */
  totalSuffix: string;
  recordsHeading: string;
  actionText: string;
  /** The VIP benefits and note; the coin shop has an empty gap instead. */
  benefits?: ReactNode;
  /**
   * Handed straight to `orderRows.map`, so the element it returns needs its own key; both shops
   * use the index.
   */
  renderRow: (row: Row, index: number) => ReactNode;
  /**
   * Receives the slot number, 1 to 3, and not the goods' id; the id is looked up through
   * `controller.item` when the request body is built.
   */
  onAction: (slot: number) => void;
}

/**
 * One selectable goods card. It keeps no state: the page decides which tile is selected, and
 * `aria-pressed` tells assistive technology the same thing the card style shows.
 */
function GoodsTile({
  name,
  price,
  unit,
  selected,
  onTap,
}: {
  name: string;
  price: string;
  unit: string;
  selected: boolean;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      className={styles.tile}
      aria-pressed={selected}
      data-testid="goods-tile"
      onClick={onTap}
    >
      <span className={selected ? styles.cardSelected : styles.card}>
        <span className={styles.rush}>抢购中</span>
        <span className={styles.goodsName}>{name}</span>
        <span className={styles.price}>
          <span className={styles.priceValue}>{price}</span>
          <span className={styles.priceUnit}>{unit}</span>
        </span>
        <span className={styles.limited}>限时专享</span>
      </span>
    </button>
  );
}

/** The member's avatar, name and points inside the dark header. */
function MemberPanel({ controller }: { controller: ShopController<unknown> }) {
  // Until `loadShopUser` has read an answer, and for a visitor without a token, this shows the
  // controller's preset name, an empty avatar address and 0 points.
  return (
    <div className={styles.memberPanel}>
      <span className={styles.avatar}>
        <CachedImage url={controller.avatar} decodeSize={{ width: 123, height: 123 }} />
      </span>
      <span className={styles.member}>
        <span className={styles.username}>{controller.username}</span>
        <span className={styles.coin}>拥有积分数量: {controller.coin}</span>
      </span>
    </div>
  );
}

/** The layout both shops share: collapsing header, goods, records and the bottom bar. */
export function ShopPage<Row>(props: ShopPageProps<Row>) {
  const controller = useBound(props.controller);
  // Takes only the values 1, 2 and 3, so `controller.item` finds an entry even before the goods
  // have loaded, from the controller's preset list.
  const [selectedSlot, setSelectedSlot] = useState(1);
  const [headerCollapsed, setHeaderCollapsed] = useState(false);
  const scroller = useRef<HTMLDivElement>(null);
  const header = useRef<HTMLDivElement>(null);
  const background = useRef<HTMLDivElement>(null);

  // `closing`, `previous` and `collapsed` live in this closure for as long as the listener does.
  // They are not React state, so a scroll event that only moves the header causes no render.
  useEffect(() => {
    const view = scroller.current;
    if (!view) return;
    let closing = 0;
    // Starts at the current offset, so the first event counts only the movement made since the
    // listener was attached.
    let previous = view.scrollTop;
    let collapsed = false;
    const onShopScroll = () => {
      const offset = view.scrollTop;
      // Scrolling from 0 to 60 gives min(114, 60, 0 + 60) = 60, so the header becomes 170 - 60 =
      // 110 high. Moving back from 300 to 290 gives 0, the fully open header, although the content
      // is still far down.
      const next = headerClosing(closing, previous, offset);
      // Must be worked out before `closing` and `previous` are overwritten below. It is true when
      // an upward move reopens a header that was at least partly closed; that jump is animated,
      // while closing follows the scroll without a transition.
      const snapping = next < closing && offset < previous;
      closing = next;
      previous = offset;
      // Fully closed, at 114, the shift is -57 and the opacity 0. The fill stays opaque until
      // closing passes 58, which leaves the last 56 for the fade.
      const { shift, opacity } = backgroundLayout(closing);
      if (header.current) {
        header.current.style.transition = snapping ? 'height 200ms ease-out' : 'none';
        header.current.style.height = `${HEADER_EXPANDED - closing}px`;
      }
      if (background.current) {
        background.current.style.transition = snapping
          ? 'transform 200ms ease-out, opacity 200ms ease-out'
          : 'none';
        background.current.style.transform = `translateY(${shift}px)`;
        background.current.style.opacity = String(opacity);
      }
      // The local `collapsed` mirrors the state because this listener is created once and would
      // see the first render's `headerCollapsed`, false, for good; the flip back at the top would
      // then never be reported. An offset of exactly 115 counts as not collapsed.
      const flipped = headerCollapsedAfter(offset, collapsed);
      if (flipped !== null) {
        collapsed = flipped;
        setHeaderCollapsed(flipped);
      }
    };
    // Passive promises the browser that the handler won't cancel the scroll, so scrolling needn't
    // wait for it. Removal needs this same function reference.
    view.addEventListener('scroll', onShopScroll, { passive: true });
    return () => view.removeEventListener('scroll', onShopScroll);
  }, []);

  const titleColour = headerCollapsed ? '#000' : '#fff';
  // Looked up on each render, so the bottom bar's price follows both a new selection and goods
  // copied into the slots later.
  const selected = controller.item(selectedSlot);
  return (
    <div className={styles.page}>
      <div className={styles.viewport}>
        <div className={styles.scroller} ref={scroller} data-testid="shop-scroller">
          <div className={styles.headerSpace} />
          <h2 className={styles.heading}>{props.title}</h2>
          <div className={styles.tiles}>
            {[1, 2, 3].map((slot) => {
              // A price of 2 shows as "2"; a name or price that is an object or a list shows as an
              // empty text.
              const item = controller.item(slot);
              return (
                <GoodsTile
                  key={slot}
                  name={shownValue(item.name)}
                  price={shownValue(item.price)}
                  unit={props.unit}
                  selected={slot === selectedSlot}
                  onTap={() => setSelectedSlot(slot)}
                />
              );
            })}
          </div>
          {props.benefits ?? <div className={styles.gap} />}
          <div className={styles.divider} />
          <h3 className={styles.recordsHeading}>{props.recordsHeading}</h3>
          <div className={styles.rows}>{controller.orderRows.map(props.renderRow)}</div>
        </div>
        <div
          className={styles.header}
          ref={header}
          data-testid="shop-header"
          data-collapsed={headerCollapsed}
        >
          <div className={styles.background} ref={background}>
            <MemberPanel controller={controller} />
          </div>
          <div className={styles.bar}>
            <button
              type="button"
              className={styles.back}
              aria-label="返回"
              style={{ color: titleColour }}
              onClick={closeCurrent}
            >
              <MaterialIcon named="arrowBack" />
            </button>
            <h1 className={styles.title} style={{ color: titleColour }}>
              {props.title}
            </h1>
          </div>
        </div>
      </div>
      <div className={styles.bottomBar}>
        <span className={styles.total}>
          <span className={styles.totalLabel}>合计：</span>
          <span className={styles.totalPrice} data-testid="shop-total">
            {shownValue(selected.price)}
            {props.totalSuffix}
          </span>
        </span>
        <button
          type="button"
          className={styles.action}
          onClick={() => props.onAction(selectedSlot)}
        >
          {props.actionText}
        </button>
      </div>
    </div>
  );
}

/** The first line of an order row: the pink clock, the name and the row's own texts. */
export function OrderRowView({
  name,
  time,
  children,
}: {
  name: string;
  time: string;
  children: ReactNode;
}) {
  return (
    <div className={styles.orderRow} data-testid="order-row">
      <div className={styles.orderLine}>
        <MaterialIcon code={0xe03b} size={16} color="#ff4081" />
        <span className={styles.orderName}>{name}</span>
        {children}
      </div>
      <div className={styles.orderTime}>{time}</div>
    </div>
  );
}

/**
 * A coloured text for an order row's first line, passed to `OrderRowView` as a child; the caller
 * chooses both wording and colour.
 */
export function OrderTag({ text, colour }: { text: string; colour: string }) {
  return (
    <span className={styles.orderTag} style={{ color: colour }}>
      {text}
    </span>
  );
}
