import { unstableSetRender } from 'antd-mobile';
import { createRoot, type Root } from 'react-dom/client';

/** antd-mobile's imperative popups (toast, dialog, sheets) render through React 19's root API. */
export function registerPopupRenderer(): void {
  unstableSetRender((node, container) => {
    const holder = container as Element & { __zelkRoot?: Root };
    holder.__zelkRoot ??= createRoot(container);
    const root = holder.__zelkRoot;
    root.render(node);
    return async () => {
      await Promise.resolve();
      root.unmount();
      delete holder.__zelkRoot;
    };
  });
}
