import { InFlight } from '../../../quvo/screen/async_guards';
import { ScreenState } from '../../../quvo/screen/screen_state';
import type { QuvoApp } from '../../../quvo/src/quvo_app';
import type { TypedQuery } from '../../../quvo/router/typed_route';
import type { routes } from '../../../routes';
import { AmountField } from '../payment/amount_field';
import { amountRefusal, refusalText } from '../payment/money_rules';
import { sendTransferRecord } from '../payment/payment_endpoints';

export type RedEnvelopeQuery = TypedQuery<(typeof routes.redEnvelope)['fields']>;

/** "发红包": an amount and a note, sent as a red packet to the conversation's other user. */
export class RedEnvelopeState extends ScreenState {
  readonly amount = new AmountField();
  notes = '';
  private readonly sending = new InFlight();

  constructor(
    app: QuvoApp,
    readonly query: RedEnvelopeQuery,
  ) {
    super(app);
  }

  get price(): number {
    return this.amount.price;
  }

  get sendingNow(): boolean {
    return this.sending.running;
  }

  readonly editAmount = (proposed: string): void => {
    this.setState(() => this.amount.edit(proposed));
  };

  readonly editNotes = (notes: string): void => {
    this.setState(() => {
      this.notes = notes;
    });
  };

  /**
   * "塞钱进红包": only a finite amount above zero, as typed (its value is the one the label
   * shows); one send at a time; the screen closes itself once the packet is recorded, and
   * stays with its message when the service refuses it.
   */
  readonly confirmSend = async (): Promise<void> => {
    const text = this.amount.text;
    const refusal = amountRefusal(text);
    if (refusal !== undefined) return this.toast(refusalText(refusal));
    const sessionId = this.query.sessionId;
    if (sessionId === undefined) return;
    await this.sending.run(async () => {
      this.setState();
      const reply = await sendTransferRecord(sessionId, {
        amount: text,
        remark: this.notes,
        type: 7,
        otherid: this.query.toUid === undefined ? null : String(this.query.toUid),
      });
      if (this.succeeded(reply, 'tap')) await this.closeSelf();
    });
    this.setState();
  };
}
