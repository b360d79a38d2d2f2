import { Button, ErrorBlock, SpinLoading } from 'antd-mobile';
import type { DynamicDetailQuery } from '../../../routes';
import { useScreenState } from '../../../quvo/screen/use_screen_state';
import { AppBar } from '../../components/app_bar';
import { DynamicDistance } from '../../components/dynamic_distance';
import { ExpressionText } from '../../newChat/expression/expression_text';
import { GroupRow, POST_STICKER_SIZE, PostAuthorRow } from '../post_card/post_card';
import type { DynamicDetail as Detail } from '../../../model/chat/dynamic_detail';
import { DynamicDetailState } from './dynamic_detail_state';
import styles from './dynamic_detail.module.css';
import { PostShareSheet } from '../../components/share_dialog/post_share_sheet';

function DetailBox({ state, detail }: { state: DynamicDetailState; detail: Detail }) {
  const pictures = state.pictures;
  return (
    <article className={styles.dynamicDetailPost} data-testid="post-detail">
      <PostAuthorRow
        avatar={detail.userInfo.avatar}
        nickname={detail.userInfo.nickname}
        createdAt={detail.createdAt}
        distance={state.showsDistance ? DynamicDistance(detail.distance) : ''}
        onAuthor={() => state.openAuthor()}
        onMore={state.showDialog}
      />
      {detail.content === '' ? null : (
        <div className={styles.dynamicDetailText} data-testid="post-detail-text">
          <ExpressionText text={detail.content} size={POST_STICKER_SIZE} />
        </div>
      )}
      {pictures.length === 0 ? null : (
        <div className={styles.dynamicDetailPictures}>
          {pictures.map((address, index) => (
            <button
              key={index}
              type="button"
              className={styles.dynamicDetailPicture}
              aria-label={`图片${index + 1}`}
              onClick={() => state.openPicture(index)}
            >
              <img src={address} alt="" decoding="async" draggable={false} />
            </button>
          ))}
        </div>
      )}
      <div className={styles.dynamicDetailGroup}>
        <GroupRow post={detail} onGroupButton={() => state.tapGroupButton()} />
      </div>
    </article>
  );
}

/** One post in full: "/dynamic_detail". */
export default function DynamicDetail({ query }: { query: DynamicDetailQuery }) {
  const state = useScreenState((app) => new DynamicDetailState(app, query));
  const { detail, shareDialog } = state;
  return (
    <div className={styles.dynamicDetail} data-testid="post-detail-screen">
      <AppBar title="Zelk" />
      <main className={styles.dynamicDetailBody}>
        {detail !== undefined ? (
          <DetailBox state={state} detail={detail} />
        ) : state.loadFailed ? (
          <ErrorBlock status="default" title="加载失败" description="动态没能加载出来">
            <Button color="primary" fill="outline" onClick={state.retry}>
              重试
            </Button>
          </ErrorBlock>
        ) : state.isLoading ? (
          <div className={styles.dynamicDetailLoading} role="status" aria-label="加载中">
            <SpinLoading color="primary" />
          </div>
        ) : null}
      </main>
      <PostShareSheet request={shareDialog} callback={state.cancel} onFinished={state.closeShareDialog} />
    </div>
  );
}
