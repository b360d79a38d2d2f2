import { storageUrl } from '../../../config/settings';
import { useScreenState } from '../../../quvo/screen/use_screen_state';
import type { ReportQuery } from '../../../routes';
import { AppBar, AppBarDone } from '../../components/app_bar';
import { EXPLANATION_MAX_UNITS, REPORT_REASONS } from './report_rules';
import { ReportState } from './report_state';
import styles from './report.module.css';

/** "/report": a post, a user or a group, by the query's type. */
export default function Report({ query }: { query: ReportQuery }) {
  const state = useScreenState((app) => new ReportState(app, query));
  return (
    <div className={styles.report}>
      <AppBar title="举报" right={<AppBarDone onClick={() => void state.confirmSubmit()} />} />
      <main className={styles.reportBody}>
        <p className={styles.reportHeading}>选择举报原因</p>
        <ul className={styles.reportReasons} role="radiogroup" aria-label="选择举报原因">
          {REPORT_REASONS.map((reason, reasonId) => {
            const chosen = reasonId === state.reasonId;
            return (
              <li
                key={reasonId}
                className={styles.reportReason}
                role="radio"
                aria-checked={chosen}
                tabIndex={0}
                onClick={() => state.choose(reasonId)}
              >
                <span className={styles.reportReasonText}>{reason}</span>
                <img
                  src={storageUrl(chosen ? 'report/selected.svg' : 'report/unselected.svg')}
                  alt=""
                  width={20}
                  height={20}
                />
              </li>
            );
          })}
        </ul>
        <p className={styles.reportHeading}>举报原因–补充说明（选填）</p>
        <div className={styles.reportInputBox}>
          <textarea
            className={styles.reportInput}
            rows={6}
            // eslint-disable-next-line text-limits/no-hand-limit -- the explanation limits UTF-16 code units
            maxLength={EXPLANATION_MAX_UNITS}
            placeholder="请输入文字证明（200字以内）..."
            value={state.explanation}
            onChange={(event) => state.setExplanation(event.target.value)}
          />
        </div>
      </main>
    </div>
  );
}
