import { useQuvoRouter } from '../../../quvo/provider/quvo_app_context';
import { useScreenState } from '../../../quvo/screen/use_screen_state';
import { AppBar, AppBarDone } from '../../components/app_bar';
import {
  EditOthersRemarkNameState,
  REMARK_MAX,
  type EditOthersRemarkNameQuery,
} from './edit_others_remark_name_state';
import { LimitedTextField } from '../../components/limited_text/limited_text_field';
import { ClearMark } from '../../components/clear_mark';
import styles from './edit_others_remark_name.module.css';

/** "/edit_others_remark_name": a contact's remark name. */
export default function EditOthersRemarkName({ query }: { query: EditOthersRemarkNameQuery }) {
  const state = useScreenState((app) => new EditOthersRemarkNameState(app, query));
  const router = useQuvoRouter();
  return (
    <div className={styles.page}>
      <AppBar
        showBack={false}
        title=""
        right={<AppBarDone onClick={() => void state.setRemark()} />}
        className={styles.bar}
      />
      <button type="button" className={styles.cancel} onClick={() => router.maybeBack()}>
        取消
      </button>
      <main className={styles.body}>
        <h2 className={styles.heading}>设置备注</h2>
        <label className={styles.label} htmlFor="remark-name">
          备注
        </label>
        <div className={styles.box}>
          <LimitedTextField
            id="remark-name"
            label="备注"
            className={styles.input}
            value={state.remark}
            max={REMARK_MAX}
            autoComplete="off"
            onChange={state.setRemarkText}
          />
          <ClearMark label="清除" onTap={state.clear} />
        </div>
      </main>
    </div>
  );
}
