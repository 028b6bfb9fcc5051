import { closeCurrent } from '#/platform/navigation.ts';
import { AppBar } from '#/widgets/AppBar.tsx';
import styles from './CreateTopicPage.module.css';

/**
 * A stand-in for the body: the outline of its box and both diagonals, 2 px wide. The outline is
 * the box's border, drawn whole inside the box (a stroke along the edge would lose its outer half).
 */
function CreateTopicBody() {
  return (
    <svg
      className={styles.placeholder}
      viewBox="0 0 100 100"
      preserveAspectRatio="none"
      data-testid="create-topic-placeholder"
      aria-hidden
    >
      <g stroke="#455a64" strokeWidth={2} fill="none">
        <line x1={0} y1={0} x2={100} y2={100} vectorEffect="non-scaling-stroke" />
        <line x1={100} y1={0} x2={0} y2={100} vectorEffect="non-scaling-stroke" />
      </g>
    </svg>
  );
}

export default function CreateTopicPage() {
  return (
    <div className={styles.page}>
      <AppBar leading={{ icon: 0xe092, label: '返回', onPress: closeCurrent }} title="创建话题" />
      <CreateTopicBody />
    </div>
  );
}
