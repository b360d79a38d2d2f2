import { fetchGroupMembers, fetchOwnUserInfo } from '../../../api/shared_endpoints';
import { GroupMember } from '../../../model/chat/group_member';
import { Generation, InFlight } from '../../../lib/async_guards';
import { ScreenState } from '../../../quvo/screen/screen_state';
import type { QuvoApp } from '../../../quvo/src/quvo_app';
import { routes } from '../../../routes';
import { fetchGroupSettingInfo, leaveGroup, toppingGroup } from './group_chat_setting_endpoints';
import {
  memberTiles,
  NO_RECORDS_YET,
  recordSearchRoute,
  tileTarget,
  toppingQuery,
  type MemberTile,
  type OwnerFlag,
} from './group_chat_setting_rules';

export type GroupChatSettingQuery = ReturnType<typeof routes.groupChatSetting.parse>;

/**
 * "群聊设置": the members of a group and the reader's settings of it. Loads the own user, then
 * the group, then its members; each page it opens that can change them reloads on return.
 */
export class GroupChatSettingState extends ScreenState {
  /**
   * Whether the group's information has come: until then its texts and switches are not
   * known, so none is drawn and the top switch sends nothing.
   */
  groupKnown = false;
  title = '';
  groupRemark = '';
  notice = '';
  myNickname = '';
  /** "消息免打扰": kept on the page only; off whenever the page opens. */
  muted = false;
  topped = false;
  ownerFlag: OwnerFlag = 2;
  userId = 0;
  tiles: readonly MemberTile[] = [];

  private readonly groupLoads = new Generation();
  private readonly memberLoads = new Generation();
  private readonly topping = new InFlight();
  private readonly leaving = new InFlight();

  constructor(
    app: QuvoApp,
    readonly query: GroupChatSettingQuery,
  ) {
    super(app);
  }

  protected override initState(): void {
    void this.getUserInfo();
  }

  /** The start-up chain: own user, then the group, then its members. */
  async getUserInfo(): Promise<void> {
    if (this.query.groupId === undefined) return;
    const reply = await fetchOwnUserInfo();
    if (!this.succeeded(reply)) return;
    const { uid } = reply.value;
    this.setState(() => {
      this.userId = uid;
    });
    await this.getGroupInfo(uid);
  }

  async getGroupInfo(uid: number): Promise<void> {
    const { groupId } = this.query;
    if (groupId === undefined) return;
    const load = this.groupLoads.next();
    const reply = await fetchGroupSettingInfo(groupId);
    if (!this.succeeded(reply) || !this.groupLoads.isCurrent(load)) return;
    const info = reply.value;
    const ownerFlag: OwnerFlag = info.ownerUid === uid ? 1 : 0;
    this.setState(() => {
      this.groupKnown = true;
      this.title = info.title;
      this.myNickname = info.nickname;
      this.groupRemark = info.groupTitle;
      this.notice = info.groupAnnounce;
      this.ownerFlag = ownerFlag;
      this.topped = info.isTopping;
    });
    await this.getGroupMemberList(ownerFlag);
  }

  async getGroupMemberList(ownerFlag: OwnerFlag): Promise<void> {
    const { groupId } = this.query;
    if (groupId === undefined) return;
    const load = this.memberLoads.next();
    const reply = await fetchGroupMembers(String(groupId), GroupMember.fromJson);
    if (!this.succeeded(reply) || !this.memberLoads.isCurrent(load)) return;
    this.setState(() => {
      this.tiles = memberTiles(reply.value, ownerFlag);
    });
  }

  /** Opens `route`; when it closes and the page is still there, runs `reload`. */
  private async openThenReload(route: string, reload?: () => Promise<void>): Promise<void> {
    await this.router.push(route);
    if (reload !== undefined && this.alive) await reload();
  }

  private readonly reloadMembers = () => this.getGroupMemberList(this.ownerFlag);
  private readonly reloadGroup = () => this.getGroupInfo(this.userId);
  private readonly reloadAll = () => this.getUserInfo();

  readonly tapTile = (tile: MemberTile): void => {
    const { groupId } = this.query;
    switch (tileTarget(this.tiles, tile, this.userId)) {
      case 'full':
        this.toast('已超过群人数上限');
        return;
      case 'invite':
        void this.openThenReload(routes.selectFriends.build({ type: 3, groupId }), this.reloadMembers);
        return;
      case 'remove':
        void this.openThenReload(routes.selectGroupMember.build({ type: 2, groupId }), this.reloadMembers);
        return;
      case 'ownProfile':
        void this.router.push(routes.userDetail.build({ type: 1 }));
        return;
      case 'otherProfile':
        if (tile.kind !== 'member') return;
        void this.router.push(
          routes.userDetail.build({ type: 2, userId: tile.member.uid, isFromGroup: true, groupId }),
        );
    }
  };

  readonly openGroupHot = (): void => {
    void this.router.push(routes.groupHot.build({ groupId: this.query.groupId }));
  };

  readonly openGroupName = (): void => {
    void this.openThenReload(
      routes.setName.build({ type: 1, groupId: this.query.groupId }),
      this.reloadGroup,
    );
  };

  readonly openQrcode = (): void => {
    void this.router.push(routes.qrcode.build({ type: 2, groupId: this.query.groupId }));
  };

  /** The notice page decides by itself whether the reader may edit; the flag only travels along. */
  readonly openNotice = (): void => {
    const { groupId, sessionId } = this.query;
    void this.openThenReload(
      routes.groupNotice.build({ isGroupLeader: this.ownerFlag, groupId, sessionId }),
      this.reloadGroup,
    );
  };

  readonly openLeaderTransfer = (): void => {
    void this.openThenReload(
      routes.selectGroupMember.build({ type: 1, groupId: this.query.groupId }),
      this.reloadAll,
    );
  };

  readonly openRemark = (): void => {
    void this.openThenReload(
      routes.setName.build({ type: 2, groupId: this.query.groupId }),
      this.reloadGroup,
    );
  };

  readonly openMyNickname = (): void => {
    void this.openThenReload(
      routes.setName.build({ type: 3, groupId: this.query.groupId }),
      this.reloadGroup,
    );
  };

  readonly openFindRecord = (): void => {
    const route = recordSearchRoute(this.query);
    if (route === undefined) this.toast(NO_RECORDS_YET);
    else void this.router.push(route);
  };

  readonly openReport = (): void => {
    void this.router.push(routes.report.build({ type: 3, groupId: this.query.groupId }));
  };

  readonly toggleMute = (): void => {
    this.setState(() => {
      this.muted = !this.muted;
    });
  };

  /** The top switch flips only once the service took the change; one request at a time. */
  readonly toppingGroup = async (): Promise<void> => {
    const { groupId } = this.query;
    if (groupId === undefined || !this.groupKnown) return;
    await this.topping.run(async () => {
      const topped = this.topped;
      const reply = await toppingGroup(groupId, toppingQuery(topped));
      if (!this.succeeded(reply, 'tap')) return;
      this.setState(() => {
        this.topped = !topped;
      });
    });
  };

  /**
   * "删除并退出": the feed becomes the only page, so back cannot lead to the settings or the
   * conversation of a group the reader has left.
   */
  readonly deleteAndOut = async (): Promise<void> => {
    const { groupId } = this.query;
    if (groupId === undefined) return;
    await this.leaving.run(async () => {
      const reply = await leaveGroup(groupId);
      if (!this.succeeded(reply, 'tap')) return;
      this.toast('退出成功');
      void this.router.reLaunch(routes.homeTab.build({}));
    });
  };
}
