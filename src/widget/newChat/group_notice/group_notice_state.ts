import { createSession, fetchOwnUserInfo, sendMessage } from '../../../api/shared_endpoints';
import { InFlight } from '../../../lib/async_guards';
import { ScreenState } from '../../../quvo/screen/screen_state';
import type { QuvoApp } from '../../../quvo/src/quvo_app';
import type { routes } from '../../../routes';
import { expressionToken } from '../expression/expression_token';
import type { Expression } from '../expression/expression_data';
import { fetchGroupNotice } from './group_notice_endpoints';
import { noticeMessage } from './group_notice_rules';

export type GroupNoticeQuery = ReturnType<typeof routes.groupNotice.parse>;

/**
 * "群公告": the owner edits and publishes the notice, everybody else reads it. Who owns the
 * group is read from the group information, never from the route ("isGroupLeader" can be typed).
 */
export class GroupNoticeState extends ScreenState {
  notice = '';
  /** True once the group information has come (or failed), so "暂无公告" does not flash. */
  loaded = false;
  /** The editor is shown: the group information names the reader as its owner. */
  isOwner = false;
  stickerPanelShown = false;
  edited = false;
  /** The keyboard's height, which the bottom bar sits on. */
  keyboardHeight = 0;

  private readonly publishing = new InFlight();

  constructor(
    app: QuvoApp,
    readonly query: GroupNoticeQuery,
  ) {
    super(app);
  }

  protected override initState(): void {
    this.addCleanup(
      this.platform.keyboard.onHeightChange((height) =>
        this.setState(() => {
          this.keyboardHeight = height;
        }),
      ),
    );
    void this.getGroupInfo();
  }

  async getGroupInfo(): Promise<void> {
    const { groupId } = this.query;
    if (groupId === undefined) return;
    const [info, own] = await Promise.all([fetchGroupNotice(groupId), fetchOwnUserInfo()]);
    const shown = this.succeeded(info);
    this.setState(() => {
      this.loaded = true;
      if (!shown) return;
      this.notice = info.value.groupAnnounce;
      this.isOwner = own.kind === 'ok' && own.value.uid === info.value.ownerUid;
    });
    // The own information only decides the editor: its failure speaks unless the group's did.
    if (shown) this.succeeded(own);
  }

  /** The field gained the focus: the sticker panel goes. */
  readonly focused = (): void => {
    this.hideStickerPanel();
  };

  readonly hideStickerPanel = (): void => {
    if (!this.stickerPanelShown) return;
    this.setState(() => {
      this.stickerPanelShown = false;
    });
  };

  readonly showStickerPanel = (): void => {
    this.setState(() => {
      this.stickerPanelShown = true;
    });
  };

  readonly setNotice = (text: string): void => {
    this.setState(() => {
      this.notice = text;
      this.edited = text !== '';
    });
  };

  /** A sticker goes to the end of the text, wherever the cursor stood. */
  readonly tapSticker = (expression: Expression): void => {
    this.setState(() => {
      this.notice += expressionToken(expression);
      this.edited = true;
    });
  };

  /** "完成": publishes whatever the field holds, edited or not, but never nothing. */
  readonly publish = async (): Promise<void> => {
    const { groupId } = this.query;
    if (!this.isOwner || groupId === undefined) return;
    if (this.notice === '') {
      this.toast('公告内容不得为空');
      return;
    }
    await this.publishing.run(async () => {
      const sessionId = await this.sessionId(groupId);
      if (sessionId === undefined) return;
      const reply = await sendMessage(String(sessionId), noticeMessage(groupId, this.notice));
      if (!this.succeeded(reply, 'tap')) return;
      this.toast('发布成功');
      await this.closeSelf();
    });
  };

  /** The route's conversation, or, opened without one, the group's conversation from the service. */
  private async sessionId(groupId: number): Promise<number | undefined> {
    const { sessionId } = this.query;
    if (sessionId !== undefined && sessionId !== 0) return sessionId;
    const reply = await createSession(String(groupId), '2');
    return this.succeeded(reply, 'tap') ? reply.value : undefined;
  }
}
