import { InFlight } from '../../../lib/async_guards';
import { ScreenState } from '../../../quvo/screen/screen_state';
import type { QuvoApp } from '../../../quvo/src/quvo_app';
import { AmountField } from './amount_field';
import { AMOUNT_TOO_LARGE, amountRefusal, refusalText } from './money_rules';
import { sendTransferRecord } from './payment_endpoints';

/** Said once a payment is recorded, when the service's reply says nothing itself. */
export const PAYMENT_SENT = '发送成功';

/** Whom a payment goes to: the conversation and its other user. */
export interface Payee {
  readonly sessionId: number | undefined;
  readonly toUid: number | undefined;
}

/** A screen that sends money to the conversation's other user: an amount, sent once at a time. */
export abstract class PaymentState extends ScreenState {
  readonly amount = new AmountField();
  private readonly sending = new InFlight();

  constructor(
    app: QuvoApp,
    private readonly payee: Payee,
  ) {
    super(app);
  }

  get sendingNow(): boolean {
    return this.sending.running;
  }

  readonly editAmount = (proposed: string): void => {
    const edit = this.amount.edit(proposed);
    this.setState();
    if (edit === 'tooLarge') this.toast(AMOUNT_TOO_LARGE);
  };

  /**
   * Records the payment of kind `type` (7 a red packet, 8 a transfer): only a finite amount
   * above zero, as typed (its value is the one the label shows); one send at a time. Once it
   * is recorded the user hears so (the service's message, else "发送成功") and `recorded`
   * runs; a refusal of the service shows its message and changes nothing.
   */
  protected async send(type: 7 | 8, remark: string, recorded: () => Promise<void>): Promise<void> {
    const text = this.amount.text;
    const refusal = amountRefusal(text);
    if (refusal !== undefined) return this.toast(refusalText(refusal));
    const { sessionId, toUid } = this.payee;
    if (sessionId === undefined) return;
    await this.sending.run(async () => {
      this.setState();
      const reply = await sendTransferRecord(sessionId, {
        amount: text,
        remark,
        type,
        otherid: toUid === undefined ? null : String(toUid),
      });
      if (!this.succeeded(reply, 'tap')) return;
      this.toast(reply.value ?? PAYMENT_SENT);
      await recorded();
    });
    this.setState();
  }
}
