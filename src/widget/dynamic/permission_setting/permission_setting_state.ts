import { InFlight } from '../../../lib/async_guards';
import { ScreenState } from '../../../quvo/screen/screen_state';
import type { QuvoApp } from '../../../quvo/src/quvo_app';
import type { PermissionSettingQuery } from '../../../routes';
import { isPublicOf, visibilityOf, type DynamicVisibility } from '../dynamic_visibility';
import { updateDynamicVisibility } from './permission_setting_endpoints';

/** The post the page was opened for is not named by a usable id. */
export const NO_SUCH_POST = '动态不存在';

/**
 * "谁可以看": one of three visibilities. Type 1 (publishing) takes the choice back as the
 * page's result; any other type sends it for the post named by "dynamicId".
 */
export class PermissionSettingState extends ScreenState {
  choice: DynamicVisibility;

  private readonly saving = new InFlight();
  /** The page is on its way back: a late tap of "完成" would close the page under it. */
  private closed = false;

  constructor(
    app: QuvoApp,
    readonly query: PermissionSettingQuery,
  ) {
    super(app);
    this.choice = visibilityOf(query.permission);
  }

  choose(choice: DynamicVisibility): void {
    if (choice !== this.choice) this.setState(() => (this.choice = choice));
  }

  /** "完成": hands the choice back, or sends it once at a time. */
  async done(): Promise<void> {
    if (this.closed) return;
    if (this.query.type === 1) {
      this.closed = true;
      await this.closeSelf(this.choice);
      return;
    }
    const { dynamicId } = this.query;
    if (dynamicId === undefined) {
      this.toast(NO_SUCH_POST);
      return;
    }
    await this.saving.run(() => this.editPermission(dynamicId));
  }

  async editPermission(dynamicId: number): Promise<void> {
    const reply = await updateDynamicVisibility(dynamicId, isPublicOf(this.choice));
    if (!this.succeeded(reply)) return;
    this.closed = true;
    this.toast('修改成功');
    await this.closeSelf();
  }
}
