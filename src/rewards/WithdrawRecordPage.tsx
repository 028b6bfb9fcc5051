/*
 * Lists the member's withdrawal requests, each with its time, amount, two remarks and payout
 * state. The page has its controller load the records on mount and draws one WithdrawTile per
 * entry of controller.records, inside a virtualised list that mounts only the rows near the
 * visible area.
 */
import { useLayoutEffect } from 'react';
import { VList } from 'virtua';
import { useController } from '#/platform/entry.ts';
import { closeCurrent } from '#/platform/navigation.ts';
import { AppBar } from '#/widgets/AppBar.tsx';
import { WithdrawRecordController, type WithdrawRow } from './RecordControllers.ts';
import styles from './RecordPages.module.css';

/**
 * The fallback texts replace a null or undefined remark but not an empty one, since ?? lets ''
 * through. Each bdi keeps right-to-left text in a value from reordering the words around it.
 */
function WithdrawTile({ row }: { row: WithdrawRow }) {
  return (
    <div className={styles.tile} role="listitem">
      <div className={styles.text}>
        <span className={styles.title}>
          于<bdi>{row.time}</bdi>提现<bdi>{row.money}</bdi>元
        </span>
        <span className={styles.subtitle}>
          用户留言：<bdi>{row.userRemark ?? '未填写支付宝账号'}</bdi>
          {'\n'}管理员留言：<bdi>{row.adminRemark ?? '暂无留言'}</bdi>
        </span>
      </div>
      {row.paidOut ? (
        <span className={styles.paidOut}>提现完成</span>
      ) : (
        <span className={styles.underReview}>提现审核中</span>
      )}
    </div>
  );
}

/** "提现记录": the member's withdrawal requests and their state, loaded once. */
export default function WithdrawRecordPage() {
  const controller = useController(WithdrawRecordController);
  useLayoutEffect(() => {
    void controller.loadWithdrawRecords();
  }, [controller]);
  // The index can serve as the key because the tiles hold no state of their own.
  return (
    <div className={styles.page}>
      <AppBar leading={{ icon: 0xe092, label: '返回', onPress: closeCurrent }} title="提现记录" />
      <VList className={styles.list} role="list" aria-label="提现记录">
        {controller.records.map((row, index) => (
          <WithdrawTile key={index} row={row} />
        ))}
      </VList>
    </div>
  );
}
