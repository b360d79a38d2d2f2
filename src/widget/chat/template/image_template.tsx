import styles from './template.module.css';

export const LOADING_PICTURE = 'assets/chat/loading.svg';

/** A picture message, 100 × 100; the loading picture while it has no address. */
export function ImageChatMessageTemplateWidget({ url }: { url: string | undefined }) {
  return <img className={styles.picture} src={url ?? LOADING_PICTURE} alt="图片" width={100} height={100} />;
}
