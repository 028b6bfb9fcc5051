import { useEffect, useImperativeHandle, useRef, useState, type ReactNode, type Ref } from 'react';
import styles from './RefreshIndicator.module.css';
import { Spinner } from './Spinner.tsx';

/** Starts the indicator from code, as a pull would: the spinner shows until `onRefresh` settles. */
export interface RefreshIndicatorHandle {
  show(): Promise<void>;
}

interface Props {
  onRefresh: () => Promise<unknown>;
  children: ReactNode;
  /** How far below the top edge the spinner sits while it runs. */
  displacement?: number;
  strokeWidth?: number;
  ref?: Ref<RefreshIndicatorHandle>;
}

/**
 * A refresh indicator that the app starts itself through its handle (`show()`); a spinner in a
 * white circle comes down over the top of the content while `onRefresh` runs. It reacts to no
 * pull of its own (wrap the list in `PullToRefresh` for that). A `show()` while one runs joins it.
 */
export function RefreshIndicator({
  onRefresh,
  children,
  displacement = 40,
  strokeWidth = 2.5,
  ref,
}: Props) {
  const [running, setRunning] = useState(false);
  const current = useRef<Promise<void> | null>(null);
  const latest = useRef(onRefresh);
  useEffect(() => {
    latest.current = onRefresh;
  });

  useImperativeHandle(
    ref,
    () => ({
      show() {
        if (current.current) return current.current;
        setRunning(true);
        const run = Promise.resolve()
          .then(() => latest.current())
          .then(
            () => undefined,
            () => undefined,
          )
          .finally(() => {
            current.current = null;
            setRunning(false);
          });
        current.current = run;
        return run;
      },
    }),
    [],
  );

  return (
    <div className={styles.root}>
      {running && (
        <div className={styles.indicator} style={{ top: displacement }} data-testid="refreshing">
          <Spinner size={20} stroke={strokeWidth} />
        </div>
      )}
      {children}
    </div>
  );
}
