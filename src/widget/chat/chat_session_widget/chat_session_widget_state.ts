import { InFlight } from '../../../lib/async_guards';
import { ScreenState } from '../../../quvo/screen/screen_state';
import type { QuvoApp } from '../../../quvo/src/quvo_app';
import { parseWholeNumber, type TypedQuery } from '../../../quvo/router/typed_route';
import type { routes } from '../../../routes';
import type { ProtoMessage } from '../template/proto_message';
import { creatSession, getLoginUid, getMessageList, getUserDetail, sendText } from './chat_session_endpoints';
import { textPutBack } from './chat_session_rules';

export type ChatSessionQuery = TypedQuery<(typeof routes.chatSession)['fields']>;

/** The poll's period. */
export const POLL_INTERVAL_MS = 1000;
/** Said when the route names no conversation the screen can open. */
export const SESSION_NOT_OPENED = '无法打开会话';

/** The poll's timer; tests tick it by hand. */
export interface PollClock {
  every(ms: number, tick: () => void): () => void;
}

const realClock: PollClock = {
  every: (ms, tick) => {
    const handle = setInterval(tick, ms);
    return () => clearInterval(handle);
  },
};

const sameMessage = (a: ProtoMessage, b: ProtoMessage) =>
  a.id === b.id &&
  a.fromId === b.fromId &&
  a.createdAt === b.createdAt &&
  a.type === b.type &&
  a.content === b.content;

/** The new list, with the rows that did not change kept as they were, so their views are not redrawn. */
function keepUnchanged(old: readonly ProtoMessage[], next: readonly ProtoMessage[]): readonly ProtoMessage[] {
  const kept = next.map((message, index) => {
    const before = old[index];
    return before !== undefined && sameMessage(before, message) ? before : message;
  });
  return kept.length === old.length && kept.every((message, index) => message === old[index]) ? old : kept;
}

/**
 * The prototype one-to-one chat: finds or opens the conversation, polls its whole message
 * list once a second (one poll in flight at a time: a tick while one waits is skipped, so an
 * older answer never replaces a newer list) until the screen closes, and sends texts.
 */
export class ChatSessionWidgetState extends ScreenState {
  /** The input's text; `inputEmpty` decides the input bar's buttons. */
  inputText = '';
  /** The signed-in user's id as text; "" until known (every message is then the other's). */
  userId = '';
  /** The other user's id; "" when the route named only the conversation. */
  toUid = '';
  /** The other user's nickname, the title. */
  userName = '';
  /** The conversation; undefined until known (nothing is polled or sent before). */
  sessionId: number | undefined;
  messages: readonly ProtoMessage[] = [];

  private readonly polling = new InFlight();
  private readonly sending = new InFlight();
  /** A poll asked for while one waits (after a send): it runs once that one is back. */
  private pollAgain = false;
  private stopTimer: (() => void) | undefined;

  constructor(
    app: QuvoApp,
    readonly query: ChatSessionQuery,
    private readonly clock: PollClock = realClock,
  ) {
    super(app);
  }

  get inputEmpty(): boolean {
    return this.inputText === '';
  }

  protected initState(): void {
    void this.sii();
  }

  protected onDispose(): void {
    this.cancelTimer();
  }

  /** Start-up: "uid" first, else "sessionId"; an id that is not plain stops the screen. */
  private async sii(): Promise<void> {
    const { uid, sessionId } = this.query;
    let conversationId: number | undefined;
    if (uid !== undefined) {
      const friendUid = parseWholeNumber(uid);
      if (friendUid === undefined) return this.toast(SESSION_NOT_OPENED);
      // A tap's rule: the screen stops without its conversation, and says why.
      const reply = await creatSession(friendUid);
      if (!this.succeeded(reply, 'tap')) return;
      conversationId = reply.value;
      this.toUid = String(friendUid);
    } else {
      conversationId = parseWholeNumber(sessionId);
      if (conversationId === undefined) return this.toast(SESSION_NOT_OPENED);
    }
    this.setState(() => {
      this.sessionId = conversationId;
    });
    void this.poll();
    this.cancelTimer();
    this.stopTimer = this.clock.every(POLL_INTERVAL_MS, () => void this.poll());
    void this.getLoginUserInfo();
  }

  private cancelTimer(): void {
    this.stopTimer?.();
    this.stopTimer = undefined;
  }

  /** One poll; skipped while another waits, unless `again` asks for one after it. */
  private async poll(again = false): Promise<void> {
    const sessionId = this.sessionId;
    if (sessionId === undefined || !this.alive) return;
    if (this.polling.running) {
      if (again) this.pollAgain = true;
      return;
    }
    await this.polling.run(async () => {
      const reply = await getMessageList(sessionId);
      // Signed out, every later poll would be refused the same way.
      if (reply.kind === 'signedOut') this.cancelTimer();
      if (!this.succeeded(reply, 'quiet')) return;
      this.setState(() => {
        this.messages = keepUnchanged(this.messages, reply.value);
      });
    });
    if (this.pollAgain) {
      this.pollAgain = false;
      await this.poll();
    }
  }

  private async getLoginUserInfo(): Promise<void> {
    const reply = await getLoginUid();
    if (!this.succeeded(reply, 'quiet')) return;
    this.setState(() => {
      this.userId = String(reply.value);
    });
    await this.getTAUserInfo();
  }

  /** The title; a conversation opened by its id names no other user to ask about. */
  private async getTAUserInfo(): Promise<void> {
    if (this.toUid === '') return;
    const reply = await getUserDetail(this.toUid);
    if (!this.succeeded(reply, 'quiet')) return;
    const nickname = reply.value.nickname;
    if (nickname === undefined) return;
    this.setState(() => {
      this.userName = nickname;
    });
  }

  readonly setInputText = (text: string): void => {
    this.setState(() => {
      this.inputText = text;
    });
  };

  /**
   * "发送": the text leaves the input at once and shows when a poll returns it; a failed send
   * puts it back. Nothing is sent before the conversation is known, nor while a send waits.
   */
  readonly sendTxt = async (): Promise<void> => {
    const text = this.inputText;
    const sessionId = this.sessionId;
    if (text === '' || sessionId === undefined || this.sending.running) return;
    this.setInputText('');
    await this.sending.run(async () => {
      const reply = await sendText(sessionId, text);
      if (this.succeeded(reply, 'tap')) {
        await this.poll(true);
        return;
      }
      this.setInputText(textPutBack(text, this.inputText));
    });
  };
}
