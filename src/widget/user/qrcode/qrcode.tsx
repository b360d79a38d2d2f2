import { storageUrl } from '../../../config/settings';
import { useScreenState } from '../../../quvo/screen/use_screen_state';
import { AppBar } from '../../components/app_bar';
import { GroupChatAvatarQrcode } from '../../components/group_chat_avatar/group_chat_avatar';
import { QR_SIDE } from './qrcode_rules';
import { QrCodeState, type QrCodeQuery } from './qrcode_state';
import styles from './qrcode.module.css';

const MORE = 'chat/more_dots.svg';

/** "/qrcode": "type=1" the own card, any other type a group's card. */
export default function QrCode({ query }: { query: QrCodeQuery }) {
  const state = useScreenState((app) => new QrCodeState(app, query));
  const picture = state.codePicture;
  const avatar = state.user?.avatar ?? '';
  return (
    <div className={styles.page}>
      <AppBar
        title={state.isOwnCard ? '我的二维码' : '群二维码名片'}
        right={<img className={styles.more} src={storageUrl(MORE)} alt="" />}
      />
      <main className={styles.body}>
        <section className={styles.card}>
          <header className={styles.header}>
            <span className={styles.avatar}>
              {state.isOwnCard ? (
                avatar === '' ? null : (
                  <img className={styles.avatarPicture} src={avatar} alt="" />
                )
              ) : state.rawMembers.length > 0 ? (
                <GroupChatAvatarQrcode userList={state.rawMembers} />
              ) : null}
            </span>
            <h2 className={styles.name}>{state.name}</h2>
          </header>
          <div className={styles.code} style={{ width: QR_SIDE, height: QR_SIDE }}>
            {picture === undefined ? null : (
              <img src={picture} alt="二维码" width={QR_SIDE} height={QR_SIDE} draggable={false} />
            )}
          </div>
          <p className={styles.note} onClick={() => state.tapNote()}>
            {state.isOwnCard ? '扫一扫上面的二维码图案，加我为朋友' : state.groupNote}
          </p>
        </section>
      </main>
    </div>
  );
}
