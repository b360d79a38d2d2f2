import { memo } from 'react';
import { storageUrl } from '../../../config/settings';
import { useScreenState } from '../../../quvo/screen/use_screen_state';
import { AppBar } from '../../components/app_bar';
import { MyBehavior } from '../../general_setting/my_behavior';
import { ExpressionText } from '../expression/expression_text';
import { memberTileName, type MemberTile } from './group_chat_setting_rules';
import { GroupChatSettingState, type GroupChatSettingQuery } from './group_chat_setting_state';
import styles from './group_chat_setting.module.css';
import { SettingBlock, SettingRow, SettingSwitch } from './setting_rows';

const Tile = memo(function Tile({ tile, onTap }: { tile: MemberTile; onTap: (tile: MemberTile) => void }) {
  const picture =
    tile.kind === 'member'
      ? tile.member.avatar
      : storageUrl(tile.kind === 'invite' ? 'group/invite.svg' : 'group/remove.svg');
  const name = tile.kind === 'member' ? memberTileName(tile.member) : '';
  const label = { member: name, invite: '邀请成员', remove: '移除成员' }[tile.kind];
  return (
    <li>
      <button type="button" className={styles.tile} aria-label={label} onClick={() => onTap(tile)}>
        <span className={styles.tileAvatar}>
          {picture === '' ? null : <img src={picture} alt="" decoding="async" />}
        </span>
        <span className={styles.tileName}>{name}</span>
      </button>
    </li>
  );
});

/** The group's name as the row shows it: nothing until the group's information came. */
const groupTitleText = (state: GroupChatSettingState): string | undefined =>
  !state.groupKnown ? undefined : state.title === '' ? '未命名' : state.title;

/** "/group_chat_setting": the members of a group and the reader's settings of it. */
export default function GroupChatSetting({ query }: { query: GroupChatSettingQuery }) {
  const state = useScreenState((app) => new GroupChatSettingState(app, query));
  return (
    <div className={styles.page}>
      <AppBar title="群聊设置" />
      <MyBehavior className={styles.body}>
        <ul className={styles.grid} aria-label="群成员">
          {state.tiles.map((tile, index) => (
            <Tile
              key={tile.kind === 'member' ? `m${tile.member.uid}` : `${tile.kind}${index}`}
              tile={tile}
              onTap={state.tapTile}
            />
          ))}
        </ul>
        <SettingBlock>
          <SettingRow label="群热门" onClick={state.openGroupHot} />
          <SettingRow label="群聊名称" value={groupTitleText(state)} onClick={state.openGroupName} />
          <SettingRow label="群二维码" onClick={state.openQrcode} />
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
          {state.ownerFlag === 1 ? <SettingRow label="群主转让" onClick={state.openLeaderTransfer} /> : null}
          <SettingRow label="群备注" value={state.groupRemark} onClick={state.openRemark} />
        </SettingBlock>
        <SettingBlock>
          <SettingRow label="查找聊天记录" onClick={state.openFindRecord} />
        </SettingBlock>
        <SettingBlock>
          <SettingSwitch label="消息免打扰" on={state.muted} onClick={state.toggleMute} />
          <SettingSwitch
            label="置顶聊天"
            on={state.groupKnown ? state.topped : undefined}
            onClick={() => void state.toppingGroup()}
          />
        </SettingBlock>
        <SettingBlock>
          <SettingRow label="我在本群的昵称" value={state.myNickname} onClick={state.openMyNickname} />
        </SettingBlock>
        <SettingBlock>
          <SettingRow label="举报" onClick={state.openReport} />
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
