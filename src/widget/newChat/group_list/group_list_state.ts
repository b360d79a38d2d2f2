import { fetchOwnUserInfo } from '../../../api/shared_endpoints';
import type { GroupListModel } from '../../../model/chat/group_list_model';
import { diagnostic } from '../../../platform/diagnostics';
import { routes } from '../../../routes';
import { ScreenState } from '../../../quvo/screen/screen_state';
import { fetchGroupList } from './group_list_endpoints';

/** "我的群组": the user's groups, loaded once, each opening its conversation. */
export class GroupListState extends ScreenState {
  groups: readonly GroupListModel[] = [];
  myUid = 0;

  protected override initState(): void {
    void this.getList();
    void this.getUserInfo();
  }

  async getList(): Promise<void> {
    diagnostic('群组列表');
    const reply = await fetchGroupList();
    if (!this.succeeded(reply)) return;
    const groups = reply.value;
    this.setState(() => {
      this.groups = groups;
    });
  }

  async getUserInfo(): Promise<void> {
    diagnostic('用户详情');
    const reply = await fetchOwnUserInfo();
    if (!this.succeeded(reply)) return;
    const { uid } = reply.value;
    this.setState(() => {
      this.myUid = uid;
    });
  }

  readonly openGroup = (group: GroupListModel): void => {
    void this.router.push(routes.chatPage.build({ type: 2, groupId: group.groupId }));
  };
}
