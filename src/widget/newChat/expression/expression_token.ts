import { ExpressionData, type Expression } from './expression_data';

/** A piece of a text that may hold stickers: plain text, or one sticker written as its token. */
export type ExpressionRun =
  | { readonly kind: 'text'; readonly text: string }
  | { readonly kind: 'sticker'; readonly token: string; readonly expression: Expression };

// "[", then one to four characters other than line terminators, then "]", the shortest run from each
// "[". No unicode flag: other devices count UTF-16 units, and a text must split alike everywhere.
const CANDIDATE = /\[.{1,4}?\]/g;

/**
 * Splits a text into text runs and stickers, in order. Every sticker is preceded by the text since
 * the previous one (empty when two touch); the rest after the last sticker follows when there is any.
 * A candidate whose inner text is no sticker name stays text, and its characters are not scanned
 * again: "[[微笑]" holds no sticker.
 */
export function splitExpressionText(text: string): ExpressionRun[] {
  if (ExpressionData.expressionKV.size === 0) ExpressionData.init();
  const runs: ExpressionRun[] = [];
  let cursor = 0;
  for (const match of text.matchAll(CANDIDATE)) {
    const token = match[0];
    const name = token.slice(1, -1);
    const fileName = ExpressionData.expressionKV.get(name);
    if (fileName === undefined) continue;
    runs.push({ kind: 'text', text: text.slice(cursor, match.index) });
    runs.push({ kind: 'sticker', token, expression: { name, fileName } });
    cursor = match.index + token.length;
  }
  if (runs.length === 0 || cursor < text.length) runs.push({ kind: 'text', text: text.slice(cursor) });
  return runs;
}

/** The token that stands for a sticker inside a text. */
export function expressionToken(expression: Expression): string {
  return `[${expression.name}]`;
}
