import { createRoot, type Root } from 'react-dom/client';

let bound = false;

/**
 * Binds antd-mobile to React 19's root API; binding again does nothing. The toolkit's hook comes
 * in a chunk of its own beside the first frame (it brings the toolkit's legacy render and its
 * async runtime, 5 KB): the toolkit only renders through it for its imperative calls (`Toast.show`
 * and the like), which the app does not make.
 */
export function bindToolkit(): void {
  if (bound) return;
  bound = true;
  void import('antd-mobile/es/utils/unstable-render').then(({ unstableSetRender }) =>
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
  );
}
