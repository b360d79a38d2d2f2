import { ScreenState } from '../../../quvo/screen/screen_state';
import type { QuvoApp } from '../../../quvo/src/quvo_app';
import { EMPTY_KEYWORD, isBlankKeyword } from '../../components/search_keyword';
import { fetchGroupSearch } from './search_result_endpoints';

/**
 * The state of the two record pages (all records, the records of one conversation): the
 * keyword from the route and the field; a submit sends the search their records will come
 * from, whose answer shows nothing yet.
 */
export class RecordSearchState extends ScreenState {
  keyword: string;

  constructor(app: QuvoApp, query: { readonly keyword: string | undefined }) {
    super(app);
    this.keyword = query.keyword ?? '';
  }

  readonly setKeyword = (text: string): void => {
    this.setState(() => {
      this.keyword = text;
    });
  };

  readonly submit = async (text: string): Promise<void> => {
    this.setKeyword(text);
    if (isBlankKeyword(text)) {
      this.toast(EMPTY_KEYWORD);
      return;
    }
    this.succeeded(await fetchGroupSearch(text));
  };
}
