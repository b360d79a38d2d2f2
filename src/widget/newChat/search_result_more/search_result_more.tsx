import { useRef } from 'react';
import type { TypedQuery } from '../../../quvo/router/typed_route';
import { useScreenState } from '../../../quvo/screen/use_screen_state';
import type { routes } from '../../../routes';
import { ChatSearchBox, ChatSearchPage, RecordBox } from '../search_result/chat_search_parts';
import { FIXED_RECORDS } from '../search_result/search_result_models';
import { RecordSearchState } from '../search_result/record_search_state';

/** "/chat_search_result_more": every chat-record hit; the fixed four of this version. */
export default function ChatSearchResultMore({
  query,
}: {
  query: TypedQuery<(typeof routes.chatSearchResultMore)['fields']>;
}) {
  const state = useScreenState((app) => new RecordSearchState(app, query));
  const field = useRef<HTMLInputElement>(null);
  return (
    <ChatSearchPage
      fieldRef={field}
      searchBox={
        <ChatSearchBox
          fieldRef={field}
          value={state.keyword}
          onChange={state.setKeyword}
          onSubmit={(text) => void state.submit(text)}
        />
      }
    >
      {/* The rows open nothing yet. */}
      <RecordBox records={FIXED_RECORDS} />
    </ChatSearchPage>
  );
}
