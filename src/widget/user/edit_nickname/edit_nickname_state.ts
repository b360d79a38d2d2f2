import { fetchOwnUserInfo } from '../../../api/shared_endpoints';
import { InFlight } from '../../../lib/async_guards';
import { ScreenState } from '../../../quvo/screen/screen_state';
import { updateNickname } from './edit_nickname_endpoints';

export const NICKNAME_MAX = 20;

/** "昵称": the own nickname, prefilled from the service, sent by "保存". */
export class EditNicknameState extends ScreenState {
  nickname = '';
  /** Set by the user's first edit: the load's reply then prefills nothing. */
  private edited = false;
  private readonly saving = new InFlight();

  protected override initState(): void {
    void this.getUserInfo();
  }

  async getUserInfo(): Promise<void> {
    const reply = await fetchOwnUserInfo();
    if (!this.succeeded(reply) || this.edited) return;
    this.setState(() => (this.nickname = reply.value.nickname));
  }

  setNickname(text: string): void {
    this.edited = true;
    this.setState(() => (this.nickname = text));
  }

  clear(): void {
    this.setNickname('');
  }

  /** "保存": an empty nickname is refused here; blanks are the service's to judge. */
  async tapSave(): Promise<void> {
    if (this.nickname === '') return this.toast('昵称不可为空');
    await this.saving.run(() => this.saveNickname());
  }

  private async saveNickname(): Promise<void> {
    const reply = await updateNickname(this.nickname);
    if (!this.succeeded(reply, 'tap')) return;
    this.toast('修改成功');
    await this.closeSelf();
  }
}
