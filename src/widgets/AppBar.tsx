import type { ReactNode } from 'react';
import { MaterialIcon } from '#/platform/MaterialIcon.tsx';
import { textSize } from '#/platform/textSize.ts';
import styles from './AppBar.module.css';

export interface AppBarAction {
  icon: number;
  label: string;
  onPress: () => void;
}

/** The bar at the top of a page: a leading button, the title, and action buttons. */
export function AppBar({
  leading,
  title,
  titleSize,
  actions = [],
  background,
  color,
  flat = false,
}: {
  leading: AppBarAction;
  title: ReactNode;
  titleSize?: number;
  actions?: AppBarAction[];
  /** Colours in place of the theme's white on pink; `flat` drops the shadow. */
  background?: string;
  color?: string;
  flat?: boolean;
}) {
  const button = (action: AppBarAction) => (
    <button
      key={action.label}
      type="button"
      className={styles.button}
      onClick={action.onPress}
      aria-label={action.label}
    >
      <MaterialIcon code={action.icon} />
    </button>
  );
  return (
    <header
      className={styles.bar}
      style={{ background, color, boxShadow: flat ? 'none' : undefined }}
    >
      {button(leading)}
      <h1
        className={styles.title}
        style={titleSize ? { fontSize: textSize(titleSize) } : undefined}
      >
        {title}
      </h1>
      {actions.map(button)}
    </header>
  );
}
