import { useRef } from 'react';
import { storageUrl } from '../../../config/settings';
import { useQuvoRouter } from '../../../quvo/provider/quvo_app_context';
import { useScreenState } from '../../../quvo/screen/use_screen_state';
import { PullToRefresh } from '../../components/pull_to_refresh';
import { QuestionSheet } from '../../components/question_sheet/question_sheet';
import { tabbarFloatClass, TabbarBoxComponents } from '../../components/tabbar';
import { MyBehavior } from '../../general_setting/my_behavior';
import { DynamicList } from './user_dynamic_list';
import { UserDetailState, type UserDetailQuery } from './user_detail_state';
import styles from './user_detail.module.css';
import { PostShareSheet } from '../../components/share_dialog/post_share_sheet';

function GenderSign({ gender }: { gender: string }) {
  const male = gender === 'MAN';
  return (
    <img
      className={styles.gender}
      src={storageUrl(male ? 'profile/male.svg' : 'profile/female.svg')}
      alt={male ? '男' : '女'}
      width={16}
      height={16}
    />
  );
}

function SignupPill({ signupNum }: { signupNum: string }) {
  return (
    <span className={styles.pill}>
      <img src={storageUrl('profile/signup.svg')} alt="" width={14} height={14} />
      <span>{signupNum}</span>
    </span>
  );
}

/** A picture that is a control: `size` is the drawn picture, the class gives its tap area. */
function IconButton({
  label,
  picture,
  size,
  className,
  onTap,
}: {
  label: string;
  picture: string;
  size: number;
  className: string | undefined;
  onTap: () => void;
}) {
  return (
    <button type="button" className={className} aria-label={label} onClick={onTap}>
      <img src={storageUrl(picture)} alt="" width={size} height={size} />
    </button>
  );
}

/** The transparent bar over the body: the back arrow (pushed pages), settings or "more". */
function TitleBar({ state }: { state: UserDetailState }) {
  const router = useQuvoRouter();
  return (
    <header className={styles.titleBar}>
      {state.isMeTab ? (
        <span className={styles.titleSide} />
      ) : (
        <IconButton
          label="返回"
          picture="profile/back_white.svg"
          size={22}
          className={styles.titleButton}
          onTap={() => router.maybeBack()}
        />
      )}
      {state.isMeTab ? (
        <IconButton
          label="设置"
          picture="profile/settings.svg"
          size={24}
          className={styles.titleButton}
          onTap={state.openSettings}
        />
      ) : state.isOwn ? (
        <span className={styles.titleSide} />
      ) : (
        <IconButton
          label="资料设置"
          picture="profile/more_white.svg"
          size={24}
          className={styles.titleButton}
          onTap={state.openUserSet}
        />
      )}
    </header>
  );
}

/** The own header: background (its sheet), avatar with its badge, name, signature, "signupNum". */
function InfoBox({ state }: { state: UserDetailState }) {
  const user = state.own;
  return (
    <div className={styles.ownHeader}>
      {state.background === '' ? null : (
        <>
          <img className={styles.ownBackground} src={state.background} alt="" decoding="async" />
          <div className={styles.ownShade} />
        </>
      )}
      <button
        type="button"
        className={styles.backgroundTap}
        aria-label="更换背景"
        onClick={state.showEditBgurlDialog}
      />
      <div className={styles.ownColumn}>
        <div className={styles.avatarDisc}>
          {user === undefined || user.avatar === '' ? null : (
            <img className={styles.avatar} src={user.avatar} alt="头像" />
          )}
          <IconButton
            label="更换头像"
            picture="profile/avatar_badge.svg"
            size={21.5}
            className={styles.avatarBadge}
            onTap={state.editAvatar}
          />
        </div>
        <div className={styles.nameLine}>
          <span className={styles.ownName}>{user?.nickname ?? ''}</span>
          <IconButton
            label="编辑昵称"
            picture="profile/edit.svg"
            size={12}
            className={styles.editIcon}
            onTap={state.editNickname}
          />
          <GenderSign gender={user?.gender ?? ''} />
        </div>
        <p className={styles.ownSign}>
          {user?.personalSign ?? ''}
          <IconButton
            label="编辑签名"
            picture="profile/edit.svg"
            size={9.5}
            className={styles.editIcon}
            onTap={state.editPersonalSign}
          />
        </p>
        <SignupPill signupNum={user?.signupNum ?? ''} />
      </div>
    </div>
  );
}

/** Another user's header: background, the card with avatar, names, signature and the action. */
function OtherInfo({ state }: { state: UserDetailState }) {
  const user = state.other;
  const remark = user?.remarkNickname ?? '';
  return (
    <div className={styles.otherArea}>
      <div className={styles.otherPicture}>
        {user === undefined || user.bgUrl === '' ? null : (
          <>
            <img className={styles.otherBackground} src={user.bgUrl} alt="" decoding="async" />
            <div className={styles.otherShade} />
          </>
        )}
      </div>
      <div className={styles.otherCard}>
        <button
          type="button"
          className={styles.otherAvatarDisc}
          aria-label="查看头像"
          onClick={state.viewAvatar}
        >
          {user === undefined || user.avatar === '' ? null : (
            <img className={styles.avatar} src={user.avatar} alt="头像" />
          )}
        </button>
        <div className={styles.otherNames}>
          {user !== undefined && remark === '' ? (
            <div className={styles.nameLine}>
              <span className={styles.otherName}>{user.nickname}</span>
              <GenderSign gender={user.gender} />
            </div>
          ) : (
            <>
              <div className={styles.nameLine}>
                <span className={styles.remarkName}>{remark}</span>
                <IconButton
                  label="编辑备注名"
                  picture="profile/remark_edit.svg"
                  size={12}
                  className={styles.editIcon}
                  onTap={state.editRemark}
                />
                <GenderSign gender={user?.gender ?? ''} />
              </div>
              <p className={styles.otherNickname}>昵称：{user?.nickname ?? ''}</p>
            </>
          )}
        </div>
        <p className={styles.otherSign}>{user?.personalSign ?? ''}</p>
        <div className={styles.otherPill}>
          <SignupPill signupNum={user?.signupNum ?? ''} />
        </div>
        <div className={styles.actionBar}>
          <button
            type="button"
            className={styles.actionButton}
            style={{ backgroundImage: `url("${storageUrl('profile/action_button.svg')}")` }}
            onClick={state.tapAction}
          >
            {user?.isFriend === 1 ? '私聊' : '加好友'}
          </button>
        </div>
      </div>
    </div>
  );
}

/** "/user_detail", and page 3 of the home shell: a user's profile. */
export default function UserDetail({ query }: { query: UserDetailQuery }) {
  const state = useScreenState((app) => new UserDetailState(app, query));
  const listRef = useRef<HTMLDivElement>(null);
  return (
    <div className={styles.page}>
      <MyBehavior ref={listRef} className={styles.body}>
        <PullToRefresh scrollRef={listRef} onRefresh={state.refreshList}>
          {state.isOwn ? (
            <div className={styles.self}>
              <InfoBox state={state} />
              <DynamicList state={state} scrollRef={listRef} />
            </div>
          ) : (
            <OtherInfo state={state} />
          )}
        </PullToRefresh>
      </MyBehavior>
      <TitleBar state={state} />
      {state.isMeTab ? (
        <div className={tabbarFloatClass}>
          <TabbarBoxComponents type={3} unreadNum={state.unreadNum} onTap={state.jumpto} />
        </div>
      ) : null}
      {state.isOwn ? (
        <QuestionSheet
          visible={state.backgroundSheetOpen}
          label="更换背景"
          action="更换背景"
          onAction={state.editBgurl}
          onCancel={state.closeEditBgurlDialog}
        />
      ) : null}
      <PostShareSheet
        request={state.shareDialog}
        callback={state.cancel}
        onFinished={state.closeShareDialog}
      />
    </div>
  );
}
