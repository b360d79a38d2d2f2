import { useScreenState } from '../../../quvo/screen/use_screen_state';
import { AppBar } from '../../components/app_bar';
import { AmountInput } from '../payment/amount_input';
import { returnFloat } from '../payment/money_rules';
import styles from '../payment/payment.module.css';
import { RedEnvelopeState, type RedEnvelopeQuery } from './red_envelope_state';

/** "/red-envelope": "发红包" to the conversation's other user. */
export default function RedEnvelope({ query }: { query: RedEnvelopeQuery }) {
  const state = useScreenState((app) => new RedEnvelopeState(app, query));
  return (
    <div className={styles.page}>
      <AppBar title="发红包" />
      <label className={styles.card}>
        <span className={styles.label}>单个金额</span>
        <AmountInput
          field={state.amount}
          onEdit={state.editAmount}
          className={styles.field}
          label="单个金额"
          placeholder="￥0.00"
        />
      </label>
      <label className={styles.card}>
        <span className={styles.label}>备注</span>
        <input
          className={styles.field}
          type="text"
          aria-label="备注"
          placeholder="请输入备注"
          value={state.notes}
          onChange={(event) => state.editNotes(event.target.value)}
        />
      </label>
      <p className={styles.total}>{`￥${returnFloat(state.price)}`}</p>
      <button
        type="button"
        className={styles.redButton}
        disabled={state.sendingNow}
        onClick={() => void state.confirmSend()}
      >
        塞钱进红包
      </button>
    </div>
  );
}
