import { useEffect, useRef, type MouseEvent } from 'react';
import { storageUrl } from '../../../config/settings';
import { useScreenState } from '../../../quvo/screen/use_screen_state';
import { AppBar } from '../../components/app_bar';
import { WeChatExpression } from '../../newChat/expression/we_chat_expression';
import { visibilityLabel } from '../dynamic_visibility';
import { addPictureTile, gridTiles, MAX_TEXT_LENGTH } from './publish_rules';
import { PublishState } from './publish_state';
import styles from './publish.module.css';

/** The delay before the content area scrolls to its end, once the grid or the panel is laid out. */
const SCROLL_DELAY_MS = 100;

function PictureGrid({ state }: { state: PublishState }) {
  // The tiles hold the pictures and, where one applies, the add tile. tile.index counts from 0 and
  // is what the state expects, while the labels add 1. Index and url together form the key, so the
  // same picture chosen twice still gives two distinct keys, such as "0:a" and "1:a".
  const tiles = gridTiles(state.pictures);
  // Without pictures there is not even an add tile; the first picture is added from the tool bar.
  if (tiles.length === 0) return null;
  return (
    <ul className={styles.publishGrid} aria-label="图片">
      {tiles.map((tile) =>
        tile.kind === 'add' ? (
          <li key="add" className={styles.publishTile}>
            <button
              type="button"
              className={styles.publishTilePicture}
              aria-label="添加图片"
              onClick={() => void state.addPicture()}
            >
              <img src={addPictureTile} alt="" />
            </button>
          </li>
        ) : (
          <li key={`${tile.index}:${tile.url}`} className={styles.publishTile}>
            <button
              type="button"
              className={styles.publishTilePicture}
              aria-label={`图片${tile.index + 1}`}
              onClick={() => state.viewPicture(tile.index)}
            >
              <img src={tile.url} alt="" />
            </button>
            <button
              type="button"
              className={styles.publishTileDelete}
              aria-label={`删除图片${tile.index + 1}`}
              onClick={() => state.deletePicture(tile.index)}
            >
              <img src={storageUrl('publish/delete.svg')} alt="" width={18} height={18} />
            </button>
          </li>
        ),
      )}
    </ul>
  );
}

/**
 * "/publish_dynamic": a post's text and stickers, pictures and visibility. The tool bar sits
 * right above the keyboard or the sticker panel: the content area takes what they leave.
 */
export default function Publish() {
  const state = useScreenState((app) => new PublishState(app));
  const fieldRef = useRef<HTMLTextAreaElement>(null);
  const contentRef = useRef<HTMLDivElement>(null);

  const scrollRequests = state.scrollToEndRequests;
  useEffect(() => {
    if (scrollRequests === 0) return;
    const timer = setTimeout(() => {
      const content = contentRef.current;
      if (content !== null) content.scrollTop = content.scrollHeight;
    }, SCROLL_DELAY_MS);
    return () => clearTimeout(timer);
  }, [scrollRequests]);

  const openStickers = () => {
    fieldRef.current?.blur();
    state.openStickerPanel();
  };
  // A tap on the page itself, outside its controls, puts the keyboard and the panel away.
  const onPageTap = (event: MouseEvent) => {
    if ((event.target as Element).closest('button, textarea, .publish-stickers') !== null) return;
    fieldRef.current?.blur();
    state.closeStickerPanel();
  };
  const toolBarActive = state.textFocused || state.stickerPanelOpen;

  return (
    <div
      className={styles.publish}
      data-testid="publish"
      data-position={state.positionStatus}
      onClick={onPageTap}
    >
      <AppBar
        title="发ZELK，建群聊"
        right={
          <button
            type="button"
            className={`${styles.publishSend} ${state.publishEnabled ? styles.publishSendOn : ''}`}
            aria-busy={state.waitingForPosition}
            onClick={() => void state.publish()}
          >
            {state.waitingForPosition ? '定位中…' : '发布'}
          </button>
        }
      />
      <div className={styles.publishContent} ref={contentRef}>
        <textarea
          ref={fieldRef}
          className={styles.publishText}
          aria-label="内容"
          placeholder="分享你的日常"
          // eslint-disable-next-line text-limits/no-hand-limit -- the post text limits code units, not visible characters
          maxLength={MAX_TEXT_LENGTH}
          rows={5}
          value={state.text}
          onChange={(event) => state.setText(event.target.value)}
          onFocus={() => state.setTextFocused(true)}
          onBlur={() => state.setTextFocused(false)}
        />
        <PictureGrid state={state} />
      </div>
      <div
        className={`${styles.publishTools} ${toolBarActive ? styles.publishToolsActive : ''}`}
        data-testid="publish-tools"
      >
        <button
          type="button"
          className={styles.publishTool}
          aria-label="图片"
          onClick={() => void state.addPicture()}
        >
          <img src={storageUrl('publish/picture.svg')} alt="" width={24} height={24} />
        </button>
        <button type="button" className={styles.publishTool} aria-label="表情" onClick={openStickers}>
          <img src={storageUrl('publish/sticker.svg')} alt="" width={24} height={24} />
        </button>
        <button
          type="button"
          className={styles.publishVisibility}
          aria-label={`谁可以看：${visibilityLabel(state.visibility)}`}
          onClick={() => void state.chooseVisibility()}
        >
          {visibilityLabel(state.visibility)}
          <img src={storageUrl('publish/arrow.svg')} alt="" width={12} height={12} />
        </button>
      </div>
      {state.stickerPanelOpen ? (
        <div className={styles.publishStickers} data-testid="sticker-panel">
          <WeChatExpression onTap={(expression) => state.tapSticker(expression)} />
        </div>
      ) : null}
    </div>
  );
}
