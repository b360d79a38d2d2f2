import { useScreenState } from '../../../quvo/screen/use_screen_state';
import { AppBar } from '../../components/app_bar';
import { SettingBlock, SettingRow, SettingSwitch } from '../../components/setting_page/setting_rows';
import { SingleChatSettingState, type SingleChatSettingQuery } from './single_chat_setting_state';
import styles from './single_chat_setting.module.css';

/** "/single_chat_setting": the other user of a one-to-one chat and the reader's settings of it. */
export default function SingleChatSetting({ query }: { query: SingleChatSettingQuery }) {
  const state = useScreenState((app) => new SingleChatSettingState(app, query));
  return (
    <div className={styles.page}>
      <AppBar title="聊天设置" />
      <button type="button" className={styles.header} onClick={state.openProfile}>
        <span className={styles.avatar}>
          {state.avatar === '' ? null : <img src={state.avatar} alt="" decoding="async" />}
        </span>
        <span className={styles.name}>{state.headerName}</span>
      </button>
      <SettingBlock look="chat">
        <SettingRow label="设置备注名" onTap={() => void state.setRemark()} />
        <SettingSwitch label="置顶聊天" on={state.topped} onTap={() => void state.toppingChatController()} />
        <SettingRow label="查找聊天记录" onTap={state.openFindRecord} />
        <SettingRow label="举报" onTap={state.openReport} />
      </SettingBlock>
    </div>
  );
}
