/*
 * Draws the withdraw form and keeps its two texts in local state, passing them to
 * WithdrawController only when the confirm button is pressed. Each amount edit goes through
 * amountAfterEdit first, while the note is stored as typed. The controller checks both, sends the
 * request and shows the result as toasts, so nothing comes back into the form.
 */
import { useState } from 'react';
import { useController } from '#/platform/entry.ts';
import { closeCurrent } from '#/platform/navigation.ts';
import { useOneAtATime } from '#/platform/oneAtATime.ts';
import { AMOUNT_MAX_DIGITS, amountAfterEdit, WithdrawController } from './WithdrawController.ts';
import styles from './WithdrawPage.module.css';

/**
 * The withdraw form: the amount in whole yuan (prefilled 200) and the note with the Alipay
 * account. It stays open after every outcome; each opening starts afresh.
 */
export default function WithdrawPage() {
  const controller = useController(WithdrawController);
  const withdraw = useOneAtATime((amountText: string, remarkText: string) =>
    controller.confirmWithdraw(amountText, remarkText),
  );
  // Kept as text so that the field can be emptied; confirmWithdraw then refuses '' with a toast
  // before any request is made.
  const [amount, setAmount] = useState('200');
  const [remark, setRemark] = useState('');

  // The amount's updater gives amountAfterEdit the latest text. With '2005' in the field, typing
  // another 1 makes five digits, so the old text stays; pasting 123456 over '200' gives '1234'.
  return (
    <form
      className={styles.form}
      aria-label="提现"
      // Only "确定" sends: Enter in a field submits nothing.
      onSubmit={(event) => event.preventDefault()}
    >
      <h2 className={styles.title}>提现</h2>
      <div className={styles.box}>
        <input
          className={styles.field}
          type="text"
          inputMode="numeric"
          pattern="[0-9]*"
          autoComplete="off"
          value={amount}
          placeholder="输入提现金额 (提现门槛 200元)"
          aria-label="提现金额"
          onChange={(event) =>
            setAmount((previous) => amountAfterEdit(previous, event.target.value))
          }
        />
        <div className={styles.counter} aria-live="polite">
          {amount.length}/{AMOUNT_MAX_DIGITS}
        </div>
        <input
          className={styles.field}
          type="text"
          autoComplete="off"
          value={remark}
          placeholder="输入支付宝账号和留言"
          aria-label="支付宝账号和留言"
          onChange={(event) => setRemark(event.target.value)}
        />
      </div>
      <div className={styles.actions}>
        <button type="button" className={styles.cancel} onClick={closeCurrent}>
          取消
        </button>
        <button
          type="button"
          className={styles.confirm}
          onClick={() => void withdraw(amount, remark)}
        >
          确定
        </button>
      </div>
    </form>
  );
}
