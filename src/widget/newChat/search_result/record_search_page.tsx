import { useRef, type ReactNode } from 'react';
import { useScreenState } from '../../../quvo/screen/use_screen_state';
import { ChatSearchBox, ChatSearchPage } from './chat_search_parts';
import { RecordSearchState } from './record_search_state';

/**
 * A record page of the chat search: the title bar, the search bar showing the route's
 * keyword (with `before` ahead of the field, which is then narrower), and the page's content.
 */
export function RecordSearchPage({
  query,
  before,
  children,
}: {
  query: { readonly keyword: string | undefined };
  before?: ReactNode;
  children: ReactNode;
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
          before={before}
          narrow={before !== undefined}
        />
      }
    >
      {children}
    </ChatSearchPage>
  );
}
