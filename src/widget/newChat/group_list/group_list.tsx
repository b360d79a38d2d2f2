import { useScreenState } from '../../../quvo/screen/use_screen_state';
import { AppBar } from '../../components/app_bar';
import { GroupChatAvatar } from '../../components/group_chat_avatar/group_chat_avatar';
import { RoundAvatar } from '../../components/round_avatar';
import '../../components/list_row.css';
import { MyBehavior } from '../../general_setting/my_behavior';
import { groupRowTitle, soleMemberAvatar } from './group_list_rules';
import { GroupListState } from './group_list_state';
import './group_list.css';

/** "/group_list": the groups the user belongs to. */
export default function GroupList() {
  const state = useScreenState((app) => new GroupListState(app));
  return (
    <div className="group-list">
      <AppBar title="我的群组" />
      <MyBehavior className="group-list-body">
        {state.groups.map((group) => {
          const sole = soleMemberAvatar(group);
          return (
            <button
              key={group.groupId}
              type="button"
              className="list-row"
              onClick={() => state.openGroup(group)}
            >
              {sole === undefined ? (
                <GroupChatAvatar userList={group.groupUserList} />
              ) : (
                <RoundAvatar src={sole} />
              )}
              <span className="list-row-label list-row-divided">{groupRowTitle(group, state.myUid)}</span>
            </button>
          );
        })}
      </MyBehavior>
    </div>
  );
}
