import { useScreenState } from '../../../quvo/screen/use_screen_state';
import { QuestionSheet } from '../../components/question_sheet/question_sheet';
import { SettingPage, SettingWideButton } from '../../components/setting_page/setting_page';
import { SettingBlock, SettingRow, SettingSwitch } from '../../components/setting_page/setting_rows';
import { blackSheetMessage, deleteSheetMessage } from './user_set_rules';
import { UserSetState, type UserSetQuery } from './user_set_state';

/** "/user_set": another user's settings. */
export default function UserSet({ query }: { query: UserSetQuery }) {
  const state = useScreenState((app) => new UserSetState(app, query));
  return (
    <SettingPage title="资料设置">
      <SettingBlock>
        {state.isFriend ? <SettingRow label="设置备注名" onTap={state.editRemark} /> : null}
        <SettingRow label="把他推荐给好友" onTap={state.recommend} />
        <SettingSwitch
          label="加入黑名单"
          on={state.known ? state.switchOn : undefined}
          onTap={state.showAddBlackDialog}
        />
        <SettingRow label="举报" onTap={state.report} />
      </SettingBlock>
      {state.known ? (
        <SettingWideButton
          label={state.isFriend ? '删除好友' : '添加好友'}
          height={40}
          onTap={state.isFriend ? state.showDeleteDialog : state.addFriend}
        />
      ) : null}
      <QuestionSheet
        visible={state.blackSheetOpen}
        label="黑名单"
        message={blackSheetMessage(state.blacklisted)}
        action="确定"
        locked
        busy={state.sending}
        onAction={() => void state.confirmBlack()}
        onCancel={state.cancelBlackDialog}
      />
      <QuestionSheet
        visible={state.deleteSheetOpen}
        label="删除好友"
        message={deleteSheetMessage(state.nickname)}
        action="确定"
        busy={state.sending}
        onAction={() => void state.confirmDelete()}
        onCancel={state.closeDeleteDialog}
      />
    </SettingPage>
  );
}
