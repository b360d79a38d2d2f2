import { decodePayload, MessageType } from '../../../model/chat/message_payload';
import type { FindRecordList } from '../../../model/chat/find_record_list';
import { decodeOrMisfit } from '../../../model/json_reader';
import { diagnostic } from '../../../platform/diagnostics';
import { Generation } from '../../../lib/async_guards';
import { ScreenState } from '../../../quvo/screen/screen_state';
import type { QuvoApp } from '../../../quvo/src/quvo_app';
import type { RecordSearchQuery } from '../../../routes';
import { fetchFindRecord } from './find_record_endpoints';
import { hitRoute } from './find_record_rules';

/**
 * "/find_record": the records of one conversation that hold a keyword. The search goes out
 * when the field is submitted; system messages are dropped from the hits; a tap on a hit
 * opens the conversation at that message.
 */
export class FindRecordState extends ScreenState {
  keyword = '';
  /** An answer has been applied since the field last took the focus. */
  searched = false;
  results: readonly FindRecordList[] = [];

  private readonly searches = new Generation();

  constructor(
    app: QuvoApp,
    readonly query: RecordSearchQuery,
  ) {
    super(app);
  }

  setKeyword(text: string): void {
    this.setState(() => (this.keyword = text));
  }

  /** The field takes the focus: the results area stays empty until the next answer. */
  focusField(): void {
    if (this.searched) this.setState(() => (this.searched = false));
  }

  /**
   * The keyboard's done action: sends the text as it stands, also when empty. Only the
   * newest search is applied: an older one's answer, arriving late, would show hits of a
   * keyword no longer in the field.
   */
  async confirmFindRecord(text: string): Promise<void> {
    this.setState(() => (this.keyword = text));
    const token = this.searches.next();
    const reply = await fetchFindRecord(
      text,
      this.query.roomId === undefined ? '' : String(this.query.roomId),
    );
    if (!this.searches.isCurrent(token) || !this.succeeded(reply)) return;
    const kept = decodeOrMisfit(() =>
      reply.value.filter((hit) => decodePayload(hit.payload)['type'] !== MessageType.system),
    );
    // A hit whose payload does not decode ends the search; the area keeps what it showed.
    if (!kept.ok) return diagnostic('unreadable hit at', kept.key);
    this.setState(() => {
      this.results = kept.value;
      this.searched = true;
    });
  }

  /** A tap on a hit; the search stays below the conversation it opens. */
  readonly openHit = (hit: FindRecordList): void => {
    const route = hitRoute(this.query, hit.messageId);
    if (route !== undefined) void this.router.push(route);
  };
}
