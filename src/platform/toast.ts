import { Toast } from 'antd-mobile';

/** A short message over the current page. */
export function showToast(text: string): void {
  // Taps go through to the page while the toast shows (its box too: see index.css).
  Toast.show({ content: text, maskClickable: true });
}
