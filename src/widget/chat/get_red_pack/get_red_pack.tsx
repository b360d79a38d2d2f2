import { useScreenState } from '../../../quvo/screen/use_screen_state';
import { AppBar } from '../../components/app_bar';
import { NO_AMOUNT, returnFloat } from '../payment/money_rules';
import styles from './get_red_pack.module.css';
import { GetRedPackState, type GetRedPackQuery } from './get_red_pack_state';

/** "/get-red-pack": "领取红包", one packet's sender and "开", or its amount and what became of it. */
export default function GetRedPack({ query }: { query: GetRedPackQuery }) {
  const state = useScreenState((app) => new GetRedPackState(app, query));
  const pack = state.packInfo;
  return (
    <div className={styles.page}>
      <AppBar title="领取红包" />
      <div className={styles.flap} />
      <p className={styles.sender}>{`${pack?.nickname ?? '...'}发出的红包`}</p>
      <p className={styles.wish}>恭喜发财，大吉大利</p>
      {state.canOpen ? (
        <div className={styles.circle}>
          {/* Only the glyph is the tap target, not the rest of the circle. */}
          <button type="button" className={styles.open} onClick={() => void state.openRedPack()}>
            开
          </button>
        </div>
      ) : (
        <>
          <div className={styles.amountRow}>
            <span className={styles.amount}>
              {pack?.amount === undefined ? NO_AMOUNT : returnFloat(pack.amount)}
            </span>
            <span className={styles.unit}>元</span>
          </div>
          {/* No detail yet (or a refused one) says nothing of what became of the packet. */}
          {pack !== undefined && (
            <p className={styles.status}>{pack.state === 2 ? '已存入余额，可用于发红包' : '红包已退回'}</p>
          )}
        </>
      )}
    </div>
  );
}
