/*
 * Shows the member's commission records as a virtualised list. Mounting asks the controller to
 * load them, and the rows it stores, already turned into display texts, are drawn one tile each.
 */
import { useLayoutEffect } from 'react';
import { VList } from 'virtua';
import { useController } from '#/platform/entry.ts';
import { closeCurrent } from '#/platform/navigation.ts';
import { AppBar } from '#/widgets/AppBar.tsx';
import { MoneyRecordController, type MoneyRow } from './RecordControllers.ts';
import styles from './RecordPages.module.css';

/**
 * A null username marks a deleted account and gets a fixed text. The bdi elements keep
 * right-to-left names from reordering the text around them.
 */
function MoneyTile({ row }: { row: MoneyRow }) {
  return (
    <div className={styles.tile} role="listitem">
      <div className={styles.text}>
        <span className={styles.title}>
          &quot;<bdi>{row.username ?? '用户已注销'}</bdi>&quot; 充值 <bdi>{row.originalAmount}</bdi>
          元
        </span>
        <span className={styles.subtitle}>
          获得分成 <bdi>{row.profit}</bdi>元
        </span>
      </div>
      <bdi className={styles.trailing}>{row.time}</bdi>
    </div>
  );
}

/** "推广记录": the commissions of the member's subordinates, loaded once. */
export default function MoneyRecordPage() {
  const controller = useController(MoneyRecordController);
  useLayoutEffect(() => {
    void controller.loadMoneyRecords();
  }, [controller]);
  // Index keys suffice because a load replaces the whole list and tiles hold no state.
  return (
    <div className={styles.page}>
      <AppBar leading={{ icon: 0xe092, label: '返回', onPress: closeCurrent }} title="推广记录" />
      <VList className={styles.list} role="list" aria-label="推广记录">
        {controller.records.map((row, index) => (
          <MoneyTile key={index} row={row} />
        ))}
      </VList>
    </div>
  );
}
