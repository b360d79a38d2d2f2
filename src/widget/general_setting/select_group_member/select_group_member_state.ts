import type { ApiResult } from '../../../api/api_result';
import { fetchGroupMembers, fetchOwnUserInfo } from '../../../api/shared_endpoints';
import { SelectMemberModal } from '../../../model/chat/select_member_modal';
import type { TypedQuery } from '../../../quvo/router/typed_route';
import { Generation, InFlight } from '../../../lib/async_guards';
import { ScreenState } from '../../../quvo/screen/screen_state';
import type { QuvoApp } from '../../../quvo/src/quvo_app';
import type { routes } from '../../../routes';
import { isChosen } from '../picker/choice_rules';
import { removeGroupMembers, transferGroup } from './select_group_member_endpoints';
import { memberKey, memberPickMode, tapMember, type MemberPickMode } from './select_group_member_rules';

export type SelectGroupMemberQuery = TypedQuery<typeof routes.selectGroupMember.fields>;

/**
 * The member picker of a group's owner: the new owner (type 1, one member) or the members to
 * remove (type 2, several), never the user himself. The choice outlives searches.
 */
export class SelectGroupMemberState extends ScreenState {
  ownUid = 0;
  /** The rows of the last list or search reply. */
  rows: readonly SelectMemberModal[] = [];
  /** The chosen members in the order chosen. */
  chosen: readonly SelectMemberModal[] = [];
  searchText = '';

  readonly mode: MemberPickMode | undefined;
  /** The member list and every search: only the newest one's reply is shown. */
  private readonly lists = new Generation();
  private readonly confirming = InFlight.forTap();

  constructor(
    app: QuvoApp,
    readonly query: SelectGroupMemberQuery,
  ) {
    super(app);
    this.mode = memberPickMode(query.type);
  }

  get title(): string {
    return this.mode === 'transfer' ? '选择新群主' : '聊天成员';
  }

  protected override initState(): void {
    if (this.query.groupId === undefined) {
      this.toast('群聊信息有误');
      return;
    }
    void this.getUserInfo(this.query.groupId);
  }

  async getUserInfo(groupId: number): Promise<void> {
    const reply = await fetchOwnUserInfo();
    if (!this.succeeded(reply)) return;
    this.ownUid = reply.value.uid;
    await this.getGroupMemberList(groupId, this.ownUid);
  }

  /** The members; for a removal without the user's own entry. */
  async getGroupMemberList(groupId: number, ownUid: number): Promise<void> {
    await this.showMembers(groupId, undefined, (members) =>
      this.mode === 'remove' ? members.filter((member) => member.uid !== ownUid) : members,
    );
  }

  readonly setSearchText = (text: string): void => {
    this.searchText = text;
  };

  /** The keyboard's enter: the server's search ("" too); its rows keep the user's own. */
  readonly searchMember = async (text: string = this.searchText): Promise<void> => {
    this.searchText = text;
    const { groupId } = this.query;
    if (groupId === undefined) return;
    await this.showMembers(groupId, text, (members) => members);
  };

  private async showMembers(
    groupId: number,
    nickname: string | undefined,
    keep: (members: SelectMemberModal[]) => SelectMemberModal[],
  ): Promise<void> {
    const token = this.lists.next();
    const reply = await fetchGroupMembers(String(groupId), SelectMemberModal.fromJson, nickname);
    if (!this.lists.isCurrent(token) || !this.succeeded(reply)) return;
    const rows = keep(reply.value);
    this.setState(() => {
      this.rows = rows;
    });
  }

  isChecked(member: SelectMemberModal): boolean {
    return isChosen(this.chosen, member, memberKey);
  }

  readonly selectItem = (index: number): void => {
    const member = this.rows[index];
    if (member === undefined) return;
    const tap = tapMember(this.mode, this.ownUid, this.chosen, member);
    if ('refusal' in tap) {
      this.toast(tap.refusal);
      return;
    }
    this.setState(() => {
      this.chosen = tap.chosen;
    });
  };

  /** "完成": the transfer or the removal, one in flight; a refusal keeps the choice. */
  readonly confirm = async (): Promise<void> => {
    if (this.chosen.length === 0) {
      this.toast('请选择聊天成员');
      return;
    }
    const { groupId } = this.query;
    const [first] = this.chosen;
    if (groupId === undefined || this.mode === undefined || first === undefined) {
      this.toast('群聊信息有误');
      return;
    }
    if (this.mode === 'remove') {
      const uids = this.chosen.map(memberKey);
      await this.send(() => removeGroupMembers(groupId, uids), '移除成功');
    } else {
      await this.send(() => transferGroup(groupId, first.uid), '转让成功');
    }
  };

  private async send(change: () => Promise<ApiResult<true>>, done: string): Promise<void> {
    await this.confirming.run(async () => {
      const reply = await change();
      if (!this.succeeded(reply, 'tap')) return;
      this.toast(done);
      await this.closeSelf();
    });
  }
}
