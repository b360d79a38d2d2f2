import { fetchGroupInfo, fetchGroupMembers, joinGroup } from '../../../api/shared_endpoints';
import { diagnostic } from '../../../platform/diagnostics';
import type { TypedQuery } from '../../../quvo/router/typed_route';
import { InFlight } from '../../../lib/async_guards';
import { ScreenState } from '../../../quvo/screen/screen_state';
import type { QuvoApp } from '../../../quvo/src/quvo_app';
import { routes } from '../../../routes';

export type ScanToAddQuery = TypedQuery<typeof routes.scanToAdd.fields>;

/** A member entry as the server sends it; the avatar reads its "avatar". */
const memberEntry = (json: unknown): unknown => json;

/**
 * The page a shared or scanned group link opens: the group's picture and name, and "加入群聊",
 * which makes the user a member and puts the group's conversation in this page's place. Its
 * "groupId" comes from outside the app: only a whole number is asked about.
 */
export class ScanToAddState extends ScreenState {
  title = '';
  members: readonly unknown[] = [];

  private readonly joining = new InFlight();

  constructor(
    app: QuvoApp,
    readonly query: ScanToAddQuery,
  ) {
    super(app);
  }

  protected override initState(): void {
    const { groupId } = this.query;
    if (groupId === undefined) {
      this.toast('群聊信息有误');
      return;
    }
    void this.getGroupMemberList(groupId);
    void this.getGroupInfo(groupId);
  }

  async getGroupMemberList(groupId: number): Promise<void> {
    diagnostic('获取群组成员列表');
    const reply = await fetchGroupMembers(String(groupId), memberEntry);
    if (!this.succeeded(reply)) return;
    const members = reply.value;
    this.setState(() => {
      this.members = members;
    });
  }

  async getGroupInfo(groupId: number): Promise<void> {
    diagnostic('获取群设置信息');
    const reply = await fetchGroupInfo(groupId);
    if (!this.succeeded(reply)) return;
    const { title } = reply.value;
    this.setState(() => {
      this.title = title;
    });
  }

  /** "加入群聊": one join in flight; a refusal keeps the page for another try. */
  readonly addGroup = async (): Promise<void> => {
    const { groupId } = this.query;
    if (groupId === undefined) {
      this.toast('群聊信息有误');
      return;
    }
    diagnostic('加入群聊');
    await this.joining.run(async () => {
      const reply = await joinGroup(groupId);
      if (!this.succeeded(reply, 'tap')) return;
      await this.router.replace(routes.chatPage.build({ type: 2, groupId }));
    });
  };

  /** The back control: the feed becomes the only page, whatever lay beneath this one. */
  readonly goHome = (): void => {
    void this.router.reLaunch(routes.homeTab.build());
  };
}
