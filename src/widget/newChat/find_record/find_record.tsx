/*
 * Draws the search screen of one conversation: a search field above the list of hits.
 * `FindRecordState` holds the keyword, the hits and whether a search has been answered; the
 * components here only read it and call its methods. Typing updates the keyword, submitting runs
 * the search, and focusing the field clears the results area. Each hit is drawn with its summary
 * cut by `distinguishKeyword`, and a tap on it goes to `openHit`.
 */
import { memo, useRef } from 'react';
import { storageUrl } from '../../../config/settings';
import type { FindRecordList } from '../../../model/chat/find_record_list';
import { useScreenState } from '../../../quvo/screen/use_screen_state';
import type { RecordSearchQuery } from '../../../routes';
import { AppBar } from '../../components/app_bar';
import { distinguishKeyword } from './find_record_rules';
import { FindRecordState } from './find_record_state';
import styles from './find_record.module.css';

const MAGNIFIER = 'test-dev/1651646016393.png';

/** The snippet of a hit's summary, the keyword highlighted. */
function SnippetLine({ summary, keyword }: { summary: string; keyword: string }) {
  // The parts come back in reading order and without empty pieces, so they can be drawn one after
  // the other. `singleLine` adds the class for the forms that keep to one line.
  const { parts, singleLine } = distinguishKeyword(summary, keyword);
  return (
    <div
      className={
        singleLine ? `${styles.findRecordSnippet} ${styles.findRecordSnippetLine}` : styles.findRecordSnippet
      }
    >
      {parts.map((part, index) =>
        part.highlight ? (
          <mark key={index} className={styles.findRecordKeyword}>
            {part.text}
          </mark>
        ) : (
          <span key={index}>{part.text}</span>
        ),
      )}
    </div>
  );
}

/**
 * Memoised so that a redraw of the screen skips rows whose hit, keyword and callback are
 * unchanged. A changed keyword still redraws every row, since each snippet is cut around it.
 */
const HitRow = memo(function HitRow({
  hit,
  keyword,
  onOpen,
}: {
  hit: FindRecordList;
  keyword: string;
  /**
   * Receives `state.openHit` itself and calls it without its object, so that method must not rely
   * on being called on the state. A closure made on each render would defeat the memo.
   */
  onOpen: (hit: FindRecordList) => void;
}) {
  return (
    <li>
      <button type="button" className={styles.findRecordRow} onClick={() => onOpen(hit)}>
        <img className={styles.findRecordAvatar} src={hit.avatar} alt="" width={43.5} height={43.5} />
        <span className={styles.findRecordText}>
          <span className={styles.findRecordNickname}>{hit.nickname}</span>
          <SnippetLine summary={hit.summary} keyword={keyword} />
        </span>
      </button>
    </li>
  );
});

/** "/find_record": searches one conversation's records. */
export default function FindRecord({ query }: { readonly query: RecordSearchQuery }) {
  const state = useScreenState((app) => new FindRecordState(app, query));
  const field = useRef<HTMLInputElement>(null);
  return (
    <div className={styles.findRecordPage}>
      <AppBar />
      <form
        className={styles.findRecordSearch}
        role="search"
        onSubmit={(event) => {
          // Without this the browser would submit the form itself and load a new page.
          event.preventDefault();
          // The done action closes the keyboard, as it does on the phone; focusing the field
          // again is what empties the results area.
          field.current?.blur();
          // Takes the text from the input element, and the state's keyword only when the ref is
          // empty. An empty field is submitted too: `??` lets "" through, where `||` would not.
          void state.confirmFindRecord(field.current?.value ?? state.keyword);
        }}
      >
        <label className={styles.findRecordPill}>
          <img src={storageUrl(MAGNIFIER)} alt="" width={14.5} height={15.5} />
          <input
            ref={field}
            type="search"
            enterKeyHint="done"
            aria-label="搜索聊天记录"
            placeholder="搜索"
            value={state.keyword}
            onChange={(event) => state.setKeyword(event.target.value)}
            onFocus={() => state.focusField()}
          />
        </label>
      </form>
      {/* A tap outside the field closes the keyboard. */}
      <div className={styles.findRecordResults} onPointerDown={() => field.current?.blur()}>
        <Results state={state} />
      </div>
    </div>
  );
}

/**
 * The surrounding box blurs the field on pointer down. A press on a hit bubbles up to it, so the
 * blur comes before the click that calls `openHit`.
 */
function Results({ state }: { state: FindRecordState }) {
  // Keeps "not searched yet" apart from "searched, nothing found"; without it the no-results line
  // would show before the first search.
  if (!state.searched) return null;
  if (state.results.length === 0) {
    return (
      <p className={styles.findRecordNone}>
        没有找到“<span className={styles.findRecordKeyword}>{state.keyword}</span>“相关聊天记录
      </p>
    );
  }
  // The key joins the message id with the index, so two hits with the same id still get distinct
  // keys.
  return (
    <ul className={styles.findRecordList} aria-label="聊天记录">
      {state.results.map((hit, index) => (
        <HitRow key={`${hit.messageId}-${index}`} hit={hit} keyword={state.keyword} onOpen={state.openHit} />
      ))}
    </ul>
  );
}
