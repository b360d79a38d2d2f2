import { useRef, type MouseEvent } from 'react';
import { storageUrl } from '../../../config/settings';
import { useQuvoRouter } from '../../../quvo/provider/quvo_app_context';
import { useScreenState } from '../../../quvo/screen/use_screen_state';
import { MyBehavior } from '../../general_setting/my_behavior';
import { ExpressionText } from '../expression/expression_text';
import { WeChatExpression } from '../expression/we_chat_expression';
import { GroupNoticeState, type GroupNoticeQuery } from './group_notice_state';
import styles from './group_notice.module.css';

/** "/group_notice": the owner's editor of the group's notice, or the notice to read. */
export default function GroupNotice({ query }: { query: GroupNoticeQuery }) {
  const state = useScreenState((app) => new GroupNoticeState(app, query));
  const router = useQuvoRouter();
  const fieldRef = useRef<HTMLTextAreaElement>(null);

  // A tap outside the field and the bar's controls puts the keyboard and the stickers away.
  const onPageTap = (event: MouseEvent) => {
    if ((event.target as Element).closest('button, textarea, [data-stickers]') !== null) return;
    fieldRef.current?.blur();
    state.hideStickerPanel();
  };
  const openStickers = () => {
    fieldRef.current?.blur();
    state.showStickerPanel();
  };
  const keyboardRoom = state.stickerPanelShown ? 0 : state.keyboardHeight;

  return (
    <div className={styles.page} style={{ paddingBottom: keyboardRoom }} onClick={onPageTap}>
      <header className={styles.bar}>
        <span className={styles.side}>
          <button type="button" className={styles.cancel} onClick={() => router.maybeBack()}>
            取消
          </button>
        </span>
        <h1 className={styles.title}>群公告</h1>
        <span className={`${styles.side} ${styles.sideRight}`}>
          {state.isOwner ? (
            <button
              type="button"
              className={[styles.done, state.edited ? styles.doneActive : ''].filter(Boolean).join(' ')}
              onClick={() => void state.publish()}
            >
              完成
            </button>
          ) : null}
        </span>
      </header>
      {state.isOwner ? (
        <>
          <textarea
            ref={fieldRef}
            className={styles.field}
            aria-label="群公告内容"
            placeholder="请输入群公告内容..."
            value={state.notice}
            onChange={(event) => state.setNotice(event.target.value)}
            onFocus={state.focused}
          />
          <div className={styles.tools}>
            <button type="button" className={styles.tool} aria-label="键盘">
              <img src={storageUrl('group/keyboard.svg')} alt="" />
            </button>
            <button type="button" className={styles.tool} aria-label="表情" onClick={openStickers}>
              <img src={storageUrl('group/sticker.svg')} alt="" />
            </button>
          </div>
          {state.stickerPanelShown ? (
            <div className={styles.stickers} data-stickers>
              <WeChatExpression onTap={state.tapSticker} />
            </div>
          ) : null}
        </>
      ) : (
        <MyBehavior className={styles.view}>
          {state.notice !== '' ? (
            <ExpressionText text={state.notice} size={15} />
          ) : state.loaded ? (
            <p className={styles.empty}>暂无公告</p>
          ) : null}
        </MyBehavior>
      )}
    </div>
  );
}
