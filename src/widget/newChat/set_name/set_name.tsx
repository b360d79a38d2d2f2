import { storageUrl } from '../../../config/settings';
import { useScreenState } from '../../../quvo/screen/use_screen_state';
import { AppBar } from '../../components/app_bar';
import { dropFocusOutsideFields } from '../../components/drop_focus';
import { LimitedTextField } from '../../components/limited_text/limited_text_field';
import { GroupChatAvatar } from '../../components/group_chat_avatar/group_chat_avatar';
import { MyBehavior } from '../../general_setting/my_behavior';
import { NAME_MAX_CHARACTERS, setNameExplanation, setNameHeading } from './set_name_rules';
import { SetNameState, type SetNameQuery } from './set_name_state';
import styles from './set_name.module.css';

/** "/set_name": the group's name (type 1), the reader's remark (2) or nickname in it (3). */
export default function SetName({ query }: { query: SetNameQuery }) {
  const state = useScreenState((app) => new SetNameState(app, query));
  const heading = setNameHeading(query.type);
  return (
    <div className={styles.page}>
      <AppBar />
      <MyBehavior className={styles.body} onClick={dropFocusOutsideFields}>
        <h2 className={styles.heading}>{heading}</h2>
        <p className={styles.explanation}>{setNameExplanation(query.type)}</p>
        <div className={styles.editRow}>
          <span className={styles.circle}>
            {query.type === 3 ? (
              state.avatar === '' ? null : (
                <img src={state.avatar} alt="" decoding="async" />
              )
            ) : (
              <GroupChatAvatar userList={state.members} />
            )}
          </span>
          <LimitedTextField
            className={styles.field}
            label={heading}
            value={state.value}
            max={NAME_MAX_CHARACTERS}
            onChange={state.setValue}
          />
          <button type="button" className={styles.clear} aria-label="清除" onClick={state.clear}>
            <img src={storageUrl('group/clear.svg')} alt="" />
          </button>
        </div>
        <button
          type="button"
          className={[styles.confirm, state.edited ? styles.confirmActive : ''].filter(Boolean).join(' ')}
          onClick={() => void state.confirm()}
        >
          确定
        </button>
      </MyBehavior>
    </div>
  );
}
