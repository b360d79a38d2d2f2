import type { CSSProperties } from 'react';
import { expressionAssetUrl } from './expression_asset';
import { ExpressionData, type Expression } from './expression_data';
import styles from './we_chat_expression.module.css';

const CELLS_PER_ROW = 8;

const rows: readonly (readonly Expression[])[] = Array.from(
  { length: Math.ceil(ExpressionData.EXPRESSION_SIZE / CELLS_PER_ROW) },
  (_, row) => ExpressionData.expressionPath.slice(row * CELLS_PER_ROW, (row + 1) * CELLS_PER_ROW),
);

/**
 * The picker of the built-in stickers: all of them in table order, eight to a row, scrolling inside
 * whatever fixed-height box its host gives it. It keeps no choice of its own; each tap is reported.
 */
export function WeChatExpression({
  onTap,
  className,
  style,
}: {
  onTap: (expression: Expression) => void;
  className?: string;
  style?: CSSProperties;
}) {
  return (
    <div
      role="grid"
      aria-label="表情"
      className={[styles.weChatExpression, className].filter(Boolean).join(' ')}
      style={style}
    >
      {rows.map((row, index) => (
        <div role="row" className={styles.weChatExpressionRow} key={index}>
          {row.map((expression) => (
            <AExpression key={expression.fileName} expression={expression} onTap={onTap} />
          ))}
        </div>
      ))}
    </div>
  );
}

/** One cell of the picker: a flat button showing the sticker's picture. */
function AExpression({
  expression,
  onTap,
}: {
  expression: Expression;
  onTap: (expression: Expression) => void;
}) {
  return (
    <div role="gridcell" className={styles.weChatExpressionCell}>
      <button
        type="button"
        className={styles.weChatExpressionButton}
        aria-label={expression.name}
        onClick={() => onTap(expression)}
      >
        <img
          src={expressionAssetUrl(expression.fileName)}
          alt=""
          draggable={false}
          loading="lazy"
          decoding="async"
        />
      </button>
    </div>
  );
}
