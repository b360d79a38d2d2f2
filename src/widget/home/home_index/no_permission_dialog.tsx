import { Popup } from 'antd-mobile';
import { useEffect } from 'react';
import { useQuvoApp } from '../../../quvo/provider/quvo_app_context';
import type { HomeIndexState } from './home_index_state';

/**
 * The sheet that asks for the position permission again. Its code (and the sheet library's
 * animation code) loads when it first opens; the back key closes it before the page.
 */
export default function NoPermissionDialog({ state }: { state: HomeIndexState }) {
  const app = useQuvoApp();
  const visible = state.noPermissionDialogVisible;
  useEffect(() => {
    if (!visible) return;
    return app.platform.backKey.takeBackKey(() => state.closeNoPermissionDialog());
  }, [app, state, visible]);
  return (
    <Popup
      visible={visible}
      onMaskClick={() => state.closeNoPermissionDialog()}
      bodyClassName="no-permission-sheet"
    >
      <div className="no-permission-card">
        <div className="no-permission-title">去开启定位权限</div>
        <button type="button" className="no-permission-action" onClick={() => state.enablePosition()}>
          开启
        </button>
      </div>
      <button type="button" className="no-permission-cancel" onClick={() => state.closeNoPermissionDialog()}>
        取消
      </button>
    </Popup>
  );
}
