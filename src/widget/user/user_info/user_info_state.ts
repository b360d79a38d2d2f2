import { fetchOwnUserInfo } from '../../../api/shared_endpoints';
import type { ApiResult } from '../../../api/api_result';
import type { OwnUserInfo } from '../../../model/user/user_information';
import { Generation, InFlight } from '../../../lib/async_guards';
import { ScreenState } from '../../../quvo/screen/screen_state';
import type { QuvoApp } from '../../../quvo/src/quvo_app';
import { routes } from '../../../routes';
import { dateText, EARLIEST_BIRTH, latestBirthDate } from '../../components/birth_date';
import { updateAvatar } from '../../../api/shared_endpoints';
import { updateBackground, updateBirth } from './user_info_endpoints';
import { pickOwnPicture } from '../own_picture/own_picture';
import { genderText } from './user_info_rules';

/**
 * "个人信息": the own profile's fields. The avatar, the background and the birthday change
 * here, one change at a time; the nickname and the signature in their editors, after which
 * the screen loads the user again.
 */
export class UserInfoState extends ScreenState {
  /** The own user; undefined until the first reply. */
  user: OwnUserInfo | undefined;
  /** The latest birthday the picker offers, fixed when the screen opens. */
  latestBirth: Date;

  private readonly loads = new Generation();
  private readonly changing = new InFlight();

  constructor(app: QuvoApp, now: () => Date = () => new Date()) {
    super(app);
    this.latestBirth = latestBirthDate(now());
  }

  protected override initState(): void {
    void this.getUserInfo();
  }

  get genderText(): '男' | '女' {
    return genderText(this.user?.gender ?? '');
  }

  get isMan(): boolean {
    return this.user?.gender === 'MAN';
  }

  /** A newer load supersedes an older one still on its way. */
  async getUserInfo(): Promise<void> {
    const load = this.loads.next();
    const reply = await fetchOwnUserInfo();
    if (!this.loads.isCurrent(load) || !this.succeeded(reply)) return;
    this.setState(() => (this.user = reply.value));
  }

  /** "昵称": the editor, then a reload however it was left. */
  async openNickname(): Promise<void> {
    await this.router.push(routes.editNickname.build());
    if (this.alive) await this.getUserInfo();
  }

  async openSignature(): Promise<void> {
    await this.router.push(routes.editPersonalSign.build({ type: 1 }));
    if (this.alive) await this.getUserInfo();
  }

  /** The badge on the avatar. */
  async changeAvatar(): Promise<void> {
    await this.changing.run(() => this.changePicture(updateAvatar));
  }

  /** "主页背景". */
  async changeBackground(): Promise<void> {
    await this.changing.run(() => this.changePicture(updateBackground));
  }

  private async changePicture(save: (url: string) => Promise<ApiResult<true>>): Promise<void> {
    const picked = await pickOwnPicture(this.eventBus);
    if (!this.alive) return;
    if (picked.kind === 'none') {
      if (picked.say !== undefined) this.toast(picked.say);
      return;
    }
    const reply = await save(picked.url);
    if (!this.succeeded(reply, 'tap')) return;
    this.toast('修改成功');
    await this.getUserInfo();
  }

  /**
   * "生日": the picker from 1900-01-01 to the latest birthday, opening on that latest day
   * (it is asked for today, which lies after it). No toast after the change.
   */
  async pickBirth(): Promise<void> {
    await this.changing.run(async () => {
      const date = await this.platform.pickers.pickDate({
        min: EARLIEST_BIRTH,
        max: this.latestBirth,
        initial: this.latestBirth,
      });
      if (date === null || !this.alive) return;
      await this.setBirth(date);
    });
  }

  async setBirth(date: Date): Promise<void> {
    const reply = await updateBirth(dateText(date));
    if (!this.succeeded(reply, 'tap')) return;
    await this.getUserInfo();
  }
}
