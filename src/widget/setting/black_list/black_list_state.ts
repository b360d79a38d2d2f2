import type { MyFriend } from '../../../model/chat/my_friend';
import { diagnostic } from '../../../platform/diagnostics';
import { routes } from '../../../routes';
import { ScreenState } from '../../../quvo/screen/screen_state';
import { fetchBlackList } from './black_list_endpoints';

/** "黑名单": the users the user blocked, loaded once, each opening his profile. */
export class BlackListState extends ScreenState {
  users: readonly MyFriend[] = [];

  protected override initState(): void {
    void this.getBlackList();
  }

  async getBlackList(): Promise<void> {
    diagnostic('获取黑名单');
    const reply = await fetchBlackList();
    if (!this.succeeded(reply)) return;
    const users = reply.value;
    this.setState(() => {
      this.users = users;
    });
  }

  readonly openUser = (user: MyFriend): void => {
    void this.router.push(routes.userDetail.build({ type: 2, userId: user.blackUid }));
  };
}
