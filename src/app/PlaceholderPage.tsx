import { closeCurrent } from '../platform/navigation.ts';
import { AppBar } from '../widgets/AppBar.tsx';
import styles from './PlaceholderPage.module.css';

/** Stands in for a page that is not built yet: its route name and a way back. */
export function PlaceholderPage({ name }: { name: string }) {
  return (
    <div className={styles.page}>
      <AppBar leading={{ icon: 0xe092, label: '返回', onPress: closeCurrent }} title={name} />
      <main className={styles.body}>{name}</main>
    </div>
  );
}
