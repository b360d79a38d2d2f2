import { fetchOwnUserInfo } from '../../../api/shared_endpoints';
import { InFlight } from '../../../lib/async_guards';
import { ScreenState } from '../../../quvo/screen/screen_state';
import { StoredText } from '../../../quvo/screen/stored_text';
import { sendFeedback, updatePersonalSign } from './edit_personal_sign_endpoints';
import type { TypedQuery } from '../../../quvo/router/typed_route';
import type { QuvoApp } from '../../../quvo/src/quvo_app';
import type { routes } from '../../../routes';

export type EditPersonalSignQuery = TypedQuery<(typeof routes.editPersonalSign)['fields']>;

/** What the form is for: type 1 the own signature, any other type the feedback. */
export const signatureForm = {
  title: '个人签名',
  hint: '吐槽你在Zelk遇到的奇葩',
  max: 50,
  note: '个人签名最长可以输入50字哦~',
} as const;
export const feedbackForm = {
  title: '反馈',
  hint: '给Zelk反馈，提出你的建议',
  max: 100,
  note: '最长可以输入100字哦~',
} as const;

/** The signature editor or the feedback form, by the route's "type". */
export class EditPersonalSignState extends ScreenState {
  text = '';
  readonly isSignature: boolean;
  /** The stored signature as far as the load got: "保存" never sends an empty field over it. */
  private readonly stored = new StoredText();
  private readonly saving = new InFlight();

  constructor(app: QuvoApp, query: EditPersonalSignQuery) {
    super(app);
    this.isSignature = query.type === 1;
  }

  get form(): typeof signatureForm | typeof feedbackForm {
    return this.isSignature ? signatureForm : feedbackForm;
  }

  protected override initState(): void {
    void this.getUserInfo();
  }

  /** Prefills the signature; the feedback form starts empty whatever the reply. */
  async getUserInfo(): Promise<void> {
    const reply = await fetchOwnUserInfo();
    if (!this.succeeded(reply)) {
      this.stored.failed();
      return;
    }
    if (!this.stored.loaded() || !this.isSignature) return;
    this.setState(() => (this.text = reply.value.personalSign));
  }

  setText(text: string): void {
    this.stored.edit();
    this.setState(() => (this.text = text));
  }

  /**
   * "保存": the text goes as it is, an empty one included; a signature only once the stored
   * one came or the user wrote his own (the feedback stores nothing to lose).
   */
  async tapSave(): Promise<void> {
    const refusal = this.isSignature ? this.stored.saveRefusal : undefined;
    if (refusal !== undefined) return this.toast(refusal);
    await this.saving.run(() => (this.isSignature ? this.confirmEdit() : this.confirmFeedback()));
  }

  private async confirmEdit(): Promise<void> {
    const reply = await updatePersonalSign(this.text);
    if (!this.succeeded(reply, 'tap')) return;
    this.toast('修改成功');
    await this.closeSelf();
  }

  private async confirmFeedback(): Promise<void> {
    const reply = await sendFeedback(this.text);
    if (!this.succeeded(reply, 'tap')) return;
    this.toast('提交成功');
    await this.closeSelf();
  }
}
