import { useEffect, useState } from 'react';
import { useController, useRouteArguments } from '#/platform/entry.ts';
import { nextIdle } from '#/platform/idle.ts';
import { closeCurrent } from '#/platform/navigation.ts';
import { AppBar } from '#/widgets/AppBar.tsx';
import { NovelReaderController } from './NovelReaderController.ts';
import styles from './NovelReaderPage.module.css';
import type { TextPiece } from './novelText.ts';
import { usePageLifetime } from './PageController.ts';

/** Line height of the text, in px: a piece not laid out yet is guessed at its lines times this. */
const LINE_PX = 24;
/** Pieces put on the page at once (a few screens); the rest follow in idle moments. */
const FIRST_PIECES = 1;
const PIECES_PER_IDLE_MOMENT = 20;

/**
 * The pieces put on the page so far: the first few at once, then a batch per idle moment of the
 * browser, so that a file of megabytes never holds the page for long.
 */
function usePiecesShown(pieces: readonly TextPiece[]): number {
  const [shown, setShown] = useState({ pieces, count: FIRST_PIECES });
  const current = shown.pieces === pieces ? shown : { pieces, count: FIRST_PIECES };
  if (current !== shown) setShown(current);
  useEffect(() => {
    if (current.count >= pieces.length) return;
    let live = true;
    void nextIdle().then(() => {
      if (live)
        setShown((s) =>
          s.pieces === pieces ? { pieces, count: s.count + PIECES_PER_IDLE_MOMENT } : s,
        );
    });
    return () => {
      live = false;
    };
  }, [pieces, current.count]);
  return Math.min(current.count, pieces.length);
}

/**
 * The whole text in one paper box. The text is cut into pieces at line ends that the browser
 * lays out only near the screen, so a file of megabytes opens and scrolls at once; the pieces not
 * on the page yet keep their guessed height below the others.
 */
function NovelTextView() {
  const controller = useController(NovelReaderController);
  const pieces = controller.novelPieces;
  const shown = usePiecesShown(pieces);
  let restLines = 0;
  for (let i = shown; i < pieces.length; i++) restLines += pieces[i].lines;
  return (
    // A scroller of its own: keyboard users reach it to scroll the text.
    <div
      className={styles.scroller}
      role="region"
      aria-label="小说正文"
      tabIndex={0}
      data-testid="novel-scroller"
    >
      <div
        className={styles.paper}
        data-testid="novel-text"
        data-complete={shown === pieces.length || undefined}
      >
        {pieces.slice(0, shown).map((piece, index) => (
          <div
            key={index}
            className={styles.piece}
            style={{ containIntrinsicSize: `auto ${piece.lines * LINE_PX}px` }}
          >
            {piece.text}
          </div>
        ))}
        {restLines > 0 && <div aria-hidden style={{ height: restLines * LINE_PX }} />}
      </div>
    </div>
  );
}

/** A topic's text file on a paper-coloured page. */
export default function NovelReaderPage() {
  const controller = useController(NovelReaderController);
  const topicId = useRouteArguments<'/topic_novel'>().int('topicId');
  usePageLifetime(controller);
  useEffect(() => {
    void controller.loadNovel(topicId);
  }, [controller, topicId]);
  return (
    <div className={styles.page}>
      <AppBar
        leading={{ icon: 0xe092, label: '返回', onPress: closeCurrent }}
        title={controller.novelTitle}
        background="#decfb1"
        color="rgba(0, 0, 0, 0.87)"
        flat
      />
      <NovelTextView />
    </div>
  );
}
