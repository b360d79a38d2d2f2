import { memo, useCallback, useRef } from 'react';
import { useScreenState } from '../../../quvo/screen/use_screen_state';
import { RoundAvatar } from '../../components/round_avatar';
import {
  ChatSearchBox,
  ChatSearchPage,
  ConversationAvatar,
  HitRow,
  HitRows,
  NoResult,
  RecordBox,
} from './chat_search_parts';
import type { ChatSearchResultFriend, ChatSearchResultGroup } from './search_result_models';
import { nicknameInGroup, titleOf } from './search_result_rules';
import { ChatSearchResultState } from './search_result_state';

const FriendRow = memo(function FriendRow({
  friend,
  onOpen,
}: {
  friend: ChatSearchResultFriend;
  onOpen: (friend: ChatSearchResultFriend) => void;
}) {
  return (
    <HitRow
      picture={<RoundAvatar src={friend.avatar} />}
      title={friend.remarkNickname}
      onTap={() => onOpen(friend)}
    />
  );
});

const GroupRow = memo(function GroupRow({
  group,
  userId,
  onOpen,
}: {
  group: ChatSearchResultGroup;
  userId: number;
  onOpen: (group: ChatSearchResultGroup) => void;
}) {
  return (
    <HitRow
      picture={<ConversationAvatar members={group.groupUserLists} />}
      title={titleOf(group.groupTitle, group.groupUserLists)}
      line={`我：${nicknameInGroup(group.groupUserLists, userId)}`}
      onTap={() => onOpen(group)}
    />
  );
});

// A reply may repeat a row: the place tells the rows apart.
const friendKey = (friend: ChatSearchResultFriend, index: number) => `${index}:${friend.uid}`;
const groupKey = (group: ChatSearchResultGroup, index: number) => `${index}:${group.groupId}`;

/** "/chat_search_result": the chat tab's search of friends and groups. */
export default function ChatSearchResult() {
  const state = useScreenState((app) => new ChatSearchResultState(app));
  const field = useRef<HTMLInputElement>(null);
  const results = useRef<HTMLDivElement>(null);
  const openFriend = useCallback(
    (friend: ChatSearchResultFriend) => {
      field.current?.blur();
      state.openFriend(friend);
    },
    [state],
  );
  return (
    <ChatSearchPage
      fieldRef={field}
      resultsRef={results}
      searchBox={
        <ChatSearchBox
          fieldRef={field}
          value={state.keyword}
          onChange={state.setKeyword}
          onSubmit={state.submit}
          onFocus={state.focusField}
        />
      }
    >
      {state.friends.length === 0 ? null : (
        <HitRows label="联系人" scrollRef={results} items={state.friends} keyOf={friendKey}>
          {(friend) => <FriendRow friend={friend} onOpen={openFriend} />}
        </HitRows>
      )}
      {state.groups.length === 0 ? null : (
        <HitRows label="群聊" scrollRef={results} items={state.groups} keyOf={groupKey}>
          {(group) => <GroupRow group={group} userId={state.userId} onOpen={state.openGroup} />}
        </HitRows>
      )}
      <RecordBox records={state.records} onRecord={state.openRecord} onMore={state.openMore} />
      {state.showsNoData ? <NoResult /> : null}
    </ChatSearchPage>
  );
}
