import { fetchOwnUserInfo } from '../../../api/shared_endpoints';
import type { ChatListModel } from '../../../model/chat/chat_list_model';
import type { MyFriendListModel } from '../../../model/chat/my_friend_list_model';
import { WAITING } from '../../../model/chat/new_friend_list';
import { ModelError } from '../../../model/json_reader';
import { userInfoJson } from '../../../model/user/user_info_model';
import { diagnostic } from '../../../platform/diagnostics';
import { routes } from '../../../routes';
import { Generation } from '../../../lib/async_guards';
import { ScreenState, type AskedBy } from '../../../quvo/screen/screen_state';
import { inOwnTask } from '../../../quvo/screen/tasks';
import type { UserKeySuffix, UserKeyValue } from '../../../storage/user_storage';
import {
  fetchApplyList,
  fetchFriendList,
  fetchGroupNum,
  fetchSessionList,
  deleteSession as sendDeleteSession,
} from './chat_list_endpoints';
import {
  decodeCachedSessions,
  encodeCachedSession,
  sessionRoute,
  sessionsFromServerInSlices,
  type SessionList,
} from './chat_list_rules';

/** 1 the conversations ("好友"), 0 the contacts ("通讯录"). */
export type ChatTab = 0 | 1;

/** The server's rows ready to show, a slice per task; undefined when a payload cannot be read. */
async function readSessions(rows: readonly ChatListModel[]): Promise<SessionList | undefined> {
  try {
    return await sessionsFromServerInSlices(rows, new Date());
  } catch (error) {
    if (error instanceof ModelError) return undefined;
    throw error;
  }
}

function encodeCachedFriend({ userInfo }: MyFriendListModel): string {
  return JSON.stringify({ userInfo: userInfoJson(userInfo) });
}

/**
 * The chat tab: the conversations, shown from the cache at once and replaced by the
 * server's list, and the contacts with their counts.
 *
 * Loads of the conversations may overlap (start, pull, tab, return from a chat); the newest
 * one started decides, and the reply of one it superseded changes nothing. The caches are
 * keyed with the phone number of the user info: what is to be written before that number
 * has come waits for it, so no per-user key is ever written for an unknown user.
 */
export class ChatListState extends ScreenState {
  tabIndex: ChatTab = 1;
  sessions: readonly ChatListModel[] = [];
  unreadTotal = 0;
  /** Cached rows are shown and the first server list is still awaited. */
  firstLoadPending = false;
  /** A pull started a load that has not ended yet. */
  refreshing = false;
  userId = 0;
  phone = '';

  newFriendCount = 0;
  groupNum = 0;
  friendNum = 0;
  friends: readonly MyFriendListModel[] = [];

  private readonly sessionLoads = new Generation();
  /** A server load of the conversations ended (shown or failed): the cache no longer leads. */
  private sessionsSettled = false;
  private readonly friendLoads = new Generation();
  private readonly applyLoads = new Generation();
  private readonly countLoads = new Generation();
  private readonly userInfoLoads = new Generation();
  /** Conversations whose deletion is on its way, by id. */
  private readonly deleting = new Set<number>();
  /** Cache writes waiting for the phone number, the latest per key. */
  private readonly pendingWrites = new Map<UserKeySuffix, () => void>();

  /** Whether the loading row stands above the conversations. */
  get showsLoadingRow(): boolean {
    return this.refreshing || this.firstLoadPending;
  }

  protected override initState(): void {
    void this.platform.systemUi.setTransparentStatusBarDarkIcons();
    void this.getLocalList();
    void this.getLocalUnread();
    void this.getLocalCount('newFriend');
    void this.getLocalCount('myGroupNum');
    void this.getLocalCount('myFriendNum');
    void this.getUserInfo();
    void this.getSessionList();
  }

  protected override onDispose(): void {
    diagnostic('关闭定时器');
  }

  // The conversations.

  /**
   * The list from the server. Its failures are silent (the start, a tab tap, the return
   * from a chat) but for a pull, which the user asked for ('tap'): that one may say what failed.
   */
  async getSessionList(askedBy: AskedBy = 'quiet'): Promise<void> {
    diagnostic('会话列表');
    const token = this.sessionLoads.next();
    const reply = await fetchSessionList();
    if (!this.alive || !this.sessionLoads.isCurrent(token)) return;
    if (reply.kind !== 'ok') {
      this.succeeded(reply, askedBy);
      this.endSessionLoad();
      return;
    }
    const shown = await readSessions(reply.value);
    if (!this.alive || !this.sessionLoads.isCurrent(token)) return;
    if (shown === undefined) {
      diagnostic('会话列表: unreadable payload');
      this.endSessionLoad();
      return;
    }
    const { sessions, unreadTotal } = shown;
    // The cache in tasks of its own: a long list's rows are encoded, then written.
    inOwnTask(() => this.writeUserKey('chatList', sessions.map(encodeCachedSession)));
    this.writeUserKey('unread', unreadTotal);
    this.sessionsSettled = true;
    this.setState(() => {
      this.sessions = sessions;
      this.unreadTotal = unreadTotal;
      this.firstLoadPending = false;
      this.refreshing = false;
    });
  }

  /** A failed load: the loading row and the pull lock it held go, what is shown stays. */
  private endSessionLoad(): void {
    this.sessionsSettled = true;
    if (!this.firstLoadPending && !this.refreshing) return;
    this.setState(() => {
      this.firstLoadPending = false;
      this.refreshing = false;
    });
  }

  /** The cached rows, shown until the server's list comes. */
  async getLocalList(): Promise<void> {
    diagnostic('通过手机号获取本地存储');
    const texts = await this.readStored('chatList');
    if (texts === undefined || !this.alive || this.sessionsSettled) return;
    const rows = decodeCachedSessions(texts);
    if (rows === undefined) return;
    this.setState(() => {
      if (rows.length > 0) this.sessions = rows;
      this.firstLoadPending = true;
    });
  }

  async getLocalUnread(): Promise<void> {
    const unread = await this.readStored('unread');
    if (unread === undefined || !this.alive || this.sessionsSettled) return;
    this.setState(() => {
      this.unreadTotal = unread;
    });
  }

  async getUserInfo(): Promise<void> {
    const token = this.userInfoLoads.next();
    const reply = await fetchOwnUserInfo();
    if (!this.userInfoLoads.isCurrent(token) || !this.succeeded(reply)) return;
    const { uid, phone } = reply.value;
    this.setState(() => {
      this.userId = uid;
      this.phone = phone;
    });
    const waiting = [...this.pendingWrites.values()];
    this.pendingWrites.clear();
    for (const write of waiting) write();
  }

  /** The pull on the conversations: ignored while the cached rows await the first list. */
  readonly dropRefreshChatList = (): void => {
    if (this.firstLoadPending) return;
    this.setState(() => {
      this.refreshing = true;
    });
    void this.getSessionList('tap');
  };

  /** Opens a row's conversation; the list reloads when it closes. */
  readonly openSession = (row: ChatListModel): void => {
    const route = sessionRoute(row);
    if (route === undefined) return;
    void this.router.push(route).then(() => {
      if (this.alive) void this.getSessionList();
    });
  };

  /**
   * Deletes a conversation on the server, then drops its row (that row only, should the list
   * repeat its id); one request per conversation. The delete supersedes every load of the
   * list started before it, whose reply could bring the row back.
   */
  readonly deleteSession = async (row: ChatListModel): Promise<void> => {
    if (this.deleting.has(row.id)) return;
    diagnostic('删除会话', row.id);
    this.deleting.add(row.id);
    try {
      const reply = await sendDeleteSession(row.id);
      if (!this.succeeded(reply, 'tap')) return;
      this.sessionLoads.next();
      this.sessionsSettled = true;
      this.setState(() => {
        this.sessions = this.sessions.filter((session) => session !== row);
        this.firstLoadPending = false;
        this.refreshing = false;
      });
    } finally {
      this.deleting.delete(row.id);
    }
  };

  // The frame.

  selectTab(tab: ChatTab): void {
    this.setState(() => {
      this.tabIndex = tab;
    });
    if (tab === 0) this.getMailListInfo();
    else void this.getSessionList();
  }

  /** The menu's "发起群聊": the friend picker, after which the list and the counts reload (a group was made). */
  startGroupChat(): void {
    void this.router.push(routes.selectFriends.build({ type: 2 })).then(() => {
      if (!this.alive) return;
      void this.getSessionList();
      void this.getGroupNum();
    });
  }

  scan(): void {
    this.toast('扫一扫');
  }

  openSearch(): void {
    void this.router.push(routes.chatSearchResult.build());
  }

  /** The tab bar: 1 opens the feed; 2 is this screen. */
  jumpto(button: 1 | 2): void {
    if (button === 1) void this.router.reLaunch(routes.homeTab.build({ fromTab: true }));
  }

  // The contacts.

  getMailListInfo(): void {
    void this.getFriendList();
    void this.getApplyList();
    void this.getGroupNum();
  }

  refreshMailList(): void {
    void this.getUserInfo();
    this.getMailListInfo();
  }

  readonly dropRefreshMailList = (): void => {
    this.refreshMailList();
  };

  async getFriendList(): Promise<void> {
    diagnostic('好友列表');
    const token = this.friendLoads.next();
    const reply = await fetchFriendList();
    if (!this.friendLoads.isCurrent(token) || !this.succeeded(reply)) return;
    const friends = reply.value;
    this.setState(() => {
      this.friends = friends;
    });
    this.writeUserKey('friendList', friends.map(encodeCachedFriend));
  }

  async getApplyList(): Promise<void> {
    diagnostic('申请列表');
    const token = this.applyLoads.next();
    const reply = await fetchApplyList();
    if (!this.applyLoads.isCurrent(token) || !this.succeeded(reply)) return;
    const waiting = reply.value.filter((apply) => apply.state === WAITING).length;
    this.setState(() => {
      this.newFriendCount = waiting;
    });
    this.writeUserKey('newFriend', waiting);
  }

  async getGroupNum(): Promise<void> {
    diagnostic('群聊数量');
    const token = this.countLoads.next();
    const reply = await fetchGroupNum();
    if (!this.countLoads.isCurrent(token) || !this.succeeded(reply)) return;
    const { groupNum, friendNum } = reply.value;
    this.setState(() => {
      this.groupNum = groupNum;
      this.friendNum = friendNum;
    });
    this.writeUserKey('myGroupNum', groupNum);
    this.writeUserKey('myFriendNum', friendNum);
  }

  /** A cached count: "newFriend", "myGroupNum" or "myFriendNum". */
  async getLocalCount(suffix: 'newFriend' | 'myGroupNum' | 'myFriendNum'): Promise<void> {
    diagnostic('通过手机号获取本地存储-未读消息');
    const count = await this.readStored(suffix);
    if (count === undefined || !this.alive) return;
    this.setState(() => {
      if (suffix === 'newFriend') this.newFriendCount = count;
      else if (suffix === 'myGroupNum') this.groupNum = count;
      else this.friendNum = count;
    });
  }

  openNewFriends(): void {
    void this.router.push(routes.newFriends.build()).then(() => {
      if (this.alive) this.refreshMailList();
    });
  }

  /** "群组": the groups; the counts reload after, as a group may have been left from there. */
  openGroupList(): void {
    void this.router.push(routes.groupList.build()).then(() => {
      if (this.alive) void this.getGroupNum();
    });
  }

  /** A friend's profile, the own one for the user's own entry; the contacts reload after. */
  readonly openFriend = (friend: MyFriendListModel): void => {
    const { uid } = friend.userInfo;
    const route =
      uid === this.userId
        ? routes.userDetail.build({ type: 1 })
        : routes.userDetail.build({ type: 2, userId: uid });
    void this.router.push(route).then(() => {
      if (this.alive) this.refreshMailList();
    });
  };

  // The device's keys.

  /** A per-user value under the stored "phone"; a store that cannot be read has none. */
  private async readStored<K extends 'chatList' | 'unread' | 'newFriend' | 'myGroupNum' | 'myFriendNum'>(
    suffix: K,
  ) {
    return this.userStorage
      .readPhone()
      .then((phone) => this.userStorage.read(phone, suffix))
      .catch(() => undefined);
  }

  /** Writes under the user info's phone number, or keeps the value until that number comes. */
  private writeUserKey<K extends UserKeySuffix>(suffix: K, value: UserKeyValue<K>): void {
    if (this.phone === '') {
      this.pendingWrites.set(suffix, () => this.writeUserKey(suffix, value));
      return;
    }
    this.pendingWrites.delete(suffix);
    const phone = this.phone;
    // A store that refuses a write (full, say) leaves the screen as it is.
    inOwnTask(() => void this.userStorage.write(phone, suffix, value).catch(() => undefined));
  }
}
