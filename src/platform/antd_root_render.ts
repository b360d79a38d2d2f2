import type { ReactElement } from 'react';
import { createRoot, type Root } from 'react-dom/client';

/**
 * What antd-mobile's imperative popups render with, in place of the compatibility module it
 * ships (`rc-util/lib/React/render`, aliased to this one in vite.config.ts): the same two
 * calls on React 19's root API, without that module's legacy path and the Babel runtime it
 * brings into the first screen's code. The app sets its own renderer as well
 * (`registerPopupRenderer`); this keeps antd-mobile's default one working without it.
 */
const roots = new WeakMap<Element | DocumentFragment, Root>();

export function render(node: ReactElement, container: Element | DocumentFragment): void {
  let root = roots.get(container);
  if (root === undefined) {
    root = createRoot(container);
    roots.set(container, root);
  }
  root.render(node);
}

export async function unmount(container: Element | DocumentFragment): Promise<void> {
  await Promise.resolve();
  roots.get(container)?.unmount();
  roots.delete(container);
}
