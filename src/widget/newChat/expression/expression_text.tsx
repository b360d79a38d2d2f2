import { Fragment, useMemo, type CSSProperties } from 'react';
import { expressionAssetUrl } from './expression_asset';
import { splitExpressionText } from './expression_token';
import styles from './expression_text.module.css';

/**
 * A text whose sticker tokens are drawn as their pictures, `size` × `size`, inline with the text.
 * Everything stays inline content of one element, so a host can clamp its lines with CSS. Each
 * picture's alternative text is its token, so a screen reader and a copied selection keep it.
 */
export function ExpressionText({
  text,
  size,
  className,
  stickerClassName,
  style,
}: {
  text: string;
  size: number;
  className?: string;
  /** A host's own rule for the pictures (the conversation's bubbles set them lower). */
  stickerClassName?: string;
  style?: CSSProperties;
}) {
  const runs = useMemo(() => splitExpressionText(text), [text]);
  return (
    <span className={[styles.expressionText, className].filter(Boolean).join(' ')} style={style}>
      {runs.map((run, index) =>
        run.kind === 'text' ? (
          <Fragment key={index}>{run.text}</Fragment>
        ) : (
          <img
            key={index}
            className={[styles.expressionTextSticker, stickerClassName].filter(Boolean).join(' ')}
            src={expressionAssetUrl(run.expression.fileName)}
            alt={run.token}
            width={size}
            height={size}
            style={{ width: size, height: size }}
            draggable={false}
            decoding="async"
          />
        ),
      )}
    </span>
  );
}
