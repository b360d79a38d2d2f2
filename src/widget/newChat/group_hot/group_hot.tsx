import { useRef } from 'react';
import type { GroupHotList } from '../../../model/chat/group_hot_list';
import { storageUrl } from '../../../config/settings';
import { useScreenState } from '../../../quvo/screen/use_screen_state';
import { AppBar } from '../../components/app_bar';
import { RoundAvatar } from '../../components/round_avatar';
import { VirtualRows } from '../../components/virtual_rows';
import { MyBehavior } from '../../general_setting/my_behavior';
import { GroupHotState, type GroupHotQuery } from './group_hot_state';
import styles from './group_hot.module.css';

/** A row's height (`.row` in the stylesheet). */
const ROW_HEIGHT = 64;

// A ranking may name a member twice: the place tells the rows apart.
const keyOf = (row: GroupHotList, index: number) => `${index}:${row.uid}`;

/** "/group_hot": the group's two rankings by likes, in the order the service gives them; only
 * the rows near the view are in the document. */
export default function GroupHot({ query }: { query: GroupHotQuery }) {
  const state = useScreenState((app) => new GroupHotState(app, query));
  const bodyRef = useRef<HTMLDivElement>(null);
  return (
    <div className={styles.page}>
      <AppBar title="群热门" />
      <MyBehavior ref={bodyRef} className={styles.body}>
        {state.sections.map((section) => (
          <section key={section.heading} aria-label={section.heading}>
            <h2 className={styles.heading}>{section.heading}</h2>
            <VirtualRows
              scrollRef={bodyRef}
              items={section.rows}
              keyOf={keyOf}
              estimatedHeight={ROW_HEIGHT}
              as="ul"
              rowAs="li"
              className={styles.list}
              followsContent
            >
              {(row) => (
                <div className={styles.row}>
                  <button type="button" className={styles.member} onClick={() => state.openMember(row)}>
                    <RoundAvatar src={row.avatar} />
                    <span className={styles.name}>{row.nickname}</span>
                  </button>
                  <span className={styles.likes}>
                    <img src={storageUrl('group/like.svg')} alt="" />
                    {row.num}
                  </span>
                </div>
              )}
            </VirtualRows>
          </section>
        ))}
      </MyBehavior>
    </div>
  );
}
