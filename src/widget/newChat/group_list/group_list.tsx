import { useScreenState } from '../../../quvo/screen/use_screen_state';
import { AppBar } from '../../components/app_bar';
import { GroupChatAvatar } from '../../components/group_chat_avatar/group_chat_avatar';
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
              className="group-list-row"
              onClick={() => state.openGroup(group)}
            >
              <span className="group-list-avatar">
                {sole === undefined ? (
                  <GroupChatAvatar userList={group.groupUserList} />
                ) : sole === '' ? null : (
                  <img src={sole} alt="" />
                )}
              </span>
              <span className="group-list-title">{groupRowTitle(group, state.myUid)}</span>
            </button>
          );
        })}
      </MyBehavior>
    </div>
  );
}
