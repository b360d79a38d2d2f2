import { fetchContactInfo } from '../../../api/shared_endpoints';
import { diagnostic } from '../../../platform/diagnostics';
import type { TypedQuery } from '../../../quvo/router/typed_route';
import { InFlight } from '../../../lib/async_guards';
import { ScreenState } from '../../../quvo/screen/screen_state';
import { StoredText } from '../../../quvo/screen/stored_text';
import type { QuvoApp } from '../../../quvo/src/quvo_app';
import type { routes } from '../../../routes';
import { setRemarkName } from './edit_others_remark_name_endpoints';

export type EditOthersRemarkNameQuery = TypedQuery<(typeof routes.editOthersRemarkName)['fields']>;

/** The longest remark name, in characters as the user sees them (the field keeps to it). */
export const REMARK_MAX = 20;

/** The remark name of one contact: loaded, edited and saved; the editor closes itself after a save. */
export class EditOthersRemarkNameState extends ScreenState {
  remark = '';

  private readonly saving = new InFlight();
  /** The stored remark as far as the load got: "完成" never sends an empty field over it. */
  private readonly stored = new StoredText();

  constructor(
    app: QuvoApp,
    readonly query: EditOthersRemarkNameQuery,
  ) {
    super(app);
  }

  get savingNow(): boolean {
    return this.saving.running;
  }

  protected override initState(): void {
    if (this.query.contactId === undefined) this.toast('好友不存在');
    else void this.getRemarkNikname(this.query.contactId);
  }

  async getRemarkNikname(contactId: number): Promise<void> {
    diagnostic('获取备注名');
    const reply = await fetchContactInfo(String(contactId));
    if (!this.succeeded(reply)) {
      this.stored.failed();
      return;
    }
    const remark = reply.value.remarkNickname;
    if (!this.stored.loaded()) return;
    this.setState(() => {
      this.remark = remark;
    });
  }

  readonly setRemarkText = (text: string): void => {
    this.stored.edit();
    this.setState(() => {
      this.remark = text;
    });
  };

  readonly clear = (): void => this.setRemarkText('');

  /** "完成": one save however often it is tapped; a refusal keeps the text. Nothing before the stored remark or an edit. */
  readonly setRemark = async (): Promise<void> => {
    const contactId = this.query.contactId;
    if (contactId === undefined) {
      this.toast('好友不存在');
      return;
    }
    const refusal = this.stored.saveRefusal;
    if (refusal !== undefined) {
      this.toast(refusal);
      return;
    }
    await this.saving.run(async () => {
      diagnostic('设置用户备注');
      const reply = await setRemarkName(contactId, this.remark);
      if (!this.succeeded(reply, 'tap')) return;
      this.toast('修改成功');
      await this.closeSelf();
    });
  };
}
