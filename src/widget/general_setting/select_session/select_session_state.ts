import { createSession, sendMessage } from '../../../api/shared_endpoints';
import { fetchSelectableSessions } from './select_session_endpoints';
import type { SelectChatModel } from '../../../model/chat/select_chat_model';
import { diagnostic } from '../../../platform/diagnostics';
import { InFlight } from '../../../lib/async_guards';
import { ScreenState } from '../../../quvo/screen/screen_state';
import type { QuvoApp } from '../../../quvo/src/quvo_app';
import { filterSessions, pickedMessage, type SelectSessionQuery } from './select_session_rules';

/**
 * The conversation picker: sends a user card (type 1) or forwards a message (any other type)
 * into the one conversation the user picks. Nothing is picked at the start, and "完成" waits
 * for a pick: the message goes only where the user chose.
 */
export class SelectSessionState extends ScreenState {
  /** The conversations in reply order. */
  rows: readonly SelectChatModel[] = [];
  /** The rows the search leaves; all of them until a search is submitted. */
  shownRows: readonly SelectChatModel[] = [];
  picked: SelectChatModel | undefined;

  private readonly sending = new InFlight();

  constructor(
    app: QuvoApp,
    readonly query: SelectSessionQuery,
  ) {
    super(app);
  }

  protected override initState(): void {
    void this.getSessionList();
  }

  async getSessionList(): Promise<void> {
    diagnostic('会话列表');
    const reply = await fetchSelectableSessions();
    if (!this.succeeded(reply)) return;
    const rows = reply.value;
    this.setState(() => {
      this.rows = rows;
      this.shownRows = rows;
    });
  }

  /** The keyboard's enter: the rows whose name holds the text; a pick stays a pick. */
  readonly searchSessions = (text: string): void => {
    this.setState(() => {
      this.shownRows = filterSessions(this.rows, text);
    });
  };

  isChecked(row: SelectChatModel): boolean {
    return row === this.picked;
  }

  /** One pick: a tap picks its row, and a second tap keeps it picked. */
  readonly selectItem = (index: number): void => {
    const row = this.shownRows[index];
    if (row === undefined) return;
    this.setState(() => {
      this.picked = row;
    });
  };

  /** "完成": the conversation's session, then the send; one of each in flight. */
  readonly creatSession = async (): Promise<void> => {
    const row = this.picked;
    if (row === undefined) return;
    const message = pickedMessage(this.query);
    if (message === undefined) {
      this.toast(this.query.type === 1 ? '名片信息有误' : '消息信息有误');
      return;
    }
    await this.sending.run(async () => {
      const session = await createSession(String(row.resourceId), String(row.type));
      if (!this.succeeded(session, 'tap')) return;
      await this.sendCard(row, session.value, message.content, message.type);
    });
  };

  /** Serves the card and the forward alike: every value of the body goes as text. */
  private async sendCard(
    row: SelectChatModel,
    sessionId: number,
    content: string,
    messageType: number,
  ): Promise<void> {
    const reply = await sendMessage(String(sessionId), {
      id: String(row.resourceId),
      content,
      type: String(messageType),
      chatType: String(row.type),
    });
    if (!this.succeeded(reply, 'tap')) return;
    this.toast('发送成功');
    await this.closeSelf();
  }
}
