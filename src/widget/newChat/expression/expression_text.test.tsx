/*
 * Renders `ExpressionText` and reads the resulting DOM: which tokens become pictures, in what
 * order they sit between the text runs, and what the host's props change. The component splits the
 * text with `splitExpressionText`, so names and brackets follow that function's rules.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ExpressionText } from './expression_text';

describe('ExpressionText', () => {
  it('draws each token as its picture at the given size, between the text runs', () => {
    // "[ok]" differs from the sticker "OK" in case, so it stays text and only two pictures are
    // expected.
    const { container } = render(<ExpressionText text="早[微笑]好[OK][ok]" size={18} />);
    const pictures = screen.getAllByRole('img');
    expect(pictures.map((picture) => picture.getAttribute('alt'))).toEqual(['[微笑]', '[OK]']);
    expect(pictures.map((picture) => picture.getAttribute('src'))).toEqual([
      '/assets/expression/hehe.png',
      '/assets/expression/ok.png',
    ]);
    for (const picture of pictures) {
      expect(picture).toHaveAttribute('width', '18');
      expect(picture).toHaveAttribute('height', '18');
      expect(picture).toHaveStyle({ width: '18px', height: '18px' });
    }
    // Runs and pictures stay in order inside the one element.
    const root = container.firstElementChild as HTMLElement;
    expect(container.childElementCount).toBe(1);
    // An image has an empty `textContent`, so `||` falls through to its alt text and one list
    // shows runs and pictures alike.
    expect(
      Array.from(root.childNodes, (node) => node.textContent || (node as Element).getAttribute('alt')),
    ).toEqual(['早', '[微笑]', '好', '[OK]', '[ok]']);
  });

  it('draws a text without tokens as the text itself, and takes the host class and style', () => {
    const { container } = render(
      <ExpressionText text={'你好[abc]\n[[微笑]'} size={24} className="post-text" style={{ color: 'red' }} />,
    );
    const root = container.firstElementChild as HTMLElement;
    expect(screen.queryByRole('img')).toBeNull();
    // "[[微笑]" is taken as one candidate with the inner text "[微笑", which is no name, so even the
    // valid-looking token inside it stays text.
    expect(root.textContent).toBe('你好[abc]\n[[微笑]');
    expect(root).toHaveClass('post-text');
    expect(root).toHaveStyle({ color: 'rgb(255, 0, 0)' });
  });

  it('redraws when the text changes', () => {
    const { rerender } = render(<ExpressionText text="[鸡]" size={20} />);
    expect(screen.getByRole('img')).toHaveAttribute('src', '/assets/expression/ji.png');
    // The new text must be split again. Runs are keyed by index and each sticker follows a text
    // run, so the picture at index 1 is the same element, changed from ji.png to fu.png.
    rerender(<ExpressionText text="[福][鸡]" size={32} />);
    const pictures = screen.getAllByRole('img');
    expect(pictures.map((picture) => picture.getAttribute('src'))).toEqual([
      '/assets/expression/fu.png',
      '/assets/expression/ji.png',
    ]);
    expect(pictures[0]).toHaveAttribute('width', '32');
  });
});
