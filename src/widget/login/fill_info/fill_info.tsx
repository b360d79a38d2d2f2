import { storageUrl } from '../../../config/settings';
import { useRefusePop } from '../../../quvo/router/use_pop_guard';
import { useScreenState } from '../../../quvo/screen/use_screen_state';
import { FillInfoState } from './fill_info_state';
import { GradientButton, SignInInput, SignInPage } from '../sign_in_parts';
import styles from '../sign_in.module.css';

const BADGE = 'test-dev/1653502784421.png';
const GENDER_PICTURES = {
  1: { chosen: 'test-dev/1654820030618.png', plain: 'test-dev/1654820044125.png', label: '男' },
  2: { chosen: 'test-dev/1654820024795.png', plain: 'test-dev/1654820040656.png', label: '女' },
} as const;

function Required() {
  return <span className={styles.fillStar}>*</span>;
}

/**
 * "/fill_info": the first profile of a user who has just signed in. The state refuses a
 * nickname or signature past its limit, which keeps the field as it was.
 */
export default function FillInfo() {
  const state = useScreenState((app) => new FillInfoState(app));
  useRefusePop();

  return (
    <SignInPage>
      <button
        type="button"
        className={styles.fillAvatar}
        aria-label="上传头像"
        onClick={() => void state.pickAvatar()}
      >
        {state.avatar === '' ? (
          <span className={styles.fillAvatarCircle} />
        ) : (
          <img className={styles.fillAvatarCircle} src={state.avatar} alt="头像" />
        )}
        <img className={styles.fillAvatarBadge} src={storageUrl(BADGE)} alt="" />
      </button>
      <div className={styles.fillRows}>
        <label className={styles.signInRow}>
          <span className={styles.fillLabel}>
            昵称
            <Required />
          </span>
          <SignInInput label="昵称" value={state.nickname} onChange={(text) => state.setNickname(text)} />
        </label>
        <div className={styles.signInRow}>
          <span className={styles.fillLabel}>
            性别
            <Required />
          </span>
          <div className={styles.fillGenders} role="radiogroup" aria-label="性别">
            {([1, 2] as const).map((gender) => {
              const pictures = GENDER_PICTURES[gender];
              const chosen = state.gender === gender;
              return (
                <button
                  key={gender}
                  type="button"
                  role="radio"
                  aria-checked={chosen}
                  className={styles.fillGender}
                  onClick={() => state.setGender(gender)}
                >
                  <img
                    src={storageUrl(chosen ? pictures.chosen : pictures.plain)}
                    alt=""
                    width={16}
                    height={16}
                  />
                  {pictures.label}
                </button>
              );
            })}
          </div>
        </div>
        <div className={styles.signInRow}>
          <span className={styles.fillLabel}>
            出生日期
            <Required />
          </span>
          <button
            type="button"
            className={styles.fillBirth}
            aria-label="出生日期"
            onClick={() => void state.pickBirth()}
          >
            {state.birth}
          </button>
        </div>
        <label className={`${styles.signInRow} ${styles.fillSignRow}`}>
          <span className={styles.fillLabel}>签名</span>
          <textarea
            className={styles.fillSign}
            aria-label="签名"
            rows={3}
            value={state.personalSign}
            onChange={(event) => state.setPersonalSign(event.target.value)}
          />
        </label>
      </div>
      <GradientButton className={styles.fillDone} onClick={() => void state.tapDone()}>
        完成
      </GradientButton>
    </SignInPage>
  );
}
