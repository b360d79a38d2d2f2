import { fetchOwnUserInfo } from '../../../api/shared_endpoints';
import { Generation } from '../../../lib/async_guards';
import { ScreenState } from '../../../quvo/screen/screen_state';
import { routes } from '../../../routes';
import { EMPTY_KEYWORD, isBlankKeyword } from '../../components/search_keyword';
import { fetchContactSearch, fetchGroupSearch } from './search_result_endpoints';
import {
  FIXED_RECORDS,
  type ChatSearchResultFriend,
  type ChatSearchResultGroup,
  type ChatSearchResultRecord,
} from './search_result_models';

/**
 * "/chat_search_result": the chat tab's search of the user's friends and groups. A submitted
 * keyword asks for both (and once more for groups, for the records to come); each answer
 * replaces its own list when it comes, unless a later search was started meanwhile. The
 * records are the fixed four of this version.
 */
export class ChatSearchResultState extends ScreenState {
  keyword = '';
  userId = 0;
  /** A non-blank keyword was submitted since the field last took the focus. */
  searched = false;
  friends: readonly ChatSearchResultFriend[] = [];
  groups: readonly ChatSearchResultGroup[] = [];
  readonly records: readonly ChatSearchResultRecord[] = FIXED_RECORDS;

  private readonly searches = new Generation();

  /** "暂无结果": searched, and neither friends nor groups to show. */
  get showsNoData(): boolean {
    return this.searched && this.friends.length === 0 && this.groups.length === 0;
  }

  protected override initState(): void {
    void this.getUserInfo();
  }

  async getUserInfo(): Promise<void> {
    const reply = await fetchOwnUserInfo();
    if (!this.succeeded(reply)) return;
    this.setState(() => {
      this.userId = reply.value.uid;
    });
  }

  readonly setKeyword = (text: string): void => {
    this.setState(() => {
      this.keyword = text;
    });
  };

  /** The field took the focus: "暂无结果" goes until the next search. */
  readonly focusField = (): void => {
    if (this.searched) this.setState(() => (this.searched = false));
  };

  /** The keyboard's submit: a blank keyword is refused, any other is searched as typed. */
  readonly submit = (text: string): void => {
    this.setKeyword(text);
    if (isBlankKeyword(text)) {
      this.toast(EMPTY_KEYWORD);
      return;
    }
    this.setState(() => {
      this.searched = true;
    });
    const search = this.searches.next();
    void this.getFriendList(search, text);
    void this.getGroupList(search, text);
    void this.getRecordList(search, text);
  };

  private async getFriendList(search: number, keyword: string): Promise<void> {
    const reply = await fetchContactSearch(keyword);
    if (!this.searches.isCurrent(search) || !this.succeeded(reply)) return;
    this.setState(() => {
      this.friends = reply.value;
    });
  }

  private async getGroupList(search: number, keyword: string): Promise<void> {
    const reply = await fetchGroupSearch(keyword);
    if (!this.searches.isCurrent(search) || !this.succeeded(reply)) return;
    this.setState(() => {
      this.groups = reply.value;
    });
  }

  /** The records' own search, still the group search; its answer is not shown. */
  private async getRecordList(search: number, keyword: string): Promise<void> {
    const reply = await fetchGroupSearch(keyword);
    if (this.searches.isCurrent(search)) this.succeeded(reply);
  }

  readonly openFriend = (friend: ChatSearchResultFriend): void => {
    const route =
      friend.uid === this.userId
        ? routes.userDetail.build({ type: 1 })
        : routes.userDetail.build({ type: 2, userId: friend.uid });
    void this.router.push(route);
  };

  readonly openGroup = (group: ChatSearchResultGroup): void => {
    void this.router.push(routes.chatPage.build({ type: 2, groupId: group.groupId }));
  };

  /** A record row: the records of its conversation, for the text in the field. */
  readonly openRecord = (): void => {
    void this.router.push(routes.chatSearchResultRecord.build({ keyword: this.keyword }));
  };

  readonly openMore = (): void => {
    void this.router.push(routes.chatSearchResultMore.build({ keyword: this.keyword }));
  };
}
