import { useQuvoRouter } from '../../../quvo/provider/quvo_app_context';
import { routes } from '../../../routes';
import styles from './template.module.css';

/** A red packet: the card opens the packet's page. */
export function MoneyTemplateWidget({ transferRecordId }: { transferRecordId: number }) {
  const router = useQuvoRouter();
  return (
    <button
      type="button"
      className={styles.card}
      aria-label="红包"
      onClick={() => void router.push(routes.getRedPack.build({ transferRecordId }))}
    >
      <span className={styles.cardTop}>
        <img src="assets/chat/red-pack.svg" alt="" width={30} height={30} />
        <span className={styles.cardTitle}>恭喜发财，大吉大利</span>
      </span>
      <span className={styles.cardFoot}>赏金红包</span>
    </button>
  );
}
