import type { TypedQuery } from '../../../quvo/router/typed_route';
import type { routes } from '../../../routes';
import { RecordBox } from '../search_result/chat_search_parts';
import { RecordSearchPage } from '../search_result/record_search_page';
import { FIXED_RECORDS } from '../search_result/search_result_models';

/** "/chat_search_result_more": every chat-record hit; the fixed four of this version. */
export default function ChatSearchResultMore({
  query,
}: {
  query: TypedQuery<(typeof routes.chatSearchResultMore)['fields']>;
}) {
  return (
    <RecordSearchPage query={query}>
      {/* The rows open nothing yet. */}
      <RecordBox records={FIXED_RECORDS} />
    </RecordSearchPage>
  );
}
