import { Generation, InFlight } from '../../../lib/async_guards';
import { ScreenState } from '../../../quvo/screen/screen_state';
import type { QuvoApp } from '../../../quvo/src/quvo_app';
import type { TypedQuery } from '../../../quvo/router/typed_route';
import type { routes } from '../../../routes';
import { collectRedPack, fetchPackDetail, type PackDetail } from '../payment/payment_endpoints';

export type GetRedPackQuery = TypedQuery<(typeof routes.getRedPack)['fields']>;

/**
 * "领取红包": one packet's detail, and "开" while it is not opened yet. Both requests check
 * for an error reply (its message is shown; the packet is never drawn as returned for it),
 * and "开" sends one collection at a time, then loads the detail again.
 */
export class GetRedPackState extends ScreenState {
  /** The last detail; undefined until one arrives. */
  packInfo: PackDetail | undefined;
  private readonly opening = new InFlight();
  private readonly loads = new Generation();
  /** Collected here: "开" never sends again, even before the new detail has come. */
  private collected = false;

  constructor(
    app: QuvoApp,
    readonly query: GetRedPackQuery,
  ) {
    super(app);
  }

  /** Not yet opened: the number 1 (a text "1" is no state). */
  get canOpen(): boolean {
    return this.packInfo?.state === 1;
  }

  protected initState(): void {
    void this.getPackInfo();
  }

  private async getPackInfo(): Promise<void> {
    const id = this.query.transferRecordId;
    if (id === undefined) return;
    const token = this.loads.next();
    const reply = await fetchPackDetail(id);
    if (!this.loads.isCurrent(token) || !this.succeeded(reply)) return;
    this.setState(() => {
      this.packInfo = reply.value;
    });
  }

  /** A tap on "开". */
  readonly openRedPack = async (): Promise<void> => {
    const id = this.query.transferRecordId;
    if (id === undefined || !this.canOpen || this.collected) return;
    await this.opening.run(async () => {
      const reply = await collectRedPack(id);
      if (!this.succeeded(reply, 'tap')) return;
      this.collected = true;
      await this.getPackInfo();
    });
  };
}
