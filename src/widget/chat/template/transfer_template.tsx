import { numberText } from '../payment/money_rules';
import styles from './template.module.css';

/** A transfer: the amount as its shortest number text ("￥12.0"), and "转账" or "..." for a remark. */
export function TransferTemplateChatWidget({
  amount,
  remark,
}: {
  amount: number;
  remark: string | undefined;
}) {
  return (
    <div className={styles.transferCard} aria-label="转账">
      <span className={styles.cardTop}>
        <img src="assets/chat/transfer.svg" alt="" width={30} height={30} />
        <span className={styles.cardLines}>
          <span className={styles.cardAmount}>{`￥${numberText(amount)}`}</span>
          <span>{remark === undefined || remark === '' ? '转账' : '...'}</span>
        </span>
      </span>
      <span className={styles.cardFoot}>金额转账</span>
    </div>
  );
}
