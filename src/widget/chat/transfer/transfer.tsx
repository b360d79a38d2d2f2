import { CenterPopup } from 'antd-mobile';
import { useOverlay } from '../../../quvo/router/use_overlay';
import { useScreenState } from '../../../quvo/screen/use_screen_state';
import { AppBar } from '../../components/app_bar';
import { AmountInput } from '../payment/amount_input';
import { returnFloat } from '../payment/money_rules';
import styles from '../payment/payment.module.css';
import { TransferState, type TransferQuery } from './transfer_state';

/** The confirmation of a transfer, for the amount of the moment "转账" was tapped. */
function ConfirmDialog({ state }: { state: TransferState }) {
  const amount = state.dialogAmount;
  const visible = amount !== undefined;
  const { afterClose } = useOverlay(visible, state.closeDialog);
  return (
    <CenterPopup
      visible={visible}
      onMaskClick={state.closeDialog}
      afterClose={afterClose}
      bodyClassName={styles.dialog}
    >
      <div role="dialog" aria-label="确认转账">
        <button type="button" className={styles.dialogClose} aria-label="关闭" onClick={state.closeDialog}>
          <img src="assets/chat/close.svg" alt="" width={20} height={20} />
        </button>
        <p className={styles.dialogTitle}>向聊天2号转账</p>
        <p className={styles.dialogAmount}>{`￥${returnFloat(amount ?? 0)}`}</p>
        <div className={styles.dialogRow}>
          <span>支付方式</span>
          <span>余额</span>
        </div>
        <button
          type="button"
          className={styles.greenButton}
          disabled={state.sendingNow}
          onClick={() => void state.transfer()}
        >
          确认支付
        </button>
      </div>
    </CenterPopup>
  );
}

/** "/transfer": a transfer to the conversation's other user. */
export default function Transfer({ query }: { query: TransferQuery }) {
  const state = useScreenState((app) => new TransferState(app, query));
  return (
    <div className={styles.page}>
      <AppBar />
      <div className={styles.header}>
        <img src="assets/chat/chat-icon6.svg" alt="" width={60} height={60} />
        <span>转账</span>
      </div>
      <div className={styles.sheet}>
        <p className={styles.sheetLabel}>转账金额</p>
        <label className={styles.amountRow}>
          <span className={styles.currency}>￥</span>
          <AmountInput
            field={state.amount}
            onEdit={state.editAmount}
            className={styles.bigField}
            label="转账金额"
            autoFocus
          />
        </label>
        <p className={styles.note}>添加转账说明</p>
        <button type="button" className={styles.greenButton} onClick={state.showConfirmDialog}>
          转账
        </button>
      </div>
      <ConfirmDialog state={state} />
    </div>
  );
}
