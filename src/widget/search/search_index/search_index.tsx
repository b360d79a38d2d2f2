import { Dialog } from 'antd-mobile';
import { useRef } from 'react';
import { storageUrl } from '../../../config/settings';
import { useOverlay } from '../../../quvo/router/use_overlay';
import { useScreenState } from '../../../quvo/screen/use_screen_state';
import { MyBehavior } from '../../general_setting/my_behavior';
import { SearchBox } from '../search_box/search_box';
import { isHottest } from './search_index_rules';
import { SearchIndexState } from './search_index_state';
import styles from './search_index.module.css';

function HistorySearch({ state }: { state: SearchIndexState }) {
  return (
    <section className={styles.section} aria-label="历史搜索">
      <div className={styles.sectionHead}>
        <h2 className={styles.title}>历史搜索</h2>
        <button
          type="button"
          className={styles.bin}
          aria-label="清空历史搜索"
          onClick={state.showClearDialog}
        >
          <img src={storageUrl('search/bin.svg')} alt="" width={16} height={16} />
        </button>
      </div>
      {state.histories.length === 0 ? (
        <p className={styles.noHistory}>~暂无历史搜索~</p>
      ) : (
        <ul className={styles.chips}>
          {state.histories.map((history, index) => (
            <li key={`${index}:${history.keyword}`}>
              <button type="button" className={styles.chip} onClick={() => state.search(history.keyword)}>
                {history.keyword}
              </button>
            </li>
          ))}
        </ul>
      )}
    </section>
  );
}

function HotSearch({
  hotWords,
  onSearch,
}: {
  hotWords: readonly string[];
  onSearch: (word: string) => void;
}) {
  return (
    <section
      className={styles.hot}
      aria-label="热门搜索"
      style={{ backgroundImage: `url("${storageUrl('search/hot_background.svg')}")` }}
    >
      <h2 className={styles.title}>热门搜索</h2>
      <ol className={styles.hotWords}>
        {hotWords.map((word, rank) => (
          <li key={`${rank}:${word}`}>
            <button type="button" className={styles.hotWord} onClick={() => onSearch(word)}>
              <span className={isHottest(rank) ? `${styles.dot} ${styles.dotHottest}` : styles.dot} />
              <span className={styles.hotText}>{word}</span>
            </button>
          </li>
        ))}
      </ol>
    </section>
  );
}

/** "/search/index": the field, the history and the hot words of the post search. */
export default function SearchIndex() {
  const state = useScreenState((app) => new SearchIndexState(app));
  const field = useRef<HTMLInputElement>(null);
  const { clearDialogVisible } = state;
  const clearDialog = useOverlay(clearDialogVisible, state.closeClearDialog);
  const search = (text: string) => {
    if (state.submit(text)) field.current?.blur();
  };
  return (
    <div className={styles.page}>
      <SearchBox
        fieldRef={field}
        hint="无论是社交、职场"
        label="搜索动态"
        value={state.keyword}
        onChange={state.setKeyword}
        onSubmit={(text) => void state.submit(text)}
        onSearchButton={() => search(state.keyword)}
        onClear={() => state.setKeyword('')}
      />
      {/* A tap outside the field closes the keyboard. */}
      <MyBehavior className={styles.body} onPointerDown={() => field.current?.blur()}>
        <HistorySearch state={state} />
        <HotSearch hotWords={state.hotWords} onSearch={state.search} />
      </MyBehavior>
      <Dialog
        visible={clearDialogVisible}
        getContainer={null}
        afterClose={clearDialog.afterClose}
        bodyClassName={styles.dialog}
        title="清空历史搜索"
        content={<p className={styles.dialogText}>确认清空历史搜索？</p>}
        actions={[
          [
            { key: 'cancel', text: '取消', className: styles.dialogCancel, onClick: state.closeClearDialog },
            {
              key: 'confirm',
              text: '确定',
              className: styles.dialogConfirm,
              disabled: state.isClearing,
              onClick: () => void state.clearHistorySearch(),
            },
          ],
        ]}
      />
    </div>
  );
}
