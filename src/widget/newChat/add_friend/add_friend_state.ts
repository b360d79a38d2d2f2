import { fetchGroupInfo, fetchOtherUserInfo, fetchOwnUserInfo } from '../../../api/shared_endpoints';
import type { TypedQuery } from '../../../quvo/router/typed_route';
import { InFlight } from '../../../lib/async_guards';
import { ScreenState } from '../../../quvo/screen/screen_state';
import type { QuvoApp } from '../../../quvo/src/quvo_app';
import type { routes } from '../../../routes';
import { sendContactApply } from './add_friend_endpoints';
import { greetingFor } from './add_friend_rules';

export type AddFriendQuery = TypedQuery<typeof routes.addFriend.fields>;

/**
 * "申请添加好友": a friend request to the user `userId`, with a greeting made from the own
 * nickname (and the group they met in) and a remark, sent once per tap in flight.
 */
export class AddFriendState extends ScreenState {
  ownNickname = '';
  greeting = '';
  remark = '';
  /** The other user's nickname, the hint of the remark field. */
  otherNickname = '';

  /** Once the user typed in the greeting, a late reply no longer replaces his text. */
  private greetingEdited = false;
  private readonly sending = new InFlight();

  constructor(
    app: QuvoApp,
    readonly query: AddFriendQuery,
  ) {
    super(app);
  }

  protected override initState(): void {
    if (this.query.groupId === undefined) void this.getUserInfo('');
    else void this.getGroupInfo(this.query.groupId);
    void this.getOtherInfo();
  }

  async getGroupInfo(groupId: number): Promise<void> {
    const reply = await fetchGroupInfo(groupId);
    if (!this.succeeded(reply)) return;
    await this.getUserInfo(reply.value.title);
  }

  async getUserInfo(groupTitle: string): Promise<void> {
    const reply = await fetchOwnUserInfo();
    if (!this.succeeded(reply)) return;
    const { nickname } = reply.value;
    this.setState(() => {
      this.ownNickname = nickname;
      if (!this.greetingEdited) this.greeting = greetingFor(groupTitle, nickname);
    });
  }

  async getOtherInfo(): Promise<void> {
    const { userId } = this.query;
    if (userId === undefined) return;
    const reply = await fetchOtherUserInfo(String(userId));
    if (!this.succeeded(reply)) return;
    const { nickname } = reply.value;
    this.setState(() => {
      this.otherNickname = nickname;
    });
  }

  readonly setGreeting = (text: string): void => {
    this.setState(() => {
      this.greetingEdited = true;
      this.greeting = text;
    });
  };

  readonly setRemark = (text: string): void => {
    this.setState(() => {
      this.remark = text;
    });
  };

  /** "发送": the request as the fields hold it; a refusal keeps the page and its texts. */
  readonly addFriend = async (): Promise<void> => {
    const friendUid = this.query.userId;
    if (friendUid === undefined) {
      this.toast('用户信息有误');
      return;
    }
    await this.sending.run(async () => {
      const reply = await sendContactApply({ friendUid, tips: this.greeting, remark: this.remark });
      if (!this.succeeded(reply, 'tap')) return;
      this.toast('发送成功');
      await this.closeSelf();
    });
  };
}
