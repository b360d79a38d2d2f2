import type { QuvoApp } from '../../../quvo/src/quvo_app';
import type { TypedQuery } from '../../../quvo/router/typed_route';
import type { routes } from '../../../routes';
import { PaymentState } from '../payment/payment_state';

export type TransferQuery = TypedQuery<(typeof routes.transfer)['fields']>;

/** "转账": an amount, confirmed in a dialog, sent as a transfer to the conversation's other user. */
export class TransferState extends PaymentState {
  /** The amount the open dialog shows; undefined while it is closed. */
  dialogAmount: number | undefined;

  constructor(
    app: QuvoApp,
    readonly query: TransferQuery,
  ) {
    super(app, query);
  }

  /** "转账": the dialog, for the amount of this moment. */
  readonly showConfirmDialog = (): void => {
    this.setState(() => {
      this.dialogAmount = this.amount.price;
    });
  };

  /** The close picture, a tap beside the card, the back key: nothing is sent. */
  readonly closeDialog = (): void => {
    if (this.sendingNow) return;
    this.setState(() => {
      this.dialogAmount = undefined;
    });
  };

  /**
   * "确认支付": once recorded, the dialog and the screen close, once; a refusal shows its
   * message and both stay.
   */
  readonly transfer = (): Promise<void> =>
    this.send(8, '', async () => {
      this.setState(() => {
        this.dialogAmount = undefined;
      });
      await this.closeSelf();
    });
}
