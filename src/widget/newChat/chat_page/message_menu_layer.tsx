import { useRef } from 'react';
import { storageUrl } from '../../../config/settings';
import type { MenuItem, MenuPlacement } from './message_menu';
import styles from './message_menu_layer.module.css';

/** Each item's icon, a fixed picture of the file storage, with the size it is drawn at. */
const ICONS: Readonly<Record<MenuItem, readonly [string, number, number]>> = {
  复制: ['chat/menu_copy.svg', 18.5, 21],
  转发: ['chat/menu_forward.svg', 19.5, 20],
  删除: ['chat/menu_delete.svg', 17, 21],
  回复: ['chat/menu_reply.svg', 20, 20.5],
  点赞: ['chat/menu_like.svg', 20, 19.5],
};

/**
 * The long-press menu over the conversation: a transparent layer the size of the screen (a
 * tap on it closes the menu) holding the row of items and the arrow that points at the
 * bubble, where `menuPlacement` put them. Only a tap that starts on the layer closes it: the
 * lift of the long press that opened the menu ends in a click on the layer, which must
 * leave the menu open.
 */
export function MessageMenuLayer({
  placement,
  onItem,
  onClose,
}: {
  placement: MenuPlacement;
  onItem: (item: MenuItem) => void;
  onClose: () => void;
}) {
  const pressedOnLayer = useRef(false);
  const arrow = (
    <span
      className={`${styles.arrow} ${placement.side === 'above' ? styles.arrowDown : styles.arrowUp}`}
      data-testid="menu-arrow"
      style={placement.own ? { right: placement.arrowOffset } : { left: placement.arrowOffset }}
    />
  );
  return (
    <div
      className={styles.layer}
      role="presentation"
      onPointerDown={(event) => (pressedOnLayer.current = event.target === event.currentTarget)}
      onClick={() => {
        if (pressedOnLayer.current) onClose();
        pressedOnLayer.current = false;
      }}
    >
      <div
        className={`${styles.column} ${placement.own ? styles.columnOwn : ''}`}
        style={{ left: placement.left, top: placement.top }}
        onClick={(event) => event.stopPropagation()}
        role="menu"
      >
        {placement.side === 'below' ? arrow : null}
        <div className={styles.items} data-testid="menu-items">
          {placement.items.map((item) => {
            const [icon, width, height] = ICONS[item];
            return (
              <button
                key={item}
                type="button"
                role="menuitem"
                className={styles.item}
                onClick={() => onItem(item)}
              >
                <img src={storageUrl(icon)} alt="" width={width} height={height} />
                <span>{item}</span>
              </button>
            );
          })}
        </div>
        {placement.side === 'above' ? arrow : null}
      </div>
    </div>
  );
}
