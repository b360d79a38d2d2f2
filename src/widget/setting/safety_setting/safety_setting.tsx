import { useScreenState } from '../../../quvo/screen/use_screen_state';
import { SettingPage } from '../../components/setting_page/setting_page';
import { SettingBlock, SettingRow } from '../../components/setting_page/setting_rows';
import { SafetySettingState } from './safety_setting_state';

/** "/safety_setting". */
export default function SafetySetting() {
  const state = useScreenState((app) => new SafetySettingState(app));
  return (
    <SettingPage title="账号安全">
      <SettingBlock>
        <SettingRow
          label="手机号"
          value={
            <>
              <span>+86</span>
              <span>{state.maskedPhone}</span>
            </>
          }
          onTap={state.changePhone}
        />
        <SettingRow label="注销账号" onTap={state.cancelAccount} />
      </SettingBlock>
    </SettingPage>
  );
}
