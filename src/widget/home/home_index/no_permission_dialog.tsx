import { Popup } from 'antd-mobile';
import { useCallback } from 'react';
import { useOverlay } from '../../../quvo/router/use_overlay';
import type { HomeIndexState } from './home_index_state';

/**
 * The sheet that asks for the position permission again. Its code (and the sheet library's
 * animation code) loads when it first opens; the back key closes it before the page.
 */
export default function NoPermissionDialog({ state }: { state: HomeIndexState }) {
  const visible = state.noPermissionDialogVisible;
  const close = useCallback(() => state.closeNoPermissionDialog(), [state]);
  const { afterClose } = useOverlay(visible, close);
  return (
    <Popup visible={visible} afterClose={afterClose} onMaskClick={close} bodyClassName="no-permission-sheet">
      <div className="no-permission-card">
        <div className="no-permission-title">去开启定位权限</div>
        <button type="button" className="no-permission-action" onClick={() => state.enablePosition()}>
          开启
        </button>
      </div>
      <button type="button" className="no-permission-cancel" onClick={close}>
        取消
      </button>
    </Popup>
  );
}
