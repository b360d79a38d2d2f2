import { WAITING, type NewFriendList } from '../../../model/chat/new_friend_list';
import { diagnostic } from '../../../platform/diagnostics';
import { Generation } from '../../../quvo/screen/async_guards';
import { ScreenState } from '../../../quvo/screen/screen_state';
import { fetchApplyList } from '../chat_list/chat_list_endpoints';
import { answerApply, type ApplyAnswer } from './new_friends_endpoints';

/**
 * The friend requests to the user: the waiting ones with "拒绝" and "接受", then the handled
 * ones. An answer is sent once per request however often its buttons are tapped; each
 * success reloads the list, whose newest load decides what is shown.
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

  async getApplyList(): Promise<void> {
    const token = this.loads.next();
    const reply = await fetchApplyList();
    if (!this.loads.isCurrent(token) || !this.succeeded(reply)) return;
    const applies = reply.value;
    this.setState(() => {
      this.waiting = applies.filter((apply) => apply.state === WAITING);
      this.handled = applies.filter((apply) => apply.state !== WAITING);
    });
  }

  /** The pull: the indicator ends at once, the rows change when the reply comes. */
  readonly refreshList = (): void => {
    void this.getApplyList();
  };

  /** Whether an answer to this request is on its way (its buttons wait meanwhile). */
  isAnswering(contactApplyId: number): boolean {
    return this.answering.has(contactApplyId);
  }

  async handleApply(state: ApplyAnswer, contactApplyId: number): Promise<void> {
    if (this.answering.has(contactApplyId)) return;
    diagnostic('处理申请', contactApplyId);
    this.setState(() => this.answering.add(contactApplyId));
    const reply = await answerApply(contactApplyId, state);
    if (!this.alive) return;
    const answered = this.succeeded(reply);
    if (answered) {
      this.toast('操作成功');
      // The buttons stay locked until the reload shows the request's new state.
      await this.getApplyList();
    }
    this.setState(() => this.answering.delete(contactApplyId));
  }
}
