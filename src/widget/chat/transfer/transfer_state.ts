import { InFlight } from '../../../quvo/screen/async_guards';
import { ScreenState } from '../../../quvo/screen/screen_state';
import type { QuvoApp } from '../../../quvo/src/quvo_app';
import type { TypedQuery } from '../../../quvo/router/typed_route';
import type { routes } from '../../../routes';
import { AmountField } from '../payment/amount_field';
import { amountRefusal, refusalText } from '../payment/money_rules';
import { sendTransferRecord } from '../payment/payment_endpoints';

export type TransferQuery = TypedQuery<(typeof routes.transfer)['fields']>;

/** "转账": an amount, confirmed in a dialog, sent as a transfer to the conversation's other user. */
export class TransferState extends ScreenState {
  readonly amount = new AmountField();
  /** The amount the open dialog shows; undefined while it is closed. */
  dialogAmount: number | undefined;
  private readonly sending = new InFlight();

  constructor(
    app: QuvoApp,
    readonly query: TransferQuery,
  ) {
    super(app);
  }

  get sendingNow(): boolean {
    return this.sending.running;
  }

  readonly editAmount = (proposed: string): void => {
    this.setState(() => this.amount.edit(proposed));
  };

  /** "转账": the dialog, for the amount of this moment. */
  readonly showConfirmDialog = (): void => {
    this.setState(() => {
      this.dialogAmount = this.amount.price;
    });
  };

  /** The close picture, a tap beside the card, the back key: nothing is sent. */
  readonly closeDialog = (): void => {
    if (this.sending.running) return;
    this.setState(() => {
      this.dialogAmount = undefined;
    });
  };

  /**
   * "确认支付": only a finite amount above zero, as typed; one send at a time. Once recorded,
   * the dialog and the screen close, once; a refusal shows its message and both stay.
   */
  readonly transfer = async (): Promise<void> => {
    const text = this.amount.text;
    const refusal = amountRefusal(text);
    if (refusal !== undefined) return this.toast(refusalText(refusal));
    const sessionId = this.query.sessionId;
    if (sessionId === undefined) return;
    await this.sending.run(async () => {
      this.setState();
      const reply = await sendTransferRecord(sessionId, {
        amount: text,
        remark: '',
        type: 8,
        otherid: this.query.toUid === undefined ? null : String(this.query.toUid),
      });
      if (!this.succeeded(reply, 'tap')) return;
      this.setState(() => {
        this.dialogAmount = undefined;
      });
      await this.closeSelf();
    });
    this.setState();
  };
}
