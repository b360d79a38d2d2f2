import { fetchOwnUserInfo } from '../../../api/shared_endpoints';
import type { GroupHotList } from '../../../model/chat/group_hot_list';
import { ScreenState } from '../../../quvo/screen/screen_state';
import type { QuvoApp } from '../../../quvo/src/quvo_app';
import { routes } from '../../../routes';
import { fetchGroupHot } from './group_hot_endpoints';

export type GroupHotQuery = ReturnType<typeof routes.groupHot.parse>;

/** One ranking under its heading. */
export interface HotSection {
  readonly heading: string;
  readonly rows: readonly GroupHotList[];
}

/** "群热门": the group's members ranked by the likes they got, and by the likes they gave the reader. */
export class GroupHotState extends ScreenState {
  /** 0 until the own information has come: every row then opens the other-user profile. */
  ownUid = 0;
  hotToUserLists: readonly GroupHotList[] = [];
  hotToMeLists: readonly GroupHotList[] = [];

  constructor(
    app: QuvoApp,
    readonly query: GroupHotQuery,
  ) {
    super(app);
  }

  get sections(): readonly HotSection[] {
    return [
      { heading: '群里获赞最多的用户', rows: this.hotToUserLists },
      { heading: '群里为我点赞最多的用户', rows: this.hotToMeLists },
    ];
  }

  protected override initState(): void {
    if (this.query.groupId === undefined) return;
    void this.getUserInfo();
    void this.getGroupHot(this.query.groupId);
  }

  async getUserInfo(): Promise<void> {
    const reply = await fetchOwnUserInfo();
    if (!this.succeeded(reply)) return;
    const { uid } = reply.value;
    this.setState(() => {
      this.ownUid = uid;
    });
  }

  async getGroupHot(groupId: number): Promise<void> {
    const reply = await fetchGroupHot(groupId);
    if (!this.succeeded(reply)) return;
    const { hotToUserLists, hotToMeLists } = reply.value;
    this.setState(() => {
      this.hotToUserLists = hotToUserLists;
      this.hotToMeLists = hotToMeLists;
    });
  }

  readonly openMember = (row: GroupHotList): void => {
    const route =
      row.uid === this.ownUid
        ? routes.userDetail.build({ type: 1 })
        : routes.userDetail.build({
            type: 2,
            isFromGroup: true,
            groupId: this.query.groupId,
            userId: row.uid,
          });
    void this.router.push(route);
  };
}
