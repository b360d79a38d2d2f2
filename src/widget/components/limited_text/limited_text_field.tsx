import { useLayoutEffect, useRef, type ChangeEvent, type CompositionEvent } from 'react';
import { limitText } from './limited_text_rules';

type Field = HTMLInputElement | HTMLTextAreaElement;

/**
 * A text field of at most `max` visible characters that leaves the caret where the user put
 * it and the input method alone: while a word is being composed every change passes as it
 * is, and the limit applies once the composition ends. The owner keeps the text and hands it
 * back as `value`.
 */
export function LimitedTextField({
  value,
  max,
  onChange,
  label,
  placeholder,
  className,
  rows,
  id,
  autoComplete,
}: {
  value: string;
  max: number;
  onChange: (text: string) => void;
  label: string;
  placeholder?: string;
  className?: string;
  /** A multi-line field of this many visible lines; a one-line field without it. */
  rows?: number;
  id?: string;
  autoComplete?: string;
}) {
  const element = useRef<(HTMLInputElement & HTMLTextAreaElement) | null>(null);
  /** The text before the composition under way, or null when none is. */
  const composingFrom = useRef<string | null>(null);
  const pendingCaret = useRef<number | undefined>(undefined);

  useLayoutEffect(() => {
    const caret = pendingCaret.current;
    pendingCaret.current = undefined;
    if (caret !== undefined) element.current?.setSelectionRange(caret, caret);
  });

  const apply = (previous: string, next: string) => {
    const edit = limitText(previous, next, max);
    pendingCaret.current = edit.caret;
    onChange(edit.text);
  };

  const props = {
    'aria-label': label,
    id,
    autoComplete,
    className,
    placeholder,
    value,
    ref: element,
    onChange: (event: ChangeEvent<Field>) => {
      const next = event.currentTarget.value;
      if (composingFrom.current !== null || (event.nativeEvent as InputEvent).isComposing) onChange(next);
      else apply(value, next);
    },
    onCompositionStart: () => {
      composingFrom.current ??= value;
    },
    onCompositionEnd: (event: CompositionEvent<Field>) => {
      const previous = composingFrom.current ?? value;
      composingFrom.current = null;
      apply(previous, event.currentTarget.value);
    },
  };
  return rows === undefined ? <input type="text" {...props} /> : <textarea rows={rows} {...props} />;
}
