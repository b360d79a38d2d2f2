import { storageUrl } from '../../../config/settings';
import { useScreenState } from '../../../quvo/screen/use_screen_state';
import { AppBar } from '../../components/app_bar';
import { RoundAvatar } from '../../components/round_avatar';
import { MyBehavior } from '../../general_setting/my_behavior';
import { GroupHotState, type GroupHotQuery } from './group_hot_state';
import styles from './group_hot.module.css';

/** "/group_hot": the group's two rankings by likes, in the order the service gives them. */
export default function GroupHot({ query }: { query: GroupHotQuery }) {
  const state = useScreenState((app) => new GroupHotState(app, query));
  return (
    <div className={styles.page}>
      <AppBar title="群热门" />
      <MyBehavior className={styles.body}>
        {state.sections.map((section) => (
          <section key={section.heading} aria-label={section.heading}>
            <h2 className={styles.heading}>{section.heading}</h2>
            <ul className={styles.list}>
              {section.rows.map((row) => (
                <li key={row.uid} className={styles.row}>
                  <button type="button" className={styles.member} onClick={() => state.openMember(row)}>
                    <RoundAvatar src={row.avatar} />
                    <span className={styles.name}>{row.nickname}</span>
                  </button>
                  <span className={styles.likes}>
                    <img src={storageUrl('group/like.svg')} alt="" />
                    {row.num}
                  </span>
                </li>
              ))}
            </ul>
          </section>
        ))}
      </MyBehavior>
    </div>
  );
}
