import { fetchOtherUserInfo } from '../../../api/shared_endpoints';
import { UserDynamicList } from '../../../model/chat/user_dynamic_list';
import type { OtherUserInfo, OwnUserInfo } from '../../../model/user/user_information';
import { diagnostic } from '../../../platform/diagnostics';
import { Generation, InFlight } from '../../../lib/async_guards';
import { ScreenState } from '../../../quvo/screen/screen_state';
import type { QuvoApp } from '../../../quvo/src/quvo_app';
import type { TypedQuery } from '../../../quvo/router/typed_route';
import { routes } from '../../../routes';
import { OneClickLoginFlow } from '../../login/one_click_login_flow';
import { updateAvatar } from '../../../api/shared_endpoints';
import { fetchMyDynamic, fetchOwnUserAnswer, updateBgUrl } from './user_detail_endpoints';
import { pickOwnPicture } from '../own_picture/own_picture';
import { cachedPosts, cachedUser } from './user_detail_rules';
import { ShareDialogOpenings, type ShareDialogRequest } from '../../components/share_dialog/post_share_sheet';

export type UserDetailQuery = TypedQuery<(typeof routes.userDetail)['fields']>;

/** What a picture change asks for: the background or the avatar. */
export type PictureKind = 'background' | 'avatar';

/**
 * A user's profile page: type 3 the own page as the "me" tab (cache first, tab bar), type 1
 * the own page pushed from elsewhere, type 2 another user's page (`userId`).
 *
 * Answers and cache reads come in any order. A newer request's answer replaces an older
 * one's, and a cache read that started before a network answer was shown does not put its
 * older data back (the header and the posts each keep their own count of shown answers).
 */
export class UserDetailState extends ScreenState {
  /** The own map (types 1 and 3). */
  own: OwnUserInfo | undefined;
  /** The other user's map (type 2). */
  other: OtherUserInfo | undefined;
  phone = '';
  background = '';
  unreadNum = 0;
  postRows: readonly UserDynamicList[] = [];
  /** The server said the list is complete; never cleared. */
  ended = false;
  loading = false;
  cacheRead = false;
  backgroundSheetOpen = false;
  /** The post whose action sheet is open, with a count that makes each opening new. */
  shareDialog: ShareDialogRequest | undefined;

  readonly isOwn: boolean;
  readonly isMeTab: boolean;

  private readonly ownRequests = new Generation();
  private readonly otherRequests = new Generation();
  private readonly postRequests = new Generation();
  private headerShown = 0;
  private postsShown = 0;
  private readonly openings = new ShareDialogOpenings();
  private readonly pictureChange = new InFlight();
  private oneClick: OneClickLoginFlow | undefined;

  constructor(
    app: QuvoApp,
    readonly query: UserDetailQuery,
  ) {
    super(app);
    this.isOwn = query.type !== 2;
    this.isMeTab = query.type === 3;
  }

  protected override initState(): void {
    if (this.isMeTab) {
      void this.getLocalBg();
      void this.getLocalInfo();
      void this.getLocal();
      void this.getLocalUnread();
    }
    this.loadUser();
  }

  private loadUser(): void {
    if (this.isOwn) void this.getUserInfo();
    else void this.getOtherInfo();
  }

  /** "没有登录" to a user-information request: this page's run of the one-click sign-in, once. */
  protected override signIn(): void {
    if (this.oneClick !== undefined) return;
    this.oneClick = new OneClickLoginFlow(this.app, { onLeave: 'openLogin' });
    this.addCleanup(this.oneClick.detach);
    this.oneClick.start();
  }

  async getLocalBg(): Promise<void> {
    diagnostic('通过手机号获取本地存储-背景');
    const shown = this.headerShown;
    const phone = await this.userStorage.readPhone();
    const background = await this.userStorage.read(phone, 'userBgUrl');
    if (background === undefined || shown !== this.headerShown) return;
    this.setState(() => {
      this.background = background;
    });
  }

  async getLocalInfo(): Promise<void> {
    diagnostic('通过手机号获取本地存储-个人信息');
    const shown = this.headerShown;
    const phone = await this.userStorage.readPhone();
    const user = cachedUser(await this.userStorage.read(phone, 'userDetail'));
    if (user === undefined || shown !== this.headerShown) return;
    this.setState(() => {
      this.own = user;
    });
  }

  async getLocalUnread(): Promise<void> {
    diagnostic('通过手机号获取本地存储-未读消息');
    const phone = await this.userStorage.readPhone();
    const unread = await this.userStorage.read(phone, 'unread');
    if (unread === undefined) return;
    this.setState(() => {
      this.unreadNum = unread;
    });
  }

  /** The cached posts, then the loading and cache-read flags; a stored list that does not read changes nothing. */
  async getLocal(): Promise<void> {
    diagnostic('通过手机号获取本地存储');
    const shown = this.postsShown;
    const phone = await this.userStorage.readPhone();
    if (phone === undefined || phone === '') return;
    const stored = await this.userStorage.read(phone, 'userDynamic');
    const posts = cachedPosts(stored);
    if (stored !== undefined && posts === undefined) return;
    this.setState(() => {
      if (posts !== undefined && shown === this.postsShown) this.postRows = posts;
      this.loading = true;
      this.cacheRead = true;
    });
  }

  async getUserInfo(): Promise<void> {
    diagnostic('用户详情');
    const token = this.ownRequests.next();
    const reply = await fetchOwnUserAnswer();
    if (!this.succeeded(reply) || !this.ownRequests.isCurrent(token)) return;
    const { info, json } = reply.value;
    this.headerShown++;
    this.setState(() => {
      this.own = info;
      this.phone = info.phone;
      this.background = info.bgUrl;
    });
    void this.getMyDynamic(info.phone);
    // Without a number there is no key to write under, and "phone" keeps the last one known.
    if (info.phone === '') return;
    await this.userStorage.write(info.phone, 'userDetail', json);
    await this.userStorage.write(info.phone, 'userBgUrl', info.bgUrl);
    await this.userStorage.writePhone(info.phone);
  }

  async getOtherInfo(): Promise<void> {
    const userId = this.query.userId;
    if (userId === undefined) {
      this.toast('用户不存在');
      return;
    }
    diagnostic('其他用户详情');
    const token = this.otherRequests.next();
    const reply = await fetchOtherUserInfo(String(userId));
    if (!this.succeeded(reply) || !this.otherRequests.isCurrent(token)) return;
    const other = reply.value;
    this.setState(() => {
      this.other = other;
    });
  }

  async getMyDynamic(phone: string): Promise<void> {
    diagnostic('我的动态');
    const token = this.postRequests.next();
    const reply = await fetchMyDynamic();
    if (!this.succeeded(reply) || !this.postRequests.isCurrent(token)) return;
    const { posts, isEnd } = reply.value;
    this.postsShown++;
    this.setState(() => {
      this.postRows = posts;
      if (isEnd === true) {
        this.ended = true;
        this.loading = false;
      }
    });
    if (isEnd === undefined) return;
    await this.userStorage.write(phone, 'userDynamic', posts.map(UserDynamicList.toJsonText));
  }

  /** Back from a page that may have changed what this one shows. */
  refreshInfo(): void {
    if (!this.isOwn) {
      void this.getOtherInfo();
      return;
    }
    void this.getLocal();
    void this.getUserInfo();
    void this.getMyDynamic(this.phone);
  }

  /** Pull to refresh: started, not awaited. */
  readonly refreshList = (): void => {
    if (!this.isOwn) {
      void this.getOtherInfo();
      return;
    }
    this.setState(() => {
      this.loading = true;
    });
    void this.getUserInfo();
    void this.getMyDynamic(this.phone);
  };

  private pushThen(route: string, reload: () => void): void {
    void this.router.push(route).then(() => {
      if (this.alive) reload();
    });
  }

  readonly openSettings = (): void => {
    this.pushThen(routes.personalSet.build(), () => this.refreshInfo());
  };

  readonly openUserSet = (): void => {
    const uid = this.other?.uid;
    if (uid === undefined) return;
    const groupId = this.query.isFromGroup ? this.query.groupId : undefined;
    this.pushThen(routes.userSet.build({ groupId, userId: uid }), () => this.refreshInfo());
  };

  readonly editNickname = (): void => {
    this.pushThen(routes.editNickname.build(), () => void this.getUserInfo());
  };

  readonly editPersonalSign = (): void => {
    this.pushThen(routes.editPersonalSign.build({ type: 1 }), () => void this.getUserInfo());
  };

  readonly editRemark = (): void => {
    const contactId = this.other?.contactId;
    if (contactId === undefined) return;
    this.pushThen(routes.editOthersRemarkName.build({ contactId }), () => void this.getOtherInfo());
  };

  readonly viewAvatar = (): void => {
    const avatar = this.other?.avatar ?? '';
    if (avatar === '') return;
    void this.router.push(routes.viewLargePic.build({ imageList: [avatar], defaultIndex: 0 }));
  };

  /** "私聊" (a friend) or "加好友". */
  readonly tapAction = (): void => {
    const other = this.other;
    if (other === undefined) return;
    if (other.isFriend === 1) {
      void this.router.push(
        routes.chatPage.build({ type: 1, contactId: other.contactId, friendUid: other.uid }),
      );
      return;
    }
    const groupId = this.query.isFromGroup ? this.query.groupId : undefined;
    this.pushThen(routes.addFriend.build({ userId: other.uid, groupId }), () => this.refreshInfo());
  };

  /** The tab bar's buttons 1 and 2. */
  readonly jumpto = (button: 1 | 2): void => {
    if (button === 1) void this.router.reLaunch(routes.homeTab.build({ fromTab: true }));
    else void this.router.reLaunch(routes.chatList.build());
  };

  readonly showEditBgurlDialog = (): void => {
    this.setState(() => {
      this.backgroundSheetOpen = true;
    });
  };

  readonly closeEditBgurlDialog = (): void => {
    this.setState(() => {
      this.backgroundSheetOpen = false;
    });
  };

  /** "更换背景": the sheet closes and the gallery opens. */
  readonly editBgurl = (): void => {
    this.closeEditBgurlDialog();
    void this.changePicture('background');
  };

  readonly editAvatar = (): void => {
    void this.changePicture('avatar');
  };

  /**
   * A new background or avatar from the gallery: one change at a time; an address that is
   * empty or none is refused before anything is saved.
   */
  changePicture(kind: PictureKind): Promise<void> {
    return this.pictureChange
      .run(async () => {
        const picked = await pickOwnPicture(this.eventBus);
        if (!this.alive) return;
        if (picked.kind === 'none') {
          if (picked.say !== undefined) this.toast(picked.say);
          return;
        }
        const reply = await (kind === 'background' ? updateBgUrl(picked.url) : updateAvatar(picked.url));
        if (!this.succeeded(reply, 'tap')) return;
        this.toast('修改成功');
        await this.getUserInfo();
      })
      .then(() => undefined);
  }

  /** A post's "more": its action sheet, as the own post it is. */
  readonly showDialog = (post: UserDynamicList): void => {
    this.setState(() => {
      this.shareDialog = this.openings.next(post, 1);
    });
  };

  /** The sheet's callback: 1 after the post changed or went. */
  readonly cancel = (result: 0 | 1): void => {
    if (result === 1) void this.getMyDynamic(this.phone);
  };

  readonly closeShareDialog = (): void => {
    this.setState(() => {
      this.shareDialog = undefined;
    });
  };

  readonly openPost = (post: UserDynamicList): void => {
    void this.router.push(routes.dynamicDetail.build({ type: 1, keyword: '', dynamicId: post.dynamicId }));
  };

  readonly openPicture = (post: UserDynamicList, index: number): void => {
    void this.router.push(routes.viewLargePic.build({ imageList: post.images, defaultIndex: index }));
  };
}
