import { Suspense, useEffect, useState, useSyncExternalStore } from 'react';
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

/** How long a closed page takes to slide out: the opening transition, played in reverse. */
export const PAGE_TRANSITION_MS = 300;

/**
 * The pages a change of the stack closed from its top (the rest of the stack unchanged); they
 * slide out over the page below. Pages that were replaced along with everything else just go.
 */
function closedFromTop(before: readonly StackEntry[], after: readonly StackEntry[]) {
  if (after.length >= before.length || after.some((e, i) => before[i].id !== e.id)) return [];
  return before.slice(after.length).filter((e) => e.kind === 'page');
}

/**
 * Draws the navigation stack: every page stays mounted, only the top one is visible. A closed
 * page stays drawn, inert, while it slides out, under the same key so that it is not built again.
 * Each page is the `main` landmark of the document while it is on top (the pages under it are
 * hidden from assistive technology); dialogs and sheets are regions of their own.
 */
export function StackHost() {
  const entries = useSyncExternalStore(subscribeStack, stackEntries, stackEntries);
  const [drawn, setDrawn] = useState({ entries, leaving: [] as StackEntry[] });
  let leaving = drawn.leaving;
  if (drawn.entries !== entries) {
    // Worked out while rendering, so a closing page is never unmounted in between.
    const open = new Set(entries.map((e) => e.id));
    leaving = [...leaving.filter((e) => !open.has(e.id)), ...closedFromTop(drawn.entries, entries)];
    setDrawn({ entries, leaving });
  }
  useEffect(() => {
    if (leaving.length === 0) return;
    const gone = new Set(leaving.map((e) => e.id));
    const timer = setTimeout(
      () => setDrawn((d) => ({ ...d, leaving: d.leaving.filter((e) => !gone.has(e.id)) })),
      PAGE_TRANSITION_MS,
    );
    return () => clearTimeout(timer);
  }, [leaving]);

  let topPage = -1;
  entries.forEach((e, i) => {
    if (e.kind === 'page') topPage = i;
  });
  const leavingIds = new Set(leaving.map((e) => e.id));
  return (
    <div className={styles.stack}>
      {[...entries, ...leaving].map((entry, index) => (
        <EntryContext.Provider key={entry.id} value={entry}>
          <ErrorBoundary>
            <Suspense fallback={entry.kind === 'page' ? <div className={styles.pending} /> : null}>
              {entry.kind === 'page' && leavingIds.has(entry.id) ? (
                <main
                  className={[styles.page, styles.leaving].join(' ')}
                  aria-hidden
                  inert
                  data-leaving={entry.route ?? ''}
                  style={{ zIndex: index }}
                >
                  {entry.view}
                </main>
              ) : entry.kind === 'page' ? (
                <main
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
                </main>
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
