import styles from './DialogButton.module.css';

/** A filled dialog button with white text and corners rounded 4, in the given colour. */
export function DialogButton({
  label,
  colour,
  onPress,
}: {
  label: string;
  colour: string;
  onPress: () => void;
}) {
  return (
    <button
      type="button"
      className={styles.button}
      style={{ background: colour }}
      onClick={onPress}
    >
      {label}
    </button>
  );
}

/** A dialog message drawn at 14, as plain text. */
export function DialogMessage({ text }: { text: string }) {
  return <span className={styles.message}>{text}</span>;
}
