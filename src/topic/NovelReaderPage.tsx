import { useEffect, useMemo } from 'react';
import { useController, useRouteArguments } from '../platform/entry.ts';
import { closeCurrent } from '../platform/navigation.ts';
import { AppBar } from '../widgets/AppBar.tsx';
import { NovelReaderController } from './NovelReaderController.ts';
import styles from './NovelReaderPage.module.css';
import { textPieces } from './novelText.ts';
import { usePageLifetime } from './PageController.ts';

/** Rough height of a piece before it is laid out: wrapped lines of about 22 characters. */
function estimatedHeight(piece: string): number {
  let lines = 0;
  for (const line of piece.split('\n')) lines += Math.max(1, Math.ceil(line.length / 22));
  return lines * 24;
}

/**
 * The whole text in one paper box. The text is cut into pieces at line ends that the browser
 * lays out only near the screen, so a file of megabytes opens and scrolls at once.
 */
function NovelTextView() {
  const controller = useController(NovelReaderController);
  const pieces = useMemo(() => textPieces(controller.novelText), [controller.novelText]);
  return (
    // A scroller of its own: keyboard users reach it to scroll the text.
    <div
      className={styles.scroller}
      role="region"
      aria-label="小说正文"
      tabIndex={0}
      data-testid="novel-scroller"
    >
      <div className={styles.paper} data-testid="novel-text">
        {pieces.map((piece, index) => (
          <div
            key={index}
            className={styles.piece}
            style={{ containIntrinsicSize: `auto ${estimatedHeight(piece)}px` }}
          >
            {piece}
          </div>
        ))}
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
