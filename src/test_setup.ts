import '@testing-library/jest-dom/vitest';
import { afterEach } from 'vitest';

// Files that run in the node environment (API client against a real socket) have no DOM.
if (typeof window !== 'undefined') {
  const { cleanup } = await import('@testing-library/react');
  const { registerPopupRenderer } = await import('./platform/antd_render');
  registerPopupRenderer();
  afterEach(() => cleanup());
}
