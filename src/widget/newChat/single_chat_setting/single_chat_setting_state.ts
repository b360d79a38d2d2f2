import { InFlight } from '../../../lib/async_guards';
import { ScreenState } from '../../../quvo/screen/screen_state';
import type { QuvoApp } from '../../../quvo/src/quvo_app';
import { routes } from '../../../routes';
import {
  NO_RECORDS_YET,
  recordSearchRoute,
  toppingQuery,
} from '../group_chat_setting/group_chat_setting_rules';
import { fetchContactSetting, fetchPeerInfo, toppingContact } from './single_chat_setting_endpoints';

export type SingleChatSettingQuery = ReturnType<typeof routes.singleChatSetting.parse>;

/** "聊天设置": the other user of a one-to-one chat, the remark given him and the topping. */
export class SingleChatSettingState extends ScreenState {
  topped = false;
  nickname = '';
  avatar = '';
  contactId = 0;
  /** One blank until the contact has come, so the header shows no name before. */
  remarkName = ' ';

  private readonly topping = new InFlight();

  constructor(
    app: QuvoApp,
    readonly query: SingleChatSettingQuery,
  ) {
    super(app);
  }

  /** The header's name: the remark, or the nickname when the remark is "". */
  get headerName(): string {
    return this.remarkName === '' ? this.nickname : this.remarkName;
  }

  protected override initState(): void {
    void this.getOtherInfo();
  }

  /** The other user, then the reader's contact with him. */
  async getOtherInfo(): Promise<void> {
    const { userId } = this.query;
    if (userId === undefined) return;
    const reply = await fetchPeerInfo(userId);
    if (!this.succeeded(reply)) return;
    const { nickname, avatar, contactId } = reply.value;
    this.setState(() => {
      this.nickname = nickname;
      this.avatar = avatar;
      this.contactId = contactId;
    });
    await this.getRemarkNikname(contactId);
  }

  async getRemarkNikname(contactId: number): Promise<void> {
    const reply = await fetchContactSetting(contactId);
    if (!this.succeeded(reply)) return;
    const { remarkNickname, isTopping } = reply.value;
    this.setState(() => {
      this.remarkName = remarkNickname;
      this.topped = isTopping;
    });
  }

  readonly openProfile = (): void => {
    void this.router.push(routes.userDetail.build({ type: 2, userId: this.query.userId }));
  };

  /** The remark editor; back from it the whole page loads again. */
  readonly setRemark = async (): Promise<void> => {
    if (this.contactId === 0) return;
    await this.router.push(routes.editOthersRemarkName.build({ contactId: this.contactId }));
    if (this.alive) await this.getOtherInfo();
  };

  readonly openFindRecord = (): void => {
    const route = recordSearchRoute(this.query);
    if (route === undefined) this.toast(NO_RECORDS_YET);
    else void this.router.push(route);
  };

  readonly openReport = (): void => {
    void this.router.push(routes.report.build({ type: 2, userId: this.query.userId }));
  };

  /** The top switch flips only once the service took the change; one request at a time. */
  readonly toppingChatController = async (): Promise<void> => {
    const { contactId } = this;
    if (contactId === 0) return;
    await this.topping.run(async () => {
      const topped = this.topped;
      const reply = await toppingContact(contactId, toppingQuery(topped));
      if (!this.succeeded(reply, 'tap')) return;
      this.setState(() => {
        this.topped = !topped;
      });
    });
  };
}
