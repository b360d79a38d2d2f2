import { WAITING, type NewFriendList } from '../../../model/chat/new_friend_list';
import { diagnostic } from '../../../platform/diagnostics';
import { Generation } from '../../../lib/async_guards';
import { ScreenState, type AskedBy } from '../../../quvo/screen/screen_state';
import { fetchApplyList } from '../chat_list/chat_list_endpoints';
import { answerApply, type ApplyAnswer } from './new_friends_endpoints';

/**
 * The friend requests to the user: the waiting ones with "拒绝" and "接受", then the handled
 * ones. An answer is sent once per request however often its buttons are tapped; each
 * success moves the request to the handled ones at once (it stays answered even when the
 * reload after it fails, so its buttons cannot send a second answer) and reloads the list,
 * whose newest load decides what is shown.
 */
export class NewFriendsState extends ScreenState {
  waiting: readonly NewFriendList[] = [];
  handled: readonly NewFriendList[] = [];

  private readonly loads = new Generation();
  /** Requests whose answer is on its way, by id. */
  private readonly answering = new Set<number>();

  protected override initState(): void {
    void this.getApplyList();
  }

  /** `askedBy` is 'tap' for the user's pull. */
  async getApplyList(askedBy: AskedBy = 'load'): Promise<void> {
    const token = this.loads.next();
    const reply = await fetchApplyList();
    if (!this.loads.isCurrent(token) || !this.succeeded(reply, askedBy)) return;
    const applies = reply.value;
    this.setState(() => {
      this.waiting = applies.filter((apply) => apply.state === WAITING);
      this.handled = applies.filter((apply) => apply.state !== WAITING);
    });
  }

  /** The pull: the indicator ends at once, the rows change when the reply comes. */
  readonly refreshList = (): void => {
    void this.getApplyList('tap');
  };

  /** Whether an answer to this request is on its way (its buttons wait meanwhile). */
  isAnswering(contactApplyId: number): boolean {
    return this.answering.has(contactApplyId);
  }

  async handleApply(state: ApplyAnswer, contactApplyId: number): Promise<void> {
    // Only a waiting request has buttons: an answered one sends nothing more.
    if (
      this.answering.has(contactApplyId) ||
      !this.waiting.some((apply) => apply.contactApplyId === contactApplyId)
    )
      return;
    diagnostic('处理申请', contactApplyId);
    this.setState(() => this.answering.add(contactApplyId));
    const reply = await answerApply(contactApplyId, state);
    if (!this.alive) return;
    const answered = this.succeeded(reply, 'tap');
    if (answered) {
      this.toast('操作成功');
      // A load started before the answer would show the request waiting again.
      this.loads.next();
      this.setState(() => this.markAnswered(contactApplyId, state));
      // The buttons stay locked until the reload shows the request's new state.
      await this.getApplyList();
    }
    this.setState(() => this.answering.delete(contactApplyId));
  }

  private markAnswered(contactApplyId: number, answer: ApplyAnswer): void {
    const apply = this.waiting.find((candidate) => candidate.contactApplyId === contactApplyId);
    if (apply === undefined) return;
    this.waiting = this.waiting.filter((candidate) => candidate !== apply);
    this.handled = [{ ...apply, state: answer === 1 ? 'PASS' : 'REFUSE' }, ...this.handled];
  }
}
