import { MaterialIcon } from '#/platform/MaterialIcon.tsx';
import styles from './Composer.module.css';
import { ComposerField } from './ComposerField.tsx';

/** A button at the composer's bottom right: a text button, or the raised one that sends. */
export interface ComposerAction {
  text: string;
  raised?: boolean;
  onPress: () => void;
}

/**
 * The white composer sheet, 190 px high: the text field with its `hint` on top (every change
 * hands on the text), the `actions` at the bottom right.
 */
export function ComposerSheet({
  label,
  hint,
  onChange,
  actions,
}: {
  label: string;
  hint: string;
  onChange: (text: string) => void;
  actions: readonly ComposerAction[];
}) {
  return (
    <div className={styles.sheet} role="dialog" aria-label={label}>
      <ComposerField hint={hint} onChange={onChange} />
      <div className={styles.actions}>
        {actions.map((action) => (
          <button
            key={action.text}
            type="button"
            className={action.raised ? styles.raisedButton : styles.textButton}
            onClick={action.onPress}
          >
            {action.text}
          </button>
        ))}
      </div>
    </div>
  );
}

/**
 * The white strip 50 px high over a page's bottom edge: a rounded grey field showing `text` (its
 * size from the page's `textClassName`) and the edit icon. A tap anywhere on the strip opens the
 * page's composer.
 */
export function ComposerBar({
  text,
  textClassName,
  onOpen,
}: {
  text: string;
  textClassName: string;
  onOpen: () => void;
}) {
  return (
    <button type="button" className={styles.bar} onClick={onOpen}>
      <span className={`${styles.barField} ${textClassName}`}>
        <span>{text}</span>
        <MaterialIcon code={0xed36} size={20} color="#757575" />
      </span>
    </button>
  );
}
