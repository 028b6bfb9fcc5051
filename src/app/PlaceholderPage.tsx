import { closeCurrent } from '../platform/navigation.ts';
import { MaterialIcon } from '../platform/MaterialIcon.tsx';
import styles from './PlaceholderPage.module.css';

/** Stands in for a page that is not built yet: its route name and a way back. */
export function PlaceholderPage({ name }: { name: string }) {
  return (
    <div className={styles.page}>
      <header className={styles.bar}>
        <button type="button" className={styles.back} onClick={closeCurrent} aria-label="返回">
          <MaterialIcon code={0xe092} />
        </button>
        <span className={styles.title}>{name}</span>
      </header>
      <main className={styles.body}>{name}</main>
    </div>
  );
}
