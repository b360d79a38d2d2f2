import { fetchHotWords } from '../../../api/shared_endpoints';
import { Generation, InFlight } from '../../../lib/async_guards';
import { ScreenState } from '../../../quvo/screen/screen_state';
import { routes } from '../../../routes';
import { clearSearchHistory, fetchSearchHistory, type SearchHistoryList } from './search_index_endpoints';
import { EMPTY_KEYWORD, isBlankKeyword } from '../../components/search_keyword';

/**
 * "/search/index": where a post search starts. The field, the user's history as the service
 * keeps it (the page only ever asks to empty it) and the hot words. Every way of choosing a
 * keyword opens the results, and both lists load again when the results close.
 */
export class SearchIndexState extends ScreenState {
  keyword = '';
  histories: readonly SearchHistoryList[] = [];
  hotWords: readonly string[] = [];
  clearDialogVisible = false;

  /** A history load that a newer one (after a clearing, say) superseded changes nothing. */
  private readonly historyLoads = new Generation();
  private readonly hotLoads = new Generation();
  private readonly clearing = new InFlight();

  get isClearing(): boolean {
    return this.clearing.running;
  }

  protected override initState(): void {
    this.refreshList();
  }

  /** Both loads, side by side, each applied when it answers. */
  refreshList(): void {
    void this.getHistorySearchList();
    void this.getHotSearchList();
  }

  async getHistorySearchList(): Promise<void> {
    const token = this.historyLoads.next();
    const reply = await fetchSearchHistory();
    if (!this.historyLoads.isCurrent(token) || !this.succeeded(reply)) return;
    this.setState(() => {
      this.histories = reply.value;
    });
  }

  async getHotSearchList(): Promise<void> {
    const token = this.hotLoads.next();
    const reply = await fetchHotWords();
    if (!this.hotLoads.isCurrent(token) || !this.succeeded(reply)) return;
    this.setState(() => {
      this.hotWords = reply.value;
    });
  }

  readonly setKeyword = (text: string): void => {
    this.setState(() => {
      this.keyword = text;
    });
  };

  /**
   * The keyboard's submit and the "搜索" button: a keyword blank after trimming is refused;
   * any other is searched as typed, surrounding blanks and all. True when it was searched.
   */
  submit(text: string = this.keyword): boolean {
    if (text !== this.keyword) this.setKeyword(text);
    if (isBlankKeyword(text)) {
      this.toast(EMPTY_KEYWORD);
      return false;
    }
    this.search(text);
    return true;
  }

  /** A history chip or a hot word: searched as it stands. */
  readonly search = (keyword: string): void => {
    void this.openResults(keyword);
  };

  private async openResults(keyword: string): Promise<void> {
    await this.router.push(routes.searchResult.build({ keyword }));
    if (this.alive) this.refreshList();
  }

  readonly showClearDialog = (): void => {
    this.setState(() => {
      this.clearDialogVisible = true;
    });
  };

  readonly closeClearDialog = (): void => {
    this.setState(() => {
      this.clearDialogVisible = false;
    });
  };

  /** "确定": a refusal keeps the dialog open; once emptied the history loads again. */
  readonly clearHistorySearch = async (): Promise<void> => {
    await this.clearing.run(async () => {
      this.setState();
      const reply = await clearSearchHistory();
      if (!this.succeeded(reply, 'tap')) return;
      void this.getHistorySearchList();
      this.closeClearDialog();
    });
    this.setState();
  };
}
