import { UPLOAD_FAILED } from '../../../quvo/eventbus/consumer/dialog_consumer';
import { requestUploadedImage } from '../../../quvo/eventbus/request_uploaded_image';
import { InFlight } from '../../../lib/async_guards';
import { ScreenState } from '../../../quvo/screen/screen_state';
import type { QuvoApp } from '../../../quvo/src/quvo_app';
import { diagnostic } from '../../../platform/diagnostics';
import { firstProfileProblem, fitsNickname, fitsSignature } from './fill_info_rules';
import { dateText, EARLIEST_BIRTH, latestBirthDate } from '../../components/birth_date';
import { saveFirstProfile } from '../login_endpoints';
import { routes } from '../../../routes';

/** The first profile: avatar, nickname, gender, birth date and signature, saved at once. */
export class FillInfoState extends ScreenState {
  avatar = '';
  nickname = '';
  /** 1 for "男", 2 for "女". */
  gender: 1 | 2 = 1;
  personalSign = '';
  birth = '';
  maxYear = 0;
  maxMonth = 0;
  maxDay = 0;

  private readonly saving = new InFlight();

  constructor(
    app: QuvoApp,
    private readonly now: () => Date = () => new Date(),
  ) {
    super(app);
  }

  protected override initState(): void {
    const latest = latestBirthDate(this.now());
    this.setState(() => {
      this.maxYear = latest.getFullYear();
      this.maxMonth = latest.getMonth() + 1;
      this.maxDay = latest.getDate();
    });
  }

  /** The latest date the picker offers. */
  get latestBirth(): Date {
    return new Date(this.maxYear, this.maxMonth - 1, this.maxDay);
  }

  setNickname(text: string): void {
    if (fitsNickname(text)) this.setState(() => (this.nickname = text));
  }

  setPersonalSign(text: string): void {
    if (fitsSignature(text)) this.setState(() => (this.personalSign = text));
  }

  setGender(gender: 1 | 2): void {
    this.setState(() => (this.gender = gender));
  }

  /**
   * Picks a picture and uploads it. A cancelled pick or a failed upload keeps the avatar as
   * it was, so no error page's text is ever saved as the avatar; a failed upload says so.
   */
  async pickAvatar(): Promise<void> {
    const picked = await requestUploadedImage(this.eventBus);
    if (!this.alive) return;
    if (picked.kind === 'uploadFailed') this.toast(UPLOAD_FAILED);
    if (picked.kind !== 'picked') return;
    this.setState(() => (this.avatar = picked.url));
  }

  async pickBirth(): Promise<void> {
    const latest = this.latestBirth;
    const today = this.now();
    // The picker is asked for today, which lies after the latest allowed date.
    const date = await this.platform.pickers.pickDate({
      min: EARLIEST_BIRTH,
      max: latest,
      initial: today > latest ? latest : today,
    });
    if (date === null || !this.alive) return;
    const birth = dateText(date);
    diagnostic('confirm', birth);
    this.setState(() => (this.birth = birth));
  }

  /** "完成". */
  async tapDone(): Promise<void> {
    const problem = firstProfileProblem(this);
    if (problem !== undefined) return this.toast(problem);
    await this.saving.run(() => this.confirmSave());
  }

  private async confirmSave(): Promise<void> {
    diagnostic('完善信息');
    const reply = await saveFirstProfile({
      birth: this.birth,
      nickname: this.nickname,
      avatar: this.avatar,
      personalSign: this.personalSign,
      gender: this.gender === 1 ? '1' : '2',
    });
    if (!this.succeeded(reply, 'tap')) return;
    this.toast('保存成功');
    void this.router.push(routes.homeTab.build());
  }
}
