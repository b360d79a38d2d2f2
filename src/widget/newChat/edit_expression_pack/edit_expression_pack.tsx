/*
 * Draws the sticker collection as a grid of buttons and hands each tap to an
 * EditExpressionPackState, which holds the packs, the marks and the edit flag. A tile reports its
 * index in `state.packs`, so the grid has to be drawn in that same order. Edit mode adds the mark
 * pictures, the pressed state and the delete bar; outside it the tiles are plain pictures.
 */
import { storageUrl } from '../../../config/settings';
import { isAddTile } from './add_tile';
import { useScreenState } from '../../../quvo/screen/use_screen_state';
import { AppBar } from '../../components/app_bar';
import { EditExpressionPackState } from './edit_expression_pack_state';
import styles from './edit_expression_pack.module.css';

/**
 * Both paths go through `storageUrl` at drawing time; `pack.checked` picks between them, and only
 * in edit mode.
 */
const MARKED = 'test-dev/1651645603166.png';
const UNMARKED = 'test-dev/1651645578297.png';

/** "/edit_expression_pack": the own sticker collection and its editing. */
export default function EditExpressionPack() {
  const state = useScreenState((app) => new EditExpressionPackState(app));
  return (
    <div className={styles.expressionPackPage}>
      <AppBar
        className={styles.expressionPackBar}
        right={
          <button
            type="button"
            className={styles.expressionPackAction}
            onClick={() => state.toggleEditMode()}
          >
            {state.editing ? '完成' : '整理'}
          </button>
        }
      />
      <div className={styles.expressionPackBody}>
        <ul className={styles.expressionPackGrid} aria-label="我的表情">
          {state.packs.map((pack, index) => {
            // The add tile is recognised by object identity, not by its id 0, so a copy of it
            // would be drawn as an ordinary pack with a mark. It also takes the fixed key 'add',
            // apart from the numeric ids.
            const add = isAddTile(pack);
            return (
              <li key={add ? 'add' : pack.expressionPackId}>
                <button
                  type="button"
                  className={styles.expressionPackTile}
                  aria-label={add ? '添加表情' : `表情 ${pack.expressionPackId}`}
                  aria-pressed={state.editing && !add ? pack.checked : undefined}
                  onClick={() => state.tapTile(index)}
                >
                  <img src={pack.packUrl} alt="" width={80} height={80} />
                  {state.editing && !add ? (
                    <img
                      className={styles.expressionPackMark}
                      src={storageUrl(pack.checked ? MARKED : UNMARKED)}
                      alt=""
                    />
                  ) : null}
                </button>
              </li>
            );
          })}
        </ul>
      </div>
      {state.editing ? (
        <div className={styles.expressionPackDeleteBar}>
          <button
            type="button"
            className={styles.expressionPackDelete}
            onClick={() => void state.deletePack()}
          >
            删除
          </button>
        </div>
      ) : null}
    </div>
  );
}
