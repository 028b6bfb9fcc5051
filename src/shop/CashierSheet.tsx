/*
 * Draws a payment picker from the entries its caller supplies, and holds the fixed choices such
 * entries can be built from. The sheet knows only a label, a colour and a tap handler; starting a
 * payment with the chosen method and channel is left to onTap.
 */
import styles from './CashierSheet.module.css';

/**
 * Colours need the six-digit form, because the sheet appends 1f as an alpha byte for the tint:
 * #4caf50 becomes #4caf501f, about 12% opaque.
 */
const WECHAT_GREEN = '#4caf50';
const ALIPAY_BLUE = '#2196f3';

export interface PaymentMethodEntry {
  /**
   * Also serves as the React key of the row, so labels must differ within one sheet.
   */
  label: string;
  colour: string;
  onTap: () => void;
}

/** The channel picker: the red title block over the entries, in the order given. */
export function CashierSheet({ entries }: { entries: readonly PaymentMethodEntry[] }) {
  return (
    <div className={styles.sheet} role="dialog" aria-label="收银台">
      <div className={styles.panel}>
        <div className={styles.title}>收银台</div>
        <div className={styles.subtitle}>选择您的支付方式</div>
      </div>
      <ul className={styles.entries}>
        {entries.map((entry) => (
          <li key={entry.label} className={styles.row}>
            <button
              type="button"
              className={styles.entry}
              style={{ color: entry.colour, ['--tint' as string]: `${entry.colour}1f` }}
              onClick={entry.onTap}
            >
              {entry.label}
            </button>
          </li>
        ))}
      </ul>
    </div>
  );
}

export type ChannelAction = 'main' | 'backup';

export interface CashierChoice {
  label: string;
  colour: string;
  payment: 'wxpay' | 'alipay';
  channel: ChannelAction;
}

const MAIN: CashierChoice[] = [
  { label: '微信支付', colour: WECHAT_GREEN, payment: 'wxpay', channel: 'main' },
  { label: '支付宝', colour: ALIPAY_BLUE, payment: 'alipay', channel: 'main' },
];

/**
 * Reuses the MAIN entries, so each backup follows its main channel and an edit to MAIN shows in
 * both lists.
 */
const WITH_BACKUP: CashierChoice[] = [
  MAIN[0],
  { label: '微信支付 (备用)', colour: WECHAT_GREEN, payment: 'wxpay', channel: 'backup' },
  MAIN[1],
  { label: '支付宝 (备用)', colour: ALIPAY_BLUE, payment: 'alipay', channel: 'backup' },
];

/** The sheet's choices: the two main channels, or four with the backup channels between. */
export const cashierChoices = (backup: boolean): readonly CashierChoice[] =>
  backup ? WITH_BACKUP : MAIN;
