import { fetchOtherUserInfo } from '../../../api/shared_endpoints';
import { diagnostic } from '../../../platform/diagnostics';
import type { TypedQuery } from '../../../quvo/router/typed_route';
import { InFlight } from '../../../lib/async_guards';
import { ScreenState } from '../../../quvo/screen/screen_state';
import type { QuvoApp } from '../../../quvo/src/quvo_app';
import { routes } from '../../../routes';
import { addBlack, deleteFriend, outBlack } from './user_set_endpoints';

export type UserSetQuery = TypedQuery<(typeof routes.userSet)['fields']>;

/**
 * "资料设置": the signed-in user's relation to one other user: remark (friends only),
 * recommending him, the blacklist, reporting, deleting him or asking for friendship.
 *
 * The blacklist switch turns on as the sheet opens for a user who is not on the list, and
 * goes back to the stored state when the sheet is cancelled (also by the back key).
 */
export class UserSetState extends ScreenState {
  /**
   * Whether his information has come: until then neither his friendship nor the blacklist
   * is known, and nothing that depends on them is offered.
   */
  known = false;
  friendCode = 0;
  nickname = '';
  contactId = 0;
  blacklisted = false;
  switchOn = false;
  blackSheetOpen = false;
  deleteSheetOpen = false;

  private readonly blackRequest = new InFlight();
  private readonly deleteRequest = new InFlight();

  constructor(
    app: QuvoApp,
    readonly query: UserSetQuery,
  ) {
    super(app);
  }

  get userId(): number | undefined {
    return this.query.userId;
  }

  get isFriend(): boolean {
    return this.friendCode !== 0;
  }

  get sending(): boolean {
    return this.blackRequest.running || this.deleteRequest.running;
  }

  protected override initState(): void {
    if (this.userId === undefined) this.toast('用户不存在');
    else void this.getUserInfo();
  }

  async getUserInfo(): Promise<void> {
    const userId = this.userId;
    if (userId === undefined) return;
    diagnostic('用户详情');
    const reply = await fetchOtherUserInfo(String(userId));
    if (!this.succeeded(reply)) return;
    const user = reply.value;
    this.setState(() => {
      this.known = true;
      this.friendCode = user.isFriend;
      this.nickname = user.nickname;
      this.contactId = user.contactId;
      this.blacklisted = user.isBlack === 1;
      if (!this.blackSheetOpen) this.switchOn = this.blacklisted;
    });
  }

  private pushThenReload(route: string): void {
    void this.router.push(route).then(() => {
      if (this.alive) void this.getUserInfo();
    });
  }

  readonly editRemark = (): void => {
    this.pushThenReload(routes.editOthersRemarkName.build({ contactId: this.contactId }));
  };

  readonly recommend = (): void => {
    if (this.userId === undefined) return;
    void this.router.push(routes.selectSession.build({ type: 1, userId: this.userId }));
  };

  readonly report = (): void => {
    if (this.userId === undefined) return;
    void this.router.push(routes.report.build({ type: 2, userId: this.userId }));
  };

  readonly addFriend = (): void => {
    if (this.userId === undefined) return;
    this.pushThenReload(routes.addFriend.build({ groupId: this.query.groupId, userId: this.userId }));
  };

  readonly showAddBlackDialog = (): void => {
    if (this.userId === undefined || !this.known) return;
    this.setState(() => {
      if (!this.blacklisted) this.switchOn = true;
      this.blackSheetOpen = true;
    });
  };

  /** "取消", or the back key: the switch shows the stored state again. */
  readonly cancelBlackDialog = (): void => {
    this.setState(() => {
      this.blackSheetOpen = false;
      this.switchOn = this.blacklisted;
    });
  };

  /** "确定": one request however often it is tapped; the sheet stays open while it is out. */
  readonly confirmBlack = async (): Promise<void> => {
    const userId = this.userId;
    if (userId === undefined) return;
    await this.blackRequest.run(async () => {
      const removing = this.blacklisted;
      this.setState();
      diagnostic(removing ? '移出黑名单' : '加入黑名单');
      const reply = await (removing ? outBlack(userId) : addBlack(userId));
      if (!this.succeeded(reply, 'tap')) return;
      this.setState(() => {
        this.blackSheetOpen = false;
        this.blacklisted = !removing;
        this.switchOn = !removing;
      });
    });
    this.setState();
  };

  readonly showDeleteDialog = (): void => {
    this.setState(() => {
      this.deleteSheetOpen = true;
    });
  };

  readonly closeDeleteDialog = (): void => {
    this.setState(() => {
      this.deleteSheetOpen = false;
    });
  };

  /** "确定" of the delete sheet: once; on success the page closes and the profile reloads. */
  readonly confirmDelete = async (): Promise<void> => {
    const userId = this.userId;
    if (userId === undefined) return;
    await this.deleteRequest.run(async () => {
      this.setState();
      diagnostic('删除好友');
      const reply = await deleteFriend(userId);
      if (!this.succeeded(reply, 'tap')) return;
      this.toast('删除成功');
      this.setState(() => {
        this.deleteSheetOpen = false;
      });
      await this.closeSelf();
    });
    this.setState();
  };
}
