import { useScreenState } from '../../../quvo/screen/use_screen_state';
import { QuestionSheet } from '../../components/question_sheet/question_sheet';
import { SettingPage, SettingWideButton } from '../../components/setting_page/setting_page';
import { SettingBlock, SettingRow, SettingSwitch } from '../../components/setting_page/setting_rows';
import { PersonalSetState } from './personal_set_state';

/** "/personal_set": the eight rows and the logout. */
export default function PersonalSet() {
  const state = useScreenState((app) => new PersonalSetState(app));
  return (
    <SettingPage title="设置">
      <SettingBlock>
        <SettingRow label="个人信息" onTap={state.userInfo} />
        <SettingRow label="我的二维码" onTap={state.qrcode} />
        <SettingRow label="账户安全" onTap={state.accountSecurity} />
        <SettingSwitch label="新消息通知" on={state.notificationOn} onTap={state.messageNotification} />
        <SettingRow label="黑名单" onTap={state.blackList} />
        <SettingRow label="给Zelk反馈" onTap={state.feedback} />
        <SettingRow label="把Zelk推荐给其他朋友" onTap={state.showRecommendDialog} />
        <SettingRow label="加入Zelk" onTap={state.add} />
      </SettingBlock>
      <SettingWideButton label="退出登录" height={50} onTap={state.showLogoutDialog} />
      <QuestionSheet
        visible={state.recommendSheetOpen}
        label="推荐给朋友"
        message="已复制「Zelk」的下载链接，可以分享给你的朋友了"
        action="去微信粘贴"
        onAction={() => void state.copyDownloadLink()}
        onCancel={state.closeRecommendDialog}
      />
      <QuestionSheet
        visible={state.logoutSheetOpen}
        label="退出登录"
        message="确定退出Zelk吗？"
        action="确定"
        busy={state.loggingOutNow}
        onAction={() => void state.logoutConfirm()}
        onCancel={state.closeLogoutDialog}
      />
    </SettingPage>
  );
}
