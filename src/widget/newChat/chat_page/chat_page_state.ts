import type { ApiResult } from '../../../api/api_result';
import { fileUpload } from '../../../api/file_upload';
import {
  createSession,
  fetchContactInfo,
  fetchGroupInfo,
  fetchGroupMembers,
  fetchOtherUserInfo,
  fetchOwnUserInfo,
  sendMessage as postMessage,
} from '../../../api/shared_endpoints';
import { MyFriend } from '../../../model/chat/my_friend';
import { encodePayload, readMessageContent, type MessagePayload } from '../../../model/chat/message_payload';
import type { RecordList } from '../../../model/chat/record_list';
import type { SelectExpressionPack } from '../../../model/chat/select_expression_pack';
import type { SingleChatRecordList } from '../../../model/chat/single_chat_record_list';
import { diagnostic } from '../../../platform/diagnostics';
import { InFlight } from '../../../quvo/screen/async_guards';
import { ScreenState, type AskedBy } from '../../../quvo/screen/screen_state';
import type { QuvoApp } from '../../../quvo/src/quvo_app';
import { routes, type ChatPageQuery } from '../../../routes';
import { OneClickLoginFlow } from '../../login/one_click_login_flow';
import { lazyAudioKit } from './lazy_audio';
import { MessageActions } from './message_actions';
import { VoicePlayback } from './voice_playback';
import { VoiceRecording } from './voice_recording';
import {
  fetchFindPage,
  fetchPackList,
  fetchRecordPage,
  fetchUnreadNum,
  readMessage as putRead,
  type PageCursors,
  type RecordPage,
} from './chat_page_endpoints';
import {
  chatKindOf,
  chatPageTitle,
  findContextOf,
  isOneToOne,
  sessionTargetOf,
  UNREAD_HELD_ABOVE,
  UNREAD_PAGE_ABOVE,
  type ChatKind,
  type FindContext,
} from './chat_page_rules';
import {
  appendPage,
  emptyWindow,
  endLoad,
  isCurrent,
  mergeNewest,
  prependPage,
  replaceWindow,
  rowAtClamped,
  RowKeys,
  rowsOfPage,
  startLoad,
  withoutSentEchoes,
  withSentEcho,
  type ChatRow,
  type ChatWindow,
  type LoadKind,
  type LoadTicket,
} from './chat_record_window';

export type { ChatRow } from './chat_record_window';

/** How far below the list's top the formerly first row stays after older rows came in. */
export const KEEP_ROW_BELOW_TOP = 150;

/**
 * A scroll the list is asked to make after a change; the view makes it (after its own
 * delay) once per `serial`:
 * - `newestEnd`: to the largest offset, after the newest page and after a send;
 * - `keepRow`: the row `key`, first before older rows were put in front of it, to
 *   `belowTop` pixels below the list's top (the older rows above it);
 * - `top`: offset 0;
 * - `rowToTop`: the row `key` to the list's top.
 */
export type ScrollRequest = (
  | { readonly kind: 'newestEnd' }
  | { readonly kind: 'keepRow'; readonly key: string; readonly belowTop: number }
  | { readonly kind: 'top' }
  | { readonly kind: 'rowToTop'; readonly key: string }
) & { readonly serial: number };

/** What the recording overlay shows while a voice message is being recorded. */
export interface RecordingStatus {
  /** The finger has moved up far enough that letting go cancels. */
  readonly willCancel: boolean;
  /** The seconds left, while the countdown near the end of the allowed length runs. */
  readonly remainSeconds: number | undefined;
}

/** The message the reply bar quotes. */
export interface ReplyTarget {
  readonly messageId: string;
  /** The quoted sender's nickname. */
  readonly name: string;
  /** Its payload type (0 when the payload gave none). */
  readonly type: number;
  /** Its text, or the address of its picture or sticker. */
  readonly content: string;
  /** A quoted voice clip's length as text; "" otherwise. */
  readonly time: string;
}

/**
 * What became of a typed text on "发送":
 * - `blank`: nothing but white space; "发送内容不得为空" was shown and the field keeps it;
 * - `notReady`: the conversation is not known yet; nothing is sent and the field keeps it;
 * - `sending`: the field may be emptied; `returned` resolves with the text to put back when
 *   the send failed in any way (undefined once it went through).
 */
export type SubmitOutcome =
  | { readonly kind: 'blank' }
  | { readonly kind: 'notReady' }
  | { readonly kind: 'sending'; readonly returned: Promise<string | undefined> };

function replyTargetOf(record: RecordList): ReplyTarget {
  const content = record.content;
  const type = typeof record.decodeContent['type'] === 'number' ? record.decodeContent['type'] : 0;
  const data = record.decodeContent['data'];
  return {
    messageId: record.messageId,
    name: record.nickname,
    type,
    content: content.kind === 'picture' ? content.url : typeof data === 'string' ? data : '',
    time: content.kind === 'voice' ? content.timeText : '',
  };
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
 * The loaded messages are `rows`, oldest first, in a window of pages (`chat_record_window`):
 * the six loaders fill it, each reply checked against the window's generation, and a reply
 * after the screen closed changes nothing.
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
  /** The loaded messages and their paging state. */
  recordWindow: ChatWindow = emptyWindow;
  /** The unread count while it is held for the group's pill; 0 once marked read. */
  unreadNum = 0;
  /** The last scroll asked of the list. */
  scrollRequest: ScrollRequest | undefined;
  /** The message the reply bar quotes; undefined while the bar is closed. */
  replyTarget: ReplyTarget | undefined;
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
    changeWindow: (change) =>
      this.setState(() => {
        this.recordWindow = change(this.recordWindow);
      }),
    prePage: async () => {
      await this.prePage();
      this.setState(() => this.askScroll({ kind: 'newestEnd' }));
    },
  });

  readonly kind: ChatKind | undefined;
  readonly findContext: FindContext;

  private readonly keys = new RowKeys();
  private scrollSerial = 0;
  private oneClick: OneClickLoginFlow | undefined;
  private readonly pillTap = new InFlight();

  constructor(
    app: QuvoApp,
    readonly query: ChatPageQuery,
  ) {
    super(app);
    this.kind = chatKindOf(query);
    this.findContext = findContextOf(query);
  }

  /** The loaded messages, oldest first; every row action names its row. */
  get rows(): readonly ChatRow[] {
    return this.recordWindow.rows;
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

  // Paging.

  private askScroll(request: DistributiveOmit<ScrollRequest, 'serial'>): void {
    this.scrollRequest = { ...request, serial: ++this.scrollSerial } as ScrollRequest;
  }

  /**
   * One load of the window: started unless it may not start now, its page applied unless the
   * window no longer waits for it (a failure says what `askedBy` decides, a page that does
   * not decode changes nothing). A page other than an older one takes the place of the
   * messages drawn from what was sent. `onChanged` runs in the same redraw when rows
   * changed. True when the page changed the rows.
   */
  private async loadPage(
    kind: LoadKind,
    fetch: () => Promise<ApiResult<RecordPage>>,
    apply: (
      current: ChatWindow,
      ticket: LoadTicket,
      rows: readonly ChatRow[],
      page: PageCursors,
    ) => ChatWindow,
    onChanged?: (before: ChatWindow) => void,
    askedBy: AskedBy = 'load',
  ): Promise<boolean> {
    const started = startLoad(this.recordWindow, kind);
    if (started === undefined) return false;
    this.recordWindow = started.next;
    const reply = await fetch();
    if (!this.succeeded(reply, askedBy)) {
      if (this.alive) this.recordWindow = endLoad(this.recordWindow, started.ticket);
      return false;
    }
    const before = this.recordWindow;
    const replacesEchoes =
      kind !== 'older' && reply.value.records.length > 0 && isCurrent(before, started.ticket);
    const next = apply(
      replacesEchoes ? withoutSentEchoes(before) : before,
      started.ticket,
      rowsOfPage(reply.value.records, this.keys),
      reply.value.page,
    );
    const changed = next.rows !== before.rows;
    this.setState(() => {
      this.recordWindow = next;
      if (changed) onChanged?.(before);
    });
    return changed;
  }

  /** The newest page, in place of the window. */
  async getRecord(conversationId: number): Promise<void> {
    diagnostic('查询聊天记录');
    await this.loadPage(
      'window',
      () => fetchRecordPage(conversationId, 'default', ''),
      (current, ticket, rows, page) => replaceWindow(current, ticket, 'newest', rows, page),
      () => this.askScroll({ kind: 'newestEnd' }),
    );
  }

  /** The next older page, before the first row; the formerly first row is kept in view. */
  async prePage(askedBy: AskedBy = 'load'): Promise<void> {
    diagnostic('下拉刷新 上一页');
    await this.loadPage(
      'older',
      () => fetchRecordPage(this.conversationId, 'pageLtId', this.recordWindow.pageLtId),
      prependPage,
      (before) => {
        const formerFirst = before.rows[0];
        if (formerFirst !== undefined)
          this.askScroll({ kind: 'keepRow', key: formerFirst.key, belowTop: KEEP_ROW_BELOW_TOP });
      },
      askedBy,
    );
  }

  /** The next newer page, after the last row. */
  async nextPage(): Promise<void> {
    diagnostic('触底加载 下一页');
    await this.loadPage(
      'newer',
      () => fetchRecordPage(this.conversationId, 'pageGtId', this.recordWindow.pageGtId),
      appendPage,
    );
  }

  /** The page from the first unread message, in place of the window; true when it came. */
  getUnreadPage(): Promise<boolean> {
    diagnostic('获取一键至未读的消息');
    return this.loadPage(
      'window',
      () => fetchRecordPage(this.conversationId, 'pageGteId', this.recordWindow.unReadId),
      (current, ticket, rows, page) => replaceWindow(current, ticket, 'fromUnread', rows, page),
      undefined,
      'tap',
    );
  }

  /** The page that ends at the route's "messageId", shown from its top. */
  async getFindRecord(conversationId: number): Promise<void> {
    diagnostic('查询查找聊天记录那一页');
    await this.loadPage(
      'window',
      () => fetchFindPage(conversationId, this.query.messageId ?? ''),
      (current, ticket, rows, page) => replaceWindow(current, ticket, 'found', rows, page),
    );
  }

  /** After a send: the newest page merged after the loaded rows (or in place of them). */
  async pullNewRecord(): Promise<void> {
    diagnostic('拉取新聊天记录');
    await this.loadPage(
      'window',
      () => fetchRecordPage(this.conversationId, 'default', ''),
      mergeNewest,
      () => this.askScroll({ kind: 'newestEnd' }),
    );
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

  // Unread count and the pill.

  /**
   * A few unread messages are marked read at once; more are held for the pill of a group.
   * A one-to-one conversation has no pill, so there they are marked read at once too.
   */
  async getUnreadNum(conversationId: number): Promise<void> {
    diagnostic('获取未读总数');
    const reply = await fetchUnreadNum(conversationId);
    if (!this.succeeded(reply)) return;
    if (reply.value > UNREAD_HELD_ABOVE && this.kind === 2) {
      this.setState(() => {
        this.unreadNum = reply.value;
      });
      return;
    }
    await this.readMessage(conversationId);
  }

  /** Marks the conversation read; only a success clears the count. */
  async readMessage(conversationId: number): Promise<boolean> {
    diagnostic('设置消息已读');
    const reply = await putRead(conversationId);
    if (!this.succeeded(reply)) return false;
    this.setState(() => {
      this.unreadNum = 0;
    });
    return true;
  }

  /**
   * The pill: with more than 10 unread the page from the first unread message is loaded
   * (a failed load ends the tap, the pill stays); then the list goes to its top, or with
   * 6 to 9 brings the first unread row to the top (when it is not among the loaded rows, the
   * row at 10 − count, clamped to the loaded rows), and the conversation is marked read.
   */
  async tapPill(): Promise<void> {
    await this.pillTap.run(async () => {
      const count = this.unreadNum;
      if (count <= UNREAD_HELD_ABOVE) return;
      if (count > UNREAD_PAGE_ABOVE) {
        if (!(await this.getUnreadPage())) return;
      }
      this.setState(() => {
        if (count >= UNREAD_PAGE_ABOVE) {
          this.askScroll({ kind: 'top' });
          return;
        }
        // The first unread message by its id when it is loaded: once older pages were pulled
        // in, the index that the newest page gives it points at an older message.
        const { rows, unReadId } = this.recordWindow;
        const row =
          rows.find((candidate) => unReadId !== '' && candidate.record.messageId === unReadId) ??
          rowAtClamped(this.recordWindow, UNREAD_PAGE_ABOVE - count);
        if (row !== undefined) this.askScroll({ kind: 'rowToTop', key: row.key });
      });
      await this.readMessage(this.conversationId);
    });
  }

  // Sending.

  /** The "id" of a send: the route's contact, else group, else resource id; "0" without. */
  private get sendTargetId(): string {
    return String(sessionTargetOf(this.query) ?? 0);
  }

  private get chatType(): string {
    return String(this.query.type ?? '');
  }

  /**
   * The send button with the typed text: a reply while the reply bar is open, else a text
   * message. See `SubmitOutcome` for what the view does with the field.
   */
  submitText(text: string): SubmitOutcome {
    if (text.trim() === '') {
      this.toast('发送内容不得为空');
      return { kind: 'blank' };
    }
    if (this.conversationId === 0) return { kind: 'notReady' };
    const sent = this.replyTarget === undefined ? this.sendMessage(text, 1, 0) : this.sendReply(text);
    return { kind: 'sending', returned: sent.then((ok) => (ok ? undefined : text)) };
  }

  /**
   * Sends one message: a text (1), an album picture (2), a voice clip (3, with its seconds)
   * or an own sticker (9); once the service took it, it shows at the newest end from what
   * was sent and the newest page is merged over it. False when it was not sent (no
   * conversation yet, or the send failed in any way).
   */
  async sendMessage(content: string, type: 1 | 2 | 3 | 9, time: number): Promise<boolean> {
    if (this.conversationId === 0) return false;
    const reply = await postMessage(String(this.conversationId), {
      id: this.sendTargetId,
      time: String(time),
      content,
      type,
      chatType: this.chatType,
    });
    if (!this.succeeded(reply, 'tap')) return false;
    const data = type === 3 ? JSON.stringify({ data: content, time: String(time) }) : content;
    this.showSent({ type, data });
    await this.pullNewRecord();
    return true;
  }

  /** A message the service took, at the newest end until a page brings it. */
  private showSent(payload: MessagePayload): void {
    const record: RecordList = {
      avatar: this.ownAvatar,
      nickname: this.ownNickname,
      fromUserId: this.userId,
      payload: encodePayload(payload),
      decodeContent: payload,
      messageId: '',
      isThump: 0,
      thumpNum: 0,
      createdAt: Math.floor(Date.now() / 1000),
      fromRoomId: this.rows.at(-1)?.record.fromRoomId ?? 0,
      content: readMessageContent(payload),
    };
    this.setState(() => {
      this.recordWindow = withSentEcho(this.recordWindow, {
        key: this.keys.next(),
        record,
        showTimeStamp: false,
      });
      this.askScroll({ kind: 'newestEnd' });
    });
  }

  /** Sends the text as a reply to `replyTarget`; a failed one keeps the target (and the bar). */
  async sendReply(text: string): Promise<boolean> {
    const target = this.replyTarget;
    if (this.conversationId === 0 || target === undefined) return false;
    const reply = await postMessage(String(this.conversationId), {
      id: this.sendTargetId,
      content: text,
      type: '8',
      messageId: target.messageId,
      chatType: this.chatType,
    });
    if (!this.succeeded(reply, 'tap')) return false;
    const quoted = encodePayload({ type: target.type, data: target.content });
    this.showSent({
      type: 8,
      data: JSON.stringify({ content: text, replyNickname: target.name, replayContent: quoted }),
    });
    await this.pullNewRecord();
    this.setState(() => {
      if (this.replyTarget === target) this.replyTarget = undefined;
    });
    return true;
  }

  /** "回复" on a message: the reply bar quotes it. */
  startReply(row: ChatRow): void {
    this.setState(() => {
      this.replyTarget = replyTargetOf(row.record);
    });
  }

  /** The reply bar's close icon. */
  closeReply(): void {
    this.setState(() => {
      this.replyTarget = undefined;
    });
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

type DistributiveOmit<T, K extends PropertyKey> = T extends unknown ? Omit<T, K> : never;
