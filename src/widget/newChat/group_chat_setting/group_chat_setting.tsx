import { memo, useMemo, useRef } from 'react';
import { storageUrl } from '../../../config/settings';
import { useScreenState } from '../../../quvo/screen/use_screen_state';
import { AppBar } from '../../components/app_bar';
import { SettingBlock, SettingRow, SettingSwitch } from '../../components/setting_page/setting_rows';
import { VirtualRows } from '../../components/virtual_rows';
import { MyBehavior } from '../../general_setting/my_behavior';
import { ExpressionText } from '../expression/expression_text';
import { memberTileName, tileLines, type MemberTile } from './group_chat_setting_rules';
import { GroupChatSettingState, type GroupChatSettingQuery } from './group_chat_setting_state';
import styles from './group_chat_setting.module.css';

const Tile = memo(function Tile({ tile, onTap }: { tile: MemberTile; onTap: (tile: MemberTile) => void }) {
  const picture =
    tile.kind === 'member'
      ? tile.member.avatar
      : storageUrl(tile.kind === 'invite' ? 'group/invite.svg' : 'group/remove.svg');
  const name = tile.kind === 'member' ? memberTileName(tile.member) : '';
  const label = { member: name, invite: '邀请成员', remove: '移除成员' }[tile.kind];
  return (
    <div role="listitem">
      <button type="button" className={styles.tile} aria-label={label} onClick={() => onTap(tile)}>
        <span className={styles.tileAvatar}>
          {picture === '' ? null : <img src={picture} alt="" decoding="async" />}
        </span>
        <span className={styles.tileName}>{name}</span>
      </button>
    </div>
  );
});

/** A line's height: the avatar, the name and the gap to the next line. */
const LINE_HEIGHT = 85;

const tileKey = (tile: MemberTile, index: number) =>
  tile.kind === 'member' ? `m${tile.member.uid}-${index}` : `${tile.kind}${index}`;

// A reply may repeat a member: the line's place tells the lines apart.
const lineKey = (line: readonly MemberTile[], index: number) => `${index}:${line.map(tileKey).join(',')}`;

/** The group's name as the row shows it: nothing until the group's information came. */
const groupTitleText = (state: GroupChatSettingState): string | undefined =>
  !state.groupKnown ? undefined : state.title === '' ? '未命名' : state.title;

/** "/group_chat_setting": the members of a group and the reader's settings of it. */
export default function GroupChatSetting({ query }: { query: GroupChatSettingQuery }) {
  const state = useScreenState((app) => new GroupChatSettingState(app, query));
  const bodyRef = useRef<HTMLDivElement>(null);
  const lines = useMemo(() => tileLines(state.tiles), [state.tiles]);
  return (
    <div className={styles.page}>
      <AppBar title="群聊设置" />
      <MyBehavior ref={bodyRef} className={styles.body}>
        <div className={styles.grid}>
          <VirtualRows
            scrollRef={bodyRef}
            items={lines}
            keyOf={lineKey}
            estimatedHeight={LINE_HEIGHT}
            role="list"
            label="群成员"
            followsContent
          >
            {(line, lineIndex) => (
              <div className={lineIndex === 0 ? styles.line : `${styles.line} ${styles.nextLine}`}>
                {line.map((tile, index) => (
                  <Tile key={tileKey(tile, index)} tile={tile} onTap={state.tapTile} />
                ))}
              </div>
            )}
          </VirtualRows>
        </div>
        <SettingBlock look="chat">
          <SettingRow label="群热门" onTap={state.openGroupHot} />
          <SettingRow label="群聊名称" value={groupTitleText(state)} onTap={state.openGroupName} />
          <SettingRow label="群二维码" onTap={state.openQrcode} />
          <button type="button" className={styles.noticeRow} onClick={state.openNotice}>
            <span className={styles.noticeHead}>
              群公告
              <img src={storageUrl('group/arrow.svg')} alt="" />
            </span>
            {!state.groupKnown ? null : state.notice === '' ? (
              <span className={styles.noticeUnset}>未设置</span>
            ) : (
              <ExpressionText className={styles.noticePreview} text={state.notice} size={15} />
            )}
          </button>
          {state.ownerFlag === 1 ? <SettingRow label="群主转让" onTap={state.openLeaderTransfer} /> : null}
          <SettingRow label="群备注" value={state.groupRemark} onTap={state.openRemark} />
        </SettingBlock>
        <SettingBlock look="chat">
          <SettingRow label="查找聊天记录" onTap={state.openFindRecord} />
        </SettingBlock>
        <SettingBlock look="chat">
          <SettingSwitch label="消息免打扰" on={state.muted} onTap={state.toggleMute} />
          <SettingSwitch
            label="置顶聊天"
            on={state.groupKnown ? state.topped : undefined}
            onTap={() => void state.toppingGroup()}
          />
        </SettingBlock>
        <SettingBlock look="chat">
          <SettingRow label="我在本群的昵称" value={state.myNickname} onTap={state.openMyNickname} />
        </SettingBlock>
        <SettingBlock look="chat">
          <SettingRow label="举报" onTap={state.openReport} />
        </SettingBlock>
        <div className={styles.buttons}>
          {/* Nothing on the service clears a chat's records yet: the button is shown, a tap does nothing. */}
          <button type="button" className={styles.warning}>
            清除聊天记录
          </button>
          <button type="button" className={styles.warning} onClick={() => void state.deleteAndOut()}>
            删除并退出
          </button>
        </div>
      </MyBehavior>
    </div>
  );
}
