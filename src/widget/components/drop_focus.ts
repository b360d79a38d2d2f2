import type { SyntheticEvent } from 'react';

/**
 * For a form page's body: a tap anywhere but on a text field takes the focus from the field
 * that has it, which closes the keyboard.
 */
export function dropFocusOutsideFields(event: SyntheticEvent<HTMLElement>): void {
  if ((event.target as Element).closest('input, textarea') !== null) return;
  event.currentTarget.querySelector<HTMLElement>('input:focus, textarea:focus')?.blur();
}
