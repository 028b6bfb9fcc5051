/*
 * Draws the page controls under a numbered list: previous and next, a window of page numbers, and
 * a box to jump to a typed page. A press on any of them ends in one function, which moves the
 * bar's own shown page at once and then tells the owner. The owner's values are remembered beside
 * it, so the bar can tell a real change from a mere re-render. Typed text is filtered on each
 * edit, and the caret is put back after React has rendered the result.
 */
import { useLayoutEffect, useRef, useState, type ChangeEvent, type ReactNode } from 'react';
import { argb } from '#/platform/colors.ts';
import { filterPageBox, jumpTarget, pageWindow } from './pagination.ts';
import styles from './PaginationBar.module.css';

/**
 * Colours are numbers with alpha in the top byte, then red, green and blue; argb turns them into
 * CSS when they are used.
 */
const INK = 0xff34495e;
const INK_HOVER = 0xc834495e; // the ink with alpha 200
const GREY = 0xff9e9e9e;
const FILL = 0xfff3f3f3;
const FILL_HOVER = 0xffeaeaea;

/**
 * The box shared by both kinds of button. It reports hover for a mouse only, since a touch would
 * otherwise leave the hover colour behind after the finger lifts.
 */
function PagerBox({
  background,
  onClick,
  disabled,
  label,
  children,
  onPointerEnter,
  onPointerLeave,
}: {
  background: number;
  onClick: () => void;
  /**
   * Sets aria-disabled and not the native attribute, so clicks still arrive; the caller's onClick
   * has to ignore them.
   */
  disabled?: boolean;
  label?: string;
  children: ReactNode;
  onPointerEnter?: () => void;
  onPointerLeave?: () => void;
}) {
  return (
    <button
      type="button"
      className={styles.box}
      style={{ background: argb(background) }}
      onClick={onClick}
      aria-disabled={disabled || undefined}
      aria-label={label}
      onPointerEnter={(e) => e.pointerType === 'mouse' && onPointerEnter?.()}
      onPointerLeave={(e) => e.pointerType === 'mouse' && onPointerLeave?.()}
    >
      {children}
    </button>
  );
}

/** The previous, next and jump buttons; a disabled one is grey and ignores taps. */
function PagerButton({
  label,
  enabled,
  action,
}: {
  label: string;
  enabled: boolean;
  action: () => void;
}) {
  const [hovered, setHovered] = useState(false);
  const [wasEnabled, setWasEnabled] = useState(enabled);
  // State is set during render, so React renders again before showing anything. The remembered
  // value must be updated here too, or the condition would stay true and the render would loop.
  if (wasEnabled !== enabled) {
    // A rebuild with another enabled value starts from its plain colour again.
    setWasEnabled(enabled);
    setHovered(false);
  }
  // Disabled is tested first, so a grey button stays grey whatever the hover state.
  const colour = !enabled ? GREY : hovered ? INK_HOVER : INK;
  return (
    <PagerBox
      background={FILL}
      disabled={!enabled}
      onClick={() => enabled && action()}
      onPointerEnter={() => enabled && setHovered(true)}
      onPointerLeave={() => setHovered(false)}
    >
      <span className={styles.buttonLabel} style={{ color: argb(colour) }}>
        {label}
      </span>
    </PagerBox>
  );
}

/**
 * A selected number still reports a press, so the owner can be called with the page already shown.
 */
function PageNumberButton({
  page,
  selected,
  action,
}: {
  page: number;
  selected: boolean;
  action: (page: number) => void;
}) {
  const [hovered, setHovered] = useState(false);
  const [wasSelected, setWasSelected] = useState(selected);
  if (wasSelected !== selected) {
    setWasSelected(selected);
    // A pressed number is usually under the mouse. Clearing hover here means that it returns to
    // the plain fill when another page is selected, until the pointer enters again.
    setHovered(false);
  }
  const background = selected ? INK : hovered ? FILL_HOVER : FILL;
  return (
    <PagerBox
      background={background}
      onClick={() => action(page)}
      onPointerEnter={() => !selected && setHovered(true)}
      onPointerLeave={() => setHovered(false)}
    >
      <span
        className={styles.numberLabel}
        style={{ color: selected ? '#fff' : argb(INK) }}
        aria-current={selected ? 'page' : undefined}
      >
        {page}
      </span>
    </PagerBox>
  );
}

export interface PaginationBarProps {
  currentPage: number;
  pageCount: number;
  /** How many page-number buttons the window aims at. */
  visibleButtons: number;
  /**
   * Called after the bar has moved its own page, without waiting for the owner to accept it.
   */
  onPageChange: (page: number) => void;
}

/**
 * The row of page controls under a numbered list. It keeps its own shown page; the owner's values
 * take over only when the owner passes another current page or page count.
 */
export function PaginationBar({
  currentPage,
  pageCount,
  visibleButtons,
  onPageChange,
}: PaginationBarProps) {
  // The owner's values as last seen, kept only for comparison. If the owner passes 3 and the
  // member goes to 4, a re-render that still passes 3 leaves 4 shown.
  const [owner, setOwner] = useState({ currentPage, pageCount });
  const [shownPage, setShownPage] = useState(currentPage);
  const [boxText, setBoxText] = useState('');
  const input = useRef<HTMLInputElement>(null);
  const caret = useRef<number | null>(null);

  if (owner.currentPage !== currentPage || owner.pageCount !== pageCount) {
    setOwner({ currentPage, pageCount });
    // A new page count alone also brings back the owner's page: with 4 shown, 3 passed and the
    // count going from 10 to 11, the bar returns to 3.
    setShownPage(currentPage);
  }

  const choosePage = (page: number) => {
    setShownPage(page);
    onPageChange(page);
  };

  const onBoxChange = (event: ChangeEvent<HTMLInputElement>) => {
    const field = event.target;
    // The caret goes through the filter with the text, because characters removed before it shift
    // its place. With no known selection it counts as being at the end.
    const edit = filterPageBox(
      { text: field.value, cursor: field.selectionStart ?? field.value.length },
      pageCount,
    );
    setBoxText(edit.text);
    caret.current = edit.cursor;
  };

  // The caret is placed once React has written the filtered text back.
  useLayoutEffect(() => {
    // The effect runs after every render, so this check leaves the caret alone unless an edit has
    // just asked for a position.
    if (caret.current === null) return;
    input.current?.setSelectionRange(caret.current, caret.current);
    caret.current = null;
  });

  const jump = () => {
    const target = jumpTarget(boxText);
    // Text that gives no target stays in the box to be corrected; only a successful jump empties
    // it.
    if (target === null) return;
    choosePage(target);
    setBoxText('');
  };

  // Previous and next count from the shown page, so two quick presses on next go from 3 to 5 even
  // while the owner still passes 3. With a page count of 0 and page 1 shown, both are disabled.
  return (
    <nav className={styles.bar} aria-label="分页">
      <PagerButton
        label="上一页"
        enabled={shownPage > 1}
        action={() => choosePage(shownPage - 1)}
      />
      {pageWindow(shownPage, pageCount, visibleButtons).map((page) => (
        <PageNumberButton
          key={page}
          page={page}
          selected={page === shownPage}
          action={choosePage}
        />
      ))}
      <PagerButton
        label="下一页"
        enabled={shownPage < pageCount}
        action={() => choosePage(shownPage + 1)}
      />
      {/* The page box and its jump button wrap together when the row is too narrow. */}
      <span className={styles.jumpGroup}>
        <span className={styles.pageBox}>
          <input
            ref={input}
            className={styles.pageInput}
            type="text"
            value={boxText}
            placeholder={String(pageCount)}
            onChange={onBoxChange}
            aria-label="页码"
          />
        </span>
        <PagerButton label="跳转" enabled action={jump} />
      </span>
    </nav>
  );
}
