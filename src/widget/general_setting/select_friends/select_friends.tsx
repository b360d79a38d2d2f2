import type { SelectFriendsModal } from '../../../model/chat/select_friend_model';
import { useScreenState } from '../../../quvo/screen/use_screen_state';
import { AppBar } from '../../components/app_bar';
import { rowDivided } from '../picker/choice_rules';
import {
  PickerBottomBar,
  PickerList,
  PickerRow,
  PickerSearchBox,
  pickerPageClass,
} from '../picker/picker_parts';
import { friendName, SelectFriendsState, type SelectFriendsQuery } from './select_friends_state';

// A reply may repeat a friend: the place tells the rows apart.
const keyOf = (friend: SelectFriendsModal, index: number) => `${friend.friendUid}-${index}`;

/** "/select_friends": friends for a new group chat (type 2) or for a group (type 3). */
export default function SelectFriends({ query }: { query: SelectFriendsQuery }) {
  const state = useScreenState((app) => new SelectFriendsState(app, query));
  const { rows } = state;
  return (
    <div className={pickerPageClass}>
      <AppBar title={state.title} />
      <PickerSearchBox onChange={state.setSearchText} onSubmit={(text) => void state.searchFriends(text)} />
      <PickerList label="好友" items={rows} keyOf={keyOf}>
        {(friend, index) => (
          <PickerRow
            checked={state.isChecked(friend)}
            fixed={state.isMember(friend)}
            avatar={friend.userInfo.avatar}
            name={friendName(friend)}
            divided={rowDivided(index, rows.length)}
            index={index}
            onSelect={state.selectItem}
          />
        )}
      </PickerList>
      <PickerBottomBar onConfirm={() => void state.confirmControl()} />
    </div>
  );
}
