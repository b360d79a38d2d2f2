import type { ReactNode } from 'react';
import { storageUrl } from '../../../config/settings';
import { useScreenState } from '../../../quvo/screen/use_screen_state';
import { AppBar } from '../../components/app_bar';
import { UserInfoState } from './user_info_state';
import styles from './user_info.module.css';

const BADGE = 'test-dev/1653502784421.png';
const ARROW = 'publish/arrow.svg';
const MAN = 'test-dev/1654820030618.png';
const WOMAN = 'test-dev/1654820024795.png';

/** A row that acts: its label, its value and the arrow. */
function Row({ label, value, onTap }: { label: string; value?: ReactNode; onTap: () => void }) {
  return (
    <li>
      <button type="button" className={styles.row} onClick={onTap}>
        <span className={styles.label}>{label}</span>
        <span className={styles.value}>{value}</span>
        <img className={styles.arrow} src={storageUrl(ARROW)} alt="" />
      </button>
    </li>
  );
}

/** "/user_info": "个人信息". */
export default function UserInfo() {
  const state = useScreenState((app) => new UserInfoState(app));
  const { user } = state;
  const avatar = user?.avatar ?? '';
  return (
    <div className={styles.page}>
      <AppBar title="个人信息" />
      <main className={styles.body}>
        <div className={styles.avatarBlock}>
          <span className={styles.avatar}>
            {avatar === '' ? null : <img className={styles.avatarPicture} src={avatar} alt="头像" />}
            <button
              type="button"
              className={styles.badge}
              aria-label="更换头像"
              onClick={() => void state.changeAvatar()}
            >
              <img src={storageUrl(BADGE)} alt="" />
            </button>
          </span>
        </div>
        <ul className={styles.rows}>
          <Row label="昵称" value={user?.nickname} onTap={() => void state.openNickname()} />
          <Row label="签名" value={user?.personalSign} onTap={() => void state.openSignature()} />
          <li className={styles.row}>
            <span className={styles.label}>性别</span>
            <span className={styles.value}>
              <img className={styles.gender} src={storageUrl(state.isMan ? MAN : WOMAN)} alt="" />
              {state.genderText}
              <span className={styles.fixed}>（不可修改哦）</span>
            </span>
          </li>
          <Row label="生日" value={user?.birth} onTap={() => void state.pickBirth()} />
          <Row label="主页背景" onTap={() => void state.changeBackground()} />
        </ul>
      </main>
    </div>
  );
}
