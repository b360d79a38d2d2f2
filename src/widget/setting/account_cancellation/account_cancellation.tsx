import { SettingPage } from '../../components/setting_page/setting_page';
import styles from './account_cancellation.module.css';

const POINTS = [
  '将无法通过该账号绑定的手机号及第三方账号继续登录该账号;',
  '该账号发过的所有内容(帖子、评论、动态、树洞等）都会消失，无法找回;',
  '该账号的所有收藏、点赞记录将被清空;',
  '该账号的所有话题管理权限将被收回;',
];

/** "/account_cancellation": the notice; its "确定" does nothing. */
export default function AccountCancellation() {
  return (
    <SettingPage title="账号注销">
      <div className={styles.notice}>
        <h2 className={styles.heading}>账号注销不能反悔哦！</h2>
        <ul className={styles.points}>
          {POINTS.map((point) => (
            <li key={point} className={styles.point}>
              <span className={styles.dot} />
              <span>{point}</span>
            </li>
          ))}
        </ul>
        <p className={styles.question}>确定一定要注销账号吗?</p>
        <button type="button" className={styles.confirm}>
          确定
        </button>
      </div>
    </SettingPage>
  );
}
