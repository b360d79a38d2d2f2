import { fetchGroupMembers, fetchOwnUserInfo } from '../../../api/shared_endpoints';
import type { ApiResult } from '../../../api/api_result';
import { InFlight } from '../../../lib/async_guards';
import { ScreenState } from '../../../quvo/screen/screen_state';
import type { QuvoApp } from '../../../quvo/src/quvo_app';
import type { routes } from '../../../routes';
import { fetchGroupNames, setGroupName, setGroupNickname, setGroupRemark } from './set_name_endpoints';

export type SetNameQuery = ReturnType<typeof routes.setName.parse>;

/**
 * "/set_name": one text of a group by the route's type: 1 its name, 2 the reader's remark for
 * it, 3 the reader's nickname in it. "确定" sends the text once the user has changed it.
 */
export class SetNameState extends ScreenState {
  /** What "确定" sends; always the field's text. */
  value = '';
  /** Set by every change of the user's (typing, the clear mark), never by loading. */
  edited = false;
  /** The own picture (type 3). */
  avatar = '';
  /** The members as received, for the group's picture (types 1 and 2). */
  members: readonly unknown[] = [];

  private readonly confirming = new InFlight();

  constructor(
    app: QuvoApp,
    readonly query: SetNameQuery,
  ) {
    super(app);
  }

  protected override initState(): void {
    const { groupId } = this.query;
    if (groupId === undefined) return;
    void this.getGroupInfo(groupId);
    if (this.query.type === 3) void this.getUserInfo(0);
    else void this.getGroupMemberList(groupId);
  }

  /** The current text of the type; a nickname not set in the group starts from the own nickname. */
  async getGroupInfo(groupId: number): Promise<void> {
    const reply = await fetchGroupNames(groupId);
    if (!this.succeeded(reply)) return;
    const { title, groupTitle, nickname } = reply.value;
    switch (this.query.type) {
      case 1:
        this.load(title);
        return;
      case 2:
        this.load(groupTitle);
        return;
      case 3:
        if (nickname !== '') this.load(nickname);
        else await this.getUserInfo(1);
    }
  }

  /** `withName` 1 also takes the own nickname into the field. */
  async getUserInfo(withName: 0 | 1): Promise<void> {
    const reply = await fetchOwnUserInfo();
    if (!this.succeeded(reply)) return;
    const { avatar, nickname } = reply.value;
    this.setState(() => {
      this.avatar = avatar;
    });
    if (withName === 1) this.load(nickname);
  }

  async getGroupMemberList(groupId: number): Promise<void> {
    const reply = await fetchGroupMembers(String(groupId), (member) => member);
    if (!this.succeeded(reply)) return;
    this.setState(() => {
      this.members = reply.value;
    });
  }

  /** A loaded text: shown unless the user has already started editing. */
  private load(text: string): void {
    if (this.edited) return;
    this.setState(() => {
      this.value = text;
    });
  }

  /** Typing: the field keeps the text to its limit (a composition runs past it until committed). */
  readonly setValue = (text: string): void => {
    this.setState(() => {
      this.value = text;
      this.edited = true;
    });
  };

  readonly clear = (): void => {
    this.setState(() => {
      this.value = '';
      this.edited = true;
    });
  };

  /** "确定": nothing before an edit; else the text exactly as it stands, one request at a time. */
  readonly confirm = async (): Promise<void> => {
    const { groupId } = this.query;
    if (!this.edited || groupId === undefined) return;
    const send = this.sender();
    if (send === undefined) return;
    await this.confirming.run(async () => {
      const reply = await send(groupId, this.value);
      if (!this.succeeded(reply, 'tap')) return;
      this.toast('修改成功');
      await this.closeSelf();
    });
  };

  private sender(): ((groupId: number, value: string) => Promise<ApiResult<true>>) | undefined {
    switch (this.query.type) {
      case 1:
        return setGroupName;
      case 2:
        return setGroupRemark;
      case 3:
        return setGroupNickname;
      default:
        return undefined;
    }
  }
}
