import type { QuvoApp } from '../../../quvo/src/quvo_app';
import type { TypedQuery } from '../../../quvo/router/typed_route';
import type { routes } from '../../../routes';
import { PaymentState } from '../payment/payment_state';

export type RedEnvelopeQuery = TypedQuery<(typeof routes.redEnvelope)['fields']>;

/** "发红包": an amount and a note, sent as a red packet to the conversation's other user. */
export class RedEnvelopeState extends PaymentState {
  notes = '';

  constructor(
    app: QuvoApp,
    readonly query: RedEnvelopeQuery,
  ) {
    super(app, query);
  }

  get price(): number {
    return this.amount.price;
  }

  readonly editNotes = (notes: string): void => {
    this.setState(() => {
      this.notes = notes;
    });
  };

  /**
   * "塞钱进红包": the screen closes itself once the packet is recorded, and stays with its
   * message when the service refuses it.
   */
  readonly confirmSend = (): Promise<void> => this.send(7, this.notes, () => this.closeSelf());
}
