/*
 * Joins the wheel to a line of text: `LotteryWheel` hands the drawn prize's label to `setResult`,
 * and the page renders it above the wheel.
 */
import { useState } from 'react';
import { closeCurrent } from '#/platform/navigation.ts';
import { AppBar } from '#/widgets/AppBar.tsx';
import { LOTTERY_PRIZES } from './lottery.ts';
import styles from './LotteryPage.module.css';
import { LotteryWheel } from './LotteryWheel.tsx';

/** A prize wheel played on the phone alone: nothing is sent, stored or credited. */
export default function LotteryPage() {
  // Empty until the first tap; the wheel reports at the start of a spin, so the text changes
  // before it stops.
  const [result, setResult] = useState('');
  return (
    <div className={styles.page}>
      <AppBar leading={{ icon: 0xe092, label: '返回', onPress: closeCurrent }} title="娱乐抽奖" />
      <div className={styles.body}>
        <div className={styles.result} data-testid="lottery-result">
          {result}
        </div>
        <LotteryWheel prizes={LOTTERY_PRIZES} onResult={setResult} />
      </div>
    </div>
  );
}
