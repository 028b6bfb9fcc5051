import { createRoot, type Root } from 'react-dom/client';
import { whenIdle } from './idle.ts';

let bound = false;

/**
 * Binds antd-mobile to React 19's root API; binding again does nothing. The toolkit only renders
 * through this hook for its imperative calls (`Toast.show` and the like), which no first screen
 * makes, so the hook (the toolkit's legacy render and its async runtime, 3.5 KB) loads once the
 * browser is idle after start-up rather than beside the first-load script.
 */
export function bindToolkit(): void {
  if (bound) return;
  bound = true;
  whenIdle(() =>
    import('antd-mobile/es/utils/unstable-render').then(({ unstableSetRender }) =>
      unstableSetRender((node, container) => {
        const host = container as Element & { __qorvelRoot?: Root };
        host.__qorvelRoot ??= createRoot(host);
        const root = host.__qorvelRoot;
        root.render(node);
        return async () => {
          await Promise.resolve();
          root.unmount();
          delete host.__qorvelRoot;
        };
      }),
    ),
  );
}
