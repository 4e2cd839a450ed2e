/*
 * Gives antd-mobile a render function that keeps one React root on each container, reuses it for
 * later renders and returns an asynchronous cleanup.
 */
import { unstableSetRender } from 'antd-mobile';
import { createRoot, type Root } from 'react-dom/client';
import { liveOverlay } from './utils/overlayRoots';

type Host = Element & { __antdRoot?: Root };

// antd-mobile's imperative Toast/Dialog/ActionSheet render through a React 18 API; give them React 19's.
export function installAntdReact19Render(): void {
  unstableSetRender((node, container) => {
    const host = container as Host;
    // Read before the root is made: only the render that creates it registers an overlay, so later
    // renders into the same container add no second entry.
    const fresh = !host.__antdRoot;
    host.__antdRoot ??= createRoot(host);
    const root = host.__antdRoot;
    root.render(node);
    const teardown = () => {
      root.unmount();
      delete host.__antdRoot;
    };
    const forget = fresh
      ? liveOverlay(() => {
          teardown();
          host.remove();
        })
      : () => {};
    return async () => {
      await new Promise((resolve) => setTimeout(resolve, 0));
      forget();
      teardown();
    };
  });
}
