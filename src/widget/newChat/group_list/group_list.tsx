import { useRef } from 'react';
import type { GroupListModel } from '../../../model/chat/group_list_model';
import { useScreenState } from '../../../quvo/screen/use_screen_state';
import { AppBar } from '../../components/app_bar';
import { GroupChatAvatar } from '../../components/group_chat_avatar/group_chat_avatar';
import { RoundAvatar } from '../../components/round_avatar';
import '../../components/list_row.css';
import { VirtualRows } from '../../components/virtual_rows';
import { MyBehavior } from '../../general_setting/my_behavior';
import { groupRowTitle, soleMemberAvatar } from './group_list_rules';
import { GroupListState } from './group_list_state';
import styles from './group_list.module.css';

/** A row's height: the avatar and its margins; rows are measured once drawn. */
const ESTIMATED_ROW_HEIGHT = 65;

const keyOf = (group: GroupListModel, index: number) => `${index}:${group.groupId}`;

/** "/group_list": the groups the user belongs to, only those near the view in the document. */
export default function GroupList() {
  const state = useScreenState((app) => new GroupListState(app));
  const listRef = useRef<HTMLDivElement>(null);
  return (
    <div className={styles.groupList}>
      <AppBar title="我的群组" />
      <MyBehavior ref={listRef} className={styles.groupListBody}>
        <VirtualRows
          scrollRef={listRef}
          items={state.groups}
          keyOf={keyOf}
          estimatedHeight={ESTIMATED_ROW_HEIGHT}
        >
          {(group) => {
            const sole = soleMemberAvatar(group);
            return (
              <button
                type="button"
                className="list-row"
                data-testid="group-row"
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
          }}
        </VirtualRows>
      </MyBehavior>
    </div>
  );
}
