import { Suspense, useSyncExternalStore } from 'react';
import { EntryContext } from './entry.ts';
import { ErrorBoundary } from './ErrorBoundary.tsx';
import { closeEntry, stackEntries, subscribeStack, type StackEntry } from './navigation.ts';
import styles from './StackHost.module.css';

function OverlayEntry({ entry, dim }: { entry: StackEntry; dim: boolean }) {
  const onMaskClick = (event: React.MouseEvent) => {
    if (event.target === event.currentTarget && entry.dismissible) closeEntry(entry.id);
  };
  return (
    // The mask is a pointer target only; keyboard users close dialogs with their buttons.
    // eslint-disable-next-line jsx-a11y/click-events-have-key-events, jsx-a11y/no-static-element-interactions
    <div
      className={[
        entry.kind === 'sheet' ? styles.sheetMask : styles.mask,
        dim ? styles.dim : '',
      ].join(' ')}
      onClick={onMaskClick}
    >
      {entry.kind === 'sheet' ? (
        <div className={entry.frameless ? styles.framelessSheet : styles.sheet}>{entry.view}</div>
      ) : (
        entry.view
      )}
    </div>
  );
}

/** Draws the navigation stack: every page stays mounted, only the top one is visible. */
export function StackHost() {
  const entries = useSyncExternalStore(subscribeStack, stackEntries, stackEntries);
  let topPage = -1;
  entries.forEach((e, i) => {
    if (e.kind === 'page') topPage = i;
  });
  return (
    <div className={styles.stack}>
      {entries.map((entry, index) => (
        <EntryContext.Provider key={entry.id} value={entry}>
          <ErrorBoundary>
            <Suspense fallback={entry.kind === 'page' ? <div className={styles.page} /> : null}>
              {entry.kind === 'page' ? (
                <div
                  className={[
                    styles.page,
                    entry.animate ? styles.entering : '',
                    index < topPage ? styles.below : '',
                  ].join(' ')}
                  aria-hidden={index < topPage}
                  data-route={entry.route ?? undefined}
                  style={{ zIndex: index }}
                >
                  {entry.view}
                </div>
              ) : (
                <div style={{ position: 'absolute', inset: 0, zIndex: index }}>
                  <OverlayEntry entry={entry} dim={index === entries.length - 1} />
                </div>
              )}
            </Suspense>
          </ErrorBoundary>
        </EntryContext.Provider>
      ))}
    </div>
  );
}
