import { storageUrl } from '../../../config/settings';
import type { TypedQuery } from '../../../quvo/router/typed_route';
import type { routes } from '../../../routes';
import { ConversationAvatar, NoResult } from '../search_result/chat_search_parts';
import { RecordSearchPage } from '../search_result/record_search_page';
import styles from './search_result_record.module.css';

/** The conversation this version shows: a fixed title and no records. */
const CONVERSATION_TITLE = '最新聊天最新聊天最新聊天最新聊天最新聊天';

/** "/chat_search_result_record": the records of one conversation; none in this version. */
export default function SearchResultRecord({
  query,
}: {
  query: TypedQuery<(typeof routes.chatSearchResultRecord)['fields']>;
}) {
  return (
    <RecordSearchPage query={query} before={<span className={styles.barTitle}>{CONVERSATION_TITLE}</span>}>
      {/* The header opens nothing yet. */}
      <div className={styles.header}>
        <ConversationAvatar members={[]} />
        <span className={styles.title}>{CONVERSATION_TITLE}</span>
        <img src={storageUrl('search/chevron.svg')} alt="" width={5.5} height={9.5} />
      </div>
      <NoResult />
    </RecordSearchPage>
  );
}
