import { fetchGroupInfo, fetchOwnUserInfo } from '../../../api/shared_endpoints';
import type { GroupMember } from '../../../model/chat/group_member';
import type { OwnUserInfo } from '../../../model/user/user_information';
import { diagnostic } from '../../../platform/diagnostics';
import type { TypedQuery } from '../../../quvo/router/typed_route';
import { ScreenState } from '../../../quvo/screen/screen_state';
import type { QuvoApp } from '../../../quvo/src/quvo_app';
import type { routes } from '../../../routes';
import { fetchGroupMemberEntries, fetchQrCode } from './qrcode_endpoints';
import {
  groupQrValidityNote,
  noGroupNameText,
  qrPictureByteLength,
  qrPictureSource,
  readMembers,
} from './qrcode_rules';

export type QrCodeQuery = TypedQuery<(typeof routes.qrcode)['fields']>;

/**
 * "我的二维码" (type 1) or a group's "群二维码名片" (any other type): a header, the code the
 * service drew, and a note. The group card's three requests run at once; each reply changes
 * only its own part, so any order of replies gives the same card.
 */
export class QrCodeState extends ScreenState {
  readonly isOwnCard: boolean;
  /** The group card's note, dated when the card opens. */
  readonly groupNote: string;
  user: OwnUserInfo | undefined;
  groupTitle = '';
  members: readonly GroupMember[] = [];
  /** The member entries as they came, for the composite avatar. */
  rawMembers: readonly unknown[] = [];
  /** The service's picture as a data address; "" until it comes. */
  codeData = '';

  constructor(
    app: QuvoApp,
    private readonly query: QrCodeQuery,
    now: () => Date = () => new Date(),
  ) {
    super(app);
    this.isOwnCard = query.type === 1;
    this.groupNote = groupQrValidityNote(now());
  }

  protected override initState(): void {
    if (this.isOwnCard) {
      void this.getUserInfo();
      return;
    }
    // Without a group there is nothing to ask for: the card stays empty.
    const { groupId } = this.query;
    if (groupId === undefined) return;
    void this.getGroupInfo(groupId);
    void this.getGroupMemberList(groupId);
    void this.getCode(String(groupId), 'group');
  }

  /** The header's name: the own nickname, or the group's title, else its members' names. */
  get name(): string {
    if (this.isOwnCard) return this.user?.nickname ?? '';
    return this.groupTitle !== '' ? this.groupTitle : noGroupNameText(this.members);
  }

  /** The picture to draw in the square; undefined leaves it empty. */
  get codePicture(): string | undefined {
    return qrPictureSource(this.codeData);
  }

  async getUserInfo(): Promise<void> {
    const reply = await fetchOwnUserInfo();
    if (!this.succeeded(reply)) return;
    const user = reply.value;
    this.setState(() => (this.user = user));
    await this.getCode(String(user.uid), 'user');
  }

  private async getGroupInfo(groupId: number): Promise<void> {
    const reply = await fetchGroupInfo(groupId);
    if (!this.succeeded(reply)) return;
    this.setState(() => (this.groupTitle = reply.value.title));
  }

  private async getGroupMemberList(groupId: number): Promise<void> {
    const reply = await fetchGroupMemberEntries(String(groupId));
    if (!this.succeeded(reply)) return;
    this.setState(() => {
      this.rawMembers = reply.value;
      this.members = readMembers(reply.value);
    });
  }

  private async getCode(id: string, kind: 'user' | 'group'): Promise<void> {
    const reply = await fetchQrCode(id, kind);
    if (!this.succeeded(reply)) return;
    this.setState(() => (this.codeData = reply.value));
  }

  /** A tap on the note: a line for developers about the picture. */
  tapNote(): void {
    const picture = this.codePicture;
    diagnostic('二维码图片', picture === undefined ? '无' : `${qrPictureByteLength(picture)} 字节`);
  }
}
