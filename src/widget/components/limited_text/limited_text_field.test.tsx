/*
 * Drives the field through DOM events inside a small owner that keeps the text, covering the limit
 * during and after a composition and for plain typing.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { LimitedTextField } from './limited_text_field';

/**
 * The field is controlled: a cut text shows up only because this state hands it back as value.
 */
function Owner({ max, initial = '' }: { max: number; initial?: string }) {
  const [text, setText] = useState(initial);
  return <LimitedTextField label="昵称" value={text} max={max} onChange={setText} />;
}

const field = () => screen.getByLabelText<HTMLInputElement>('昵称');

describe('LimitedTextField', () => {
  it('lets a composition run past the limit and cuts what it committed when it ends', () => {
    render(<Owner max={4} initial="你好" />);
    fireEvent.compositionStart(field());
    // Pinyin letters stand in the field while the word is composed: the limit waits.
    fireEvent.change(field(), { target: { value: '你好shijie' } });
    expect(field().value).toBe('你好shijie');
    fireEvent.change(field(), { target: { value: '你好世界朋友' } });
    fireEvent.compositionEnd(field());
    // The cut is measured against the text from before the composition: 你好 leaves room for two of
    // the four new characters, and the caret lands after them.
    expect(field().value).toBe('你好世界');
    expect(field().selectionStart).toBe(4);
  });

  it('refuses a character past the limit outside a composition, an emoji counting as one', () => {
    render(<Owner max={3} initial="😀😀" />);
    fireEvent.change(field(), { target: { value: '😀😀👍' } });
    expect(field().value).toBe('😀😀👍');
    // The limit of three is reached at six code units, so counting units would already have
    // refused the thumb.
    fireEvent.change(field(), { target: { value: '😀😀👍a' } });
    expect(field().value).toBe('😀😀👍');
  });
});
