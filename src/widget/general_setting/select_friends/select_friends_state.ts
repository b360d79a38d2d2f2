import type { ApiResult } from '../../../api/api_result';
import { fetchGroupMembers } from '../../../api/shared_endpoints';
import { GroupMember } from '../../../model/chat/group_member';
import type { SelectFriendsModal } from '../../../model/chat/select_friend_model';
import { diagnostic } from '../../../platform/diagnostics';
import { Generation, InFlight } from '../../../lib/async_guards';
import { ScreenState } from '../../../quvo/screen/screen_state';
import type { QuvoApp } from '../../../quvo/src/quvo_app';
import type { TypedQuery } from '../../../quvo/router/typed_route';
import type { routes } from '../../../routes';
import { isChosen, toggleChosen } from '../picker/choice_rules';
import { addToGroup, fetchSelectableFriends, startGroupChat } from './select_friends_endpoints';

export type SelectFriendsQuery = TypedQuery<typeof routes.selectFriends.fields>;

/** A friend is chosen once, by his own uid, whichever list or search his row came in. */
const friendKey = (friend: SelectFriendsModal) => friend.friendUid;

/** The name of a row: the user's remark for the friend, else his nickname. */
export const friendName = (friend: SelectFriendsModal): string =>
  friend.remarkNickname !== '' ? friend.remarkNickname : friend.userInfo.nickname;

/**
 * The friend picker: type 2 starts a group chat with the chosen friends, type 3 adds them to
 * the group `groupId`. The chosen list keeps the order of choice across searches.
 */
export class SelectFriendsState extends ScreenState {
  /** The rows of the last list or search reply, in reply order. */
  rows: readonly SelectFriendsModal[] = [];
  /** The chosen friends in the order chosen; a search never empties it. */
  chosen: readonly SelectFriendsModal[] = [];
  searchText = '';
  /** The uids of the group's members, for the invite (type 3): they are in already. */
  members: ReadonlySet<number> = new Set();

  /** The first load and every search: only the newest one's reply is shown. */
  private readonly lists = new Generation();
  private readonly confirming = InFlight.forTap();

  constructor(
    app: QuvoApp,
    readonly query: SelectFriendsQuery,
  ) {
    super(app);
  }

  get title(): string {
    return this.query.type === 2 ? '发起群聊' : '选择联系人';
  }

  protected override initState(): void {
    void this.getFriendList();
    const { type, groupId } = this.query;
    if (type === 3 && groupId !== undefined) void this.getMembers(groupId);
  }

  private async getMembers(groupId: number): Promise<void> {
    const reply = await fetchGroupMembers(String(groupId), GroupMember.fromJson);
    if (!this.succeeded(reply)) return;
    const members = new Set(reply.value.map((member) => member.uid));
    this.setState(() => {
      this.members = members;
    });
  }

  /**
   * A friend already in the group, by the group's member list or by the reply's own mark
   * ("checked"): drawn checked, and never chosen again.
   */
  isMember(friend: SelectFriendsModal): boolean {
    return friend.checked || this.members.has(friend.friendUid);
  }

  getFriendList(): Promise<void> {
    diagnostic('好友列表');
    return this.showList(undefined);
  }

  readonly setSearchText = (text: string): void => {
    this.searchText = text;
  };

  /** The keyboard's enter: the server's search with the submitted text ("" too). */
  readonly searchFriends = (text: string = this.searchText): Promise<void> => {
    this.searchText = text;
    return this.showList(text);
  };

  private async showList(nickname: string | undefined): Promise<void> {
    const token = this.lists.next();
    const reply = await fetchSelectableFriends(nickname);
    if (!this.lists.isCurrent(token) || !this.succeeded(reply)) return;
    const rows = reply.value;
    this.setState(() => {
      this.rows = rows;
    });
  }

  isChecked(friend: SelectFriendsModal): boolean {
    return this.isMember(friend) || isChosen(this.chosen, friend, friendKey);
  }

  readonly selectItem = (index: number): void => {
    const friend = this.rows[index];
    if (friend === undefined || this.isMember(friend)) return;
    this.setState(() => {
      this.chosen = toggleChosen(this.chosen, friend, friendKey);
    });
  };

  /** "完成": one request in flight; a refusal keeps the page and its choice. */
  readonly confirmControl = async (): Promise<void> => {
    if (this.chosen.length === 0) {
      this.toast('请选择好友');
      return;
    }
    if (this.query.type === 2) {
      await this.confirmInitiate(this.chosen.map((friend) => friend.contactId));
      return;
    }
    const { groupId } = this.query;
    if (groupId === undefined) {
      this.toast('群聊信息有误');
      return;
    }
    await this.confirmAdd(
      groupId,
      this.chosen.map((friend) => friend.friendUid),
    );
  };

  private confirmInitiate(contactIds: readonly number[]): Promise<void> {
    return this.confirm(() => startGroupChat(contactIds), '发起群聊成功');
  }

  private confirmAdd(groupId: number, uids: readonly number[]): Promise<void> {
    return this.confirm(() => addToGroup(groupId, uids), '添加成功');
  }

  private async confirm(send: () => Promise<ApiResult<true>>, done: string): Promise<void> {
    await this.confirming.run(async () => {
      const reply = await send();
      if (!this.succeeded(reply, 'tap')) return;
      this.toast(done);
      await this.closeSelf();
    });
  }
}
