/*
 * Gives antd-mobile a render function built on createRoot, keeping the root on its container for
 * reuse until the cleanup runs.
 */
import { unstableSetRender } from 'antd-mobile';
import { createRoot, type Root } from 'react-dom/client';

let bound = false;

/** Binds antd-mobile to React 19's root API; binding again does nothing. */
export function bindToolkit(): void {
  if (bound) return;
  bound = true;
  unstableSetRender((node, container) => {
    const host = container as Element & { __qorvelRoot?: Root };
    host.__qorvelRoot ??= createRoot(host);
    const root = host.__qorvelRoot;
    root.render(node);
    return async () => {
      // Unmounts a microtask later, outside the caller's synchronous work.
      await Promise.resolve();
      root.unmount();
      delete host.__qorvelRoot;
    };
  });
}
