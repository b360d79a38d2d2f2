import { Dialog, Popup } from 'antd-mobile';
import { storageUrl } from '../../../config/settings';
import { useOverlay } from '../../../quvo/router/use_overlay';
import { useScreenState } from '../../../quvo/screen/use_screen_state';
import { ShareDialogState, type ShareDialogProps, type ShareTarget } from './share_dialog_state';
import './share_dialog.css';

const targets: readonly { readonly target: ShareTarget; readonly label: string; readonly icon: string }[] = [
  { target: 'wechat', label: '微信', icon: 'share/wechat.svg' },
  { target: 'qq', label: 'QQ', icon: 'share/qq.svg' },
  { target: 'moments', label: '朋友圈', icon: 'share/moments.svg' },
  { target: 'weibo', label: '微博', icon: 'share/weibo.svg' },
  { target: 'copyLink', label: '复制链接', icon: 'share/copy_link.svg' },
];

function SheetItem({ label, icon, onTap }: { label: string; icon: string; onTap: () => void }) {
  return (
    <button type="button" className="share-dialog-item" onClick={onTap}>
      <img src={storageUrl(icon)} alt="" width={48} height={48} />
      <span>{label}</span>
    </button>
  );
}

/**
 * The post action sheet, drawn inside the host's page so that the pages it opens slide over
 * it. `onFinished` tells the host when both the sheet and the delete confirmation are gone.
 */
export default function ShareDialog({
  onFinished,
  ...props
}: ShareDialogProps & { readonly onFinished: () => void }) {
  const state = useScreenState((app) => new ShareDialogState(app, props));
  const { sheetVisible, deleteDialogVisible } = state;
  const sheet = useOverlay(sheetVisible, state.cancel);
  const dialog = useOverlay(deleteDialogVisible, state.closeDeleteDialog);
  const finishIfDone = () => {
    if (state.finished) onFinished();
  };
  return (
    <>
      <Popup
        visible={sheetVisible}
        getContainer={null}
        onMaskClick={state.cancel}
        afterClose={() => {
          sheet.afterClose();
          finishIfDone();
        }}
        bodyClassName="share-dialog-sheet"
      >
        <div className="share-dialog-panel" role="dialog" aria-label="分享至">
          <h2 className="share-dialog-heading">分享至</h2>
          <div className="share-dialog-row share-dialog-targets">
            {targets.map(({ target, label, icon }) => (
              <SheetItem key={target} label={label} icon={icon} onTap={() => state.tapTarget(target)} />
            ))}
          </div>
          <div className="share-dialog-row share-dialog-actions">
            {state.isOwnPost ? (
              <>
                <SheetItem
                  label="谁可以看"
                  icon="share/visibility.svg"
                  onTap={() => void state.openVisibility()}
                />
                <SheetItem label="删除" icon="share/delete.svg" onTap={state.showDeleteDialog} />
              </>
            ) : (
              <SheetItem label="举报" icon="share/report.svg" onTap={() => void state.openReport()} />
            )}
          </div>
        </div>
        <button type="button" className="share-dialog-cancel" onClick={state.cancel}>
          取消
        </button>
      </Popup>
      <Dialog
        visible={deleteDialogVisible}
        getContainer={null}
        afterClose={() => {
          dialog.afterClose();
          finishIfDone();
        }}
        bodyClassName="share-dialog-delete"
        title="删除该动态"
        content={
          <p className="share-dialog-delete-text">
            删除动态后，依然保留动态群，但本动态不会在广场展示，其他用户也无法通过本动态进群
          </p>
        }
        actions={[
          [
            {
              key: 'cancel',
              text: '取消',
              className: 'share-dialog-delete-cancel',
              onClick: state.closeDeleteDialog,
            },
            {
              key: 'confirm',
              text: '确定',
              className: 'share-dialog-delete-confirm',
              disabled: state.isDeleting,
              onClick: () => void state.confirmDelete(),
            },
          ],
        ]}
      />
    </>
  );
}
