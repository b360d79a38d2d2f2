import { fileUpload } from '../../../api/file_upload';
import {
  createSession,
  fetchContactInfo,
  fetchGroupInfo,
  fetchGroupMembers,
  fetchOtherUserInfo,
  fetchOwnUserInfo,
} from '../../../api/shared_endpoints';
import { MyFriend } from '../../../model/chat/my_friend';
import type { RecordList } from '../../../model/chat/record_list';
import type { SelectExpressionPack } from '../../../model/chat/select_expression_pack';
import type { SingleChatRecordList } from '../../../model/chat/single_chat_record_list';
import { diagnostic } from '../../../platform/diagnostics';
import { ScreenState, type AskedBy } from '../../../quvo/screen/screen_state';
import type { QuvoApp } from '../../../quvo/src/quvo_app';
import { routes, type ChatPageQuery } from '../../../routes';
import { OneClickLoginFlow } from '../../login/one_click_login_flow';
import { lazyAudioKit } from './lazy_audio';
import { MessageActions } from './message_actions';
import { VoicePlayback } from './voice_playback';
import { VoiceRecording } from './voice_recording';
import { fetchPackList } from './chat_page_endpoints';
import {
  chatKindOf,
  chatPageTitle,
  findContextOf,
  isOneToOne,
  sessionTargetOf,
  UNREAD_HELD_ABOVE,
  type ChatKind,
  type FindContext,
} from './chat_page_rules';
import { ChatPager, type Loader, type ScrollRequest } from './chat_pager';
import { ChatSender, type ReplyTarget, type SubmitOutcome } from './chat_sender';
import type { ChatRow, ChatWindow } from './chat_record_window';

export type { ChatRow } from './chat_record_window';

/** What the recording overlay shows while a voice message is being recorded. */
export interface RecordingStatus {
  /** The finger has moved up far enough that letting go cancels. */
  readonly willCancel: boolean;
  /** The seconds left, while the countdown near the end of the allowed length runs. */
  readonly remainSeconds: number | undefined;
}

/**
 * The conversation screen "/chat_page": one conversation, one-to-one or group. One state per
 * open screen: two conversations on the stack each have their own.
 *
 * Start-up (`initState`), every request started without waiting for the others:
 * 1. the audio recorder (`openAudioRecorder`, a hook the voice messages fill in);
 * 2. the own user information (`getUserInfo`): `userId`, and "phone" stored;
 * 3. the own stickers (`getPackList`);
 * 4. the session (`creatSession`) for the route's "contactId", else "groupId", else "id",
 *    then the newest page and the unread count, or in find mode the found message's page;
 * 5. the peer (`getOtherInfo`, then the remark) or the group (`getGroupInfo`,
 *    `getGroupMemberList`).
 * The find context is read from the route when the state is made. A route without a usable
 * "type" (1, 2 or 3) shows an empty conversation: only steps 1 to 3 run.
 *
 * "没有登录" to the own or the peer's information starts the one-click sign-in, once per screen.
 *
 * The loaded messages are `rows`, oldest first, in a window of pages (`chat_record_window`)
 * that the pager (`chat_pager`) holds: its six loaders fill it, each reply checked against the
 * window's generation, and a reply after the screen closed changes nothing. The sender
 * (`chat_sender`) sends and merges what it sent through the pager. Both keep their
 * operations' names here as thin entries.
 *
 * Closing: replies still under way change nothing, the sign-in flow stops listening; the
 * voice messages stop their players through `onClose`.
 */
export class ChatPageState extends ScreenState {
  /** The signed-in user's uid; 0 until the own information has come. */
  userId = 0;
  /** The signed-in user's phone number. */
  phone = '';
  /** The signed-in user's nickname and avatar, for the messages drawn from what was sent. */
  private ownNickname = '';
  private ownAvatar = '';
  /** The conversation id from the session creation; 0 until then (nothing is sent before). */
  conversationId = 0;
  peerNickname = '';
  /** The reader's remark for the peer; a single space until it came (the title stays blank). */
  remarkNickname = ' ';
  /** The group's title and the reader's remark name for it. */
  title = '';
  groupTitle = '';
  groupMembers: readonly MyFriend[] = [];
  /** The user's own stickers; undefined until the first list came (the grid shows no tile). */
  ownStickers: readonly SelectExpressionPack[] | undefined;
  /** Set while a voice message is being recorded (the hold-to-talk gestures drive it). */
  recording: RecordingStatus | undefined;
  /** The likers of the message whose likers were asked for last, and whether their sheet is open. */
  likeList: readonly SingleChatRecordList[] = [];
  likeModalOpen = false;

  private readonly audio = lazyAudioKit(this.app.platform.audio);
  /** Voice clips: one plays at a time; the playing one's bubble shows it. */
  readonly playback = new VoicePlayback(this.audio, () => this.setState());
  /** The hold-to-talk recording; its state is mirrored into `recording` for the overlay. */
  readonly voice: VoiceRecording = new VoiceRecording({
    recorder: this.audio.createRecorder(),
    upload: fileUpload,
    send: async (url, seconds) => {
      await this.sendMessage(url, 3, seconds);
    },
    toast: (text) => {
      if (this.alive) this.toast(text);
    },
    changed: () =>
      this.setState(() => {
        const voice = this.voice;
        this.recording = voice.showRecording
          ? {
              willCancel: voice.willCancel,
              remainSeconds: voice.showCountdown ? voice.remainSeconds : undefined,
            }
          : undefined;
      }),
  });
  /** Delete, like and the likers of a message, each found again by its messageId. */
  readonly messageActions = new MessageActions({
    query: () => this.query,
    conversationId: () => this.conversationId,
    rowCount: () => this.rows.length,
    succeeded: (reply) => this.succeeded(reply, 'tap'),
    changeWindow: (change) => this.pager.changeWindow(change),
    prePage: async () => {
      await this.prePage();
      this.pager.scroll({ kind: 'newestEnd' });
    },
  });

  readonly kind: ChatKind | undefined;
  readonly findContext: FindContext;

  /** The loaded messages, the unread count and the scroll they ask of the list. */
  private readonly pager = new ChatPager({
    conversationId: () => this.conversationId,
    findMessageId: () => this.query.messageId ?? '',
    hasPill: () => this.kind === 2,
    succeeded: (reply, askedBy) => this.succeeded(reply, askedBy),
    alive: () => this.alive,
    setState: (change) => this.setState(change),
  });
  /** Texts, pictures, voice clips, own stickers and replies. */
  private readonly sender = new ChatSender(
    {
      query: () => this.query,
      conversationId: () => this.conversationId,
      own: () => ({ uid: this.userId, nickname: this.ownNickname, avatar: this.ownAvatar }),
      succeeded: (reply, askedBy) => this.succeeded(reply, askedBy),
      toast: (text) => this.toast(text),
      setState: (change) => this.setState(change),
    },
    this.pager,
  );
  private oneClick: OneClickLoginFlow | undefined;

  constructor(
    app: QuvoApp,
    readonly query: ChatPageQuery,
  ) {
    super(app);
    this.kind = chatKindOf(query);
    this.findContext = findContextOf(query);
  }

  /** The loaded messages and their paging state. */
  get recordWindow(): ChatWindow {
    return this.pager.window;
  }

  /** The loaded messages, oldest first; every row action names its row. */
  get rows(): readonly ChatRow[] {
    return this.recordWindow.rows;
  }

  /** The unread count while it is held for the group's pill; 0 once marked read. */
  get unreadNum(): number {
    return this.pager.unreadNum;
  }

  /** The last scroll asked of the list. */
  get scrollRequest(): ScrollRequest | undefined {
    return this.pager.scrollRequest;
  }

  get olderEnd(): boolean {
    return this.recordWindow.olderEnd;
  }

  get newerEnd(): boolean {
    return this.recordWindow.newerEnd;
  }

  /** The find mode: opened at a found message. */
  get isFind(): boolean {
    return this.query.isFind && this.query.messageId !== undefined;
  }

  /** The title bar's text. */
  get titleText(): string {
    return chatPageTitle({
      kind: this.kind,
      remarkNickname: this.remarkNickname,
      peerNickname: this.peerNickname,
      groupTitle: this.groupTitle,
      title: this.title,
      memberCount: this.groupMembers.length,
    });
  }

  /** The settings button: one-to-one and group conversations, not the third kind. */
  get hasSettings(): boolean {
    return this.kind === 1 || this.kind === 2;
  }

  /** The new-messages pill of a group: "{unreadNum}条新消息". */
  get showPill(): boolean {
    return this.kind === 2 && this.unreadNum > UNREAD_HELD_ABOVE;
  }

  /** The row is the reader's own message. */
  isOwn(row: ChatRow): boolean {
    return row.record.fromUserId === this.userId;
  }

  protected override initState(): void {
    this.addCleanup(() => this.oneClick?.detach());
    void this.openAudioRecorder().then(() => this.setState());
    void this.getUserInfo();
    void this.getPackList();
    const target = sessionTargetOf(this.query);
    if (this.kind === undefined) return;
    if (target !== undefined) void this.creatSession(String(target), String(this.kind));
    if (isOneToOne(this.kind)) void this.getOtherInfo();
    else {
      void this.getGroupInfo();
      void this.getGroupMemberList();
    }
  }

  protected override onDispose(): void {
    this.onClose();
  }

  /** Opens the audio recorder at start-up (the microphone permission is asked here). */
  protected openAudioRecorder(): Promise<void> {
    return this.voice.open();
  }

  /** The screen closes: the recording timer stops, the microphone is let go, every clip stops. */
  protected onClose(): void {
    this.voice.close();
    this.playback.stopAll();
  }

  // Start-up and header.

  /** Creates or finds the conversation, then loads it. */
  async creatSession(id: string, type: string): Promise<void> {
    const reply = await createSession(id, type);
    if (!this.succeeded(reply)) return;
    this.setState(() => {
      this.conversationId = reply.value;
    });
    if (this.isFind) {
      await this.getFindRecord(reply.value);
      return;
    }
    await this.getRecord(reply.value);
    if (this.alive) await this.getUnreadNum(reply.value);
  }

  async getUserInfo(): Promise<void> {
    const reply = await fetchOwnUserInfo();
    if (!this.succeeded(reply)) return;
    const { uid, phone, nickname, avatar } = reply.value;
    this.setState(() => {
      this.userId = uid;
      this.phone = phone;
      this.ownNickname = nickname;
      this.ownAvatar = avatar;
    });
    // A store that refuses the write does not keep the conversation from working.
    if (phone !== '') await this.userStorage.writePhone(phone).catch(() => undefined);
  }

  /** The peer's nickname, then the reader's remark for him. */
  async getOtherInfo(): Promise<void> {
    if (this.query.friendUid === undefined) return;
    const reply = await fetchOtherUserInfo(String(this.query.friendUid));
    if (!this.succeeded(reply)) return;
    this.setState(() => {
      this.peerNickname = reply.value.nickname;
    });
    await this.getRemarkNikname(reply.value.contactId);
  }

  async getRemarkNikname(contactId: number): Promise<void> {
    const reply = await fetchContactInfo(String(contactId));
    if (!this.succeeded(reply)) return;
    this.setState(() => {
      this.remarkNickname = reply.value.remarkNickname;
    });
  }

  async getGroupInfo(): Promise<void> {
    if (this.query.groupId === undefined) return;
    const reply = await fetchGroupInfo(this.query.groupId);
    if (!this.succeeded(reply)) return;
    this.setState(() => {
      this.title = reply.value.title;
      this.groupTitle = reply.value.groupTitle;
    });
  }

  async getGroupMemberList(): Promise<void> {
    if (this.query.groupId === undefined) return;
    const reply = await fetchGroupMembers(String(this.query.groupId), MyFriend.fromJson);
    if (!this.succeeded(reply)) return;
    this.setState(() => {
      this.groupMembers = reply.value;
    });
  }

  /** After the group settings close: the group information, then the newest page anew. */
  async refreshRecord(): Promise<void> {
    await this.getGroupInfo();
    if (this.alive && this.conversationId !== 0) await this.getRecord(this.conversationId);
  }

  /** The one-click sign-in, started at most once per screen. */
  /** "没有登录" to the own or the peer's information: the one-click sign-in, once. */
  protected override signIn(): void {
    if (this.oneClick !== undefined) return;
    this.oneClick = new OneClickLoginFlow(this.app, { onLeave: 'openLogin' });
    this.oneClick.start();
  }

  /**
   * The settings button: the one-to-one or the group settings, for the room of the loaded
   * messages. A conversation with none yet (a group just joined) still has its settings, with
   * no room for the record search; back from them, the peer or the group and its newest page
   * are read again.
   */
  async openSettings(): Promise<void> {
    if (!this.hasSettings) return;
    const roomId = this.rows.find((row) => row.record.fromRoomId !== 0)?.record.fromRoomId;
    if (this.kind === 1) {
      await this.router.push(
        routes.singleChatSetting.build({ roomId, userId: this.query.friendUid, ...this.findContext }),
      );
      if (this.alive) await this.getOtherInfo();
      return;
    }
    await this.router.push(
      routes.groupChatSetting.build({
        roomId,
        groupId: this.query.groupId,
        sessionId: this.conversationId,
        ...this.findContext,
      }),
    );
    if (this.alive) await this.refreshRecord();
  }

  // Paging, the unread count and the pill, held by the pager.

  /** One load of the window; true when its page changed the rows. */
  loadPage(loader: Loader, askedBy?: AskedBy, conversationId?: number): Promise<boolean> {
    return this.pager.loadPage(loader, askedBy, conversationId);
  }

  /** The newest page, in place of the window. */
  async getRecord(conversationId: number): Promise<void> {
    await this.loadPage('newest', 'load', conversationId);
  }

  /** The next older page, before the first row; the formerly first row is kept in view. */
  async prePage(askedBy: AskedBy = 'load'): Promise<void> {
    await this.loadPage('older', askedBy);
  }

  /** The next newer page, after the last row. */
  async nextPage(): Promise<void> {
    await this.loadPage('newer');
  }

  /** The page from the first unread message, in place of the window; true when it came. */
  getUnreadPage(): Promise<boolean> {
    return this.loadPage('fromUnread', 'tap');
  }

  /** The page that ends at the route's "messageId", shown from its top. */
  async getFindRecord(conversationId: number): Promise<void> {
    await this.loadPage('found', 'load', conversationId);
  }

  /** After a send: the newest page merged after the loaded rows (or in place of them). */
  async pullNewRecord(): Promise<void> {
    await this.loadPage('merge');
  }

  /** Pull-to-refresh of the list: the next older page unless the oldest is loaded. */
  readonly refreshList = (): void => {
    if (!this.recordWindow.olderEnd) void this.prePage('tap');
  };

  /** The list reached its end: the next newer page unless the newest is loaded. */
  readonly onReachedEnd = (): void => {
    if (this.recordWindow.newerEnd) return;
    diagnostic('滑动到了最底部');
    void this.nextPage();
  };

  getUnreadNum(conversationId: number): Promise<void> {
    return this.pager.getUnreadNum(conversationId);
  }

  readMessage(conversationId: number): Promise<boolean> {
    return this.pager.readMessage(conversationId);
  }

  tapPill(): Promise<void> {
    return this.pager.tapPill();
  }

  // Sending, held by the sender.

  /** The message the reply bar quotes; undefined while the bar is closed. */
  get replyTarget(): ReplyTarget | undefined {
    return this.sender.replyTarget;
  }

  /** The send button with the typed text: a reply while the reply bar is open, else a text. */
  submitText(text: string): SubmitOutcome {
    return this.sender.submitText(text);
  }

  /** Sends a text (1), an album picture (2), a voice clip (3) or an own sticker (9); false when it did not go. */
  sendMessage(content: string, type: 1 | 2 | 3 | 9, time: number): Promise<boolean> {
    return this.sender.sendMessage(content, type, time);
  }

  sendReply(text: string): Promise<boolean> {
    return this.sender.sendReply(text);
  }

  /** "回复" on a message: the reply bar quotes it. */
  startReply(row: ChatRow): void {
    this.sender.startReply(row);
  }

  /** The reply bar's close icon. */
  closeReply(): void {
    this.sender.closeReply();
  }

  /**
   * "复制" on a text: its text as written, sticker tokens included, onto the clipboard. A
   * clipboard that refused says so rather than claim the copy.
   */
  async copyText(record: RecordList): Promise<void> {
    if (record.content.kind !== 'text') return;
    const copied = await this.platform.clipboard.writeText(record.content.text);
    if (this.alive) this.toast(copied ? '复制成功' : '复制失败');
  }

  /** A like count of a group: the likers' sheet, once they came. */
  async getLikeNum(messageId: string): Promise<void> {
    const likers = await this.messageActions.getLikeNum(messageId);
    if (likers === undefined) return;
    this.setState(() => {
      this.likeList = likers;
      this.likeModalOpen = true;
    });
  }

  closeLikeModal(): void {
    this.setState(() => {
      this.likeModalOpen = false;
    });
  }

  /** The own stickers; a failed load keeps the ones shown. */
  async getPackList(): Promise<void> {
    const reply = await fetchPackList();
    if (!this.succeeded(reply)) return;
    this.setState(() => {
      this.ownStickers = reply.value;
    });
  }
}
