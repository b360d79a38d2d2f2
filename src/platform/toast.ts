import './toast.css';

/** How long a toast stays, as the system's toasts do. */
export const TOAST_MS = 2000;

let current: { element: HTMLElement; timer: ReturnType<typeof setTimeout> } | undefined;

/**
 * A short message over the current page. It only tells: taps go through it to the controls
 * under it, and a newer toast replaces the one showing. Drawn by the app itself, so the first
 * screen does not load a component library's animation code for it.
 */
export function showToast(text: string): void {
  if (current !== undefined) {
    clearTimeout(current.timer);
    current.element.remove();
  }
  const element = document.createElement('div');
  element.className = 'app-toast';
  element.setAttribute('role', 'alert');
  const box = document.createElement('div');
  box.className = 'app-toast-main';
  box.textContent = text;
  element.append(box);
  document.body.append(element);
  const shown = {
    element,
    timer: setTimeout(() => {
      element.remove();
      if (current === shown) current = undefined;
    }, TOAST_MS),
  };
  current = shown;
}
