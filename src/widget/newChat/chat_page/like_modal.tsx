import { Popup } from 'antd-mobile';
import { storageUrl } from '../../../config/settings';
import type { SingleChatRecordList } from '../../../model/chat/single_chat_record_list';
import { useOverlay } from '../../../quvo/router/use_overlay';
import styles from './like_modal.module.css';

/** The likers of a message: "点赞 • N", then a row per liker; a row opens the liker's profile. */
export function LikeModal({
  visible,
  likers,
  onOpenLiker,
  onClose,
}: {
  visible: boolean;
  likers: readonly SingleChatRecordList[];
  onOpenLiker: (liker: SingleChatRecordList) => void;
  onClose: () => void;
}) {
  const { afterClose } = useOverlay(visible, onClose);
  // Drawn in the conversation's page, so that a liker's profile slides in over it.
  return (
    <Popup
      visible={visible}
      getContainer={null}
      onMaskClick={onClose}
      afterClose={afterClose}
      bodyClassName={styles.modal}
    >
      <div className={styles.header}>
        <span>{`点赞 • ${likers.length}`}</span>
        <button type="button" className={styles.close} aria-label="关闭" onClick={onClose}>
          <img src={storageUrl('chat/close.svg')} alt="" width={13.5} height={13.5} />
        </button>
      </div>
      <ul className={styles.list} aria-label="点赞的人">
        {likers.map((liker, index) => (
          <li key={`${liker.uid}-${index}`}>
            <button type="button" className={styles.row} onClick={() => onOpenLiker(liker)}>
              <img src={liker.avatar} alt="" width={43.5} height={43.5} />
              <span>{liker.nickname}</span>
            </button>
          </li>
        ))}
      </ul>
    </Popup>
  );
}
