import { Toast } from 'antd-mobile';

/** A short message over the current page. */
export function showToast(text: string): void {
  Toast.show({ content: text });
}
