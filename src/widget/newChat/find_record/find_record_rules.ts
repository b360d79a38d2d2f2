import { routes } from '../../../routes';

/** One piece of a snippet: plain grey text or the highlighted keyword. */
export interface SnippetPart {
  readonly text: string;
  readonly highlight: boolean;
}

export interface Snippet {
  /** Which rule drew it: A to D, `plain` for a summary without the keyword, `empty` for none. */
  readonly form: 'A' | 'B' | 'C' | 'D' | 'plain' | 'empty';
  readonly parts: readonly SnippetPart[];
  /** Form A and a plain summary keep to one line, cut with an ellipsis; the others wrap. */
  readonly singleLine: boolean;
}

const ELLIPSIS: SnippetPart = { text: '...', highlight: false };
const plain = (text: string): SnippetPart => ({ text, highlight: false });
const marked = (text: string): SnippetPart => ({ text, highlight: true });

/** Drops empty pieces, which draw nothing. */
const snippet = (form: Snippet['form'], parts: SnippetPart[], singleLine = false): Snippet => ({
  form,
  parts: parts.filter((part) => part.text !== ''),
  singleLine,
});

/**
 * The line under a hit's nickname: its summary around the first occurrence of the keyword,
 * the keyword highlighted. Lengths and positions count UTF-16 code units, and no window
 * reaches past either end of the summary. With s the summary (length n), k the keyword
 * (length a) at position q:
 *
 * - A, n > 15 and q + a < 15: the whole summary on one line;
 * - B, a > 15: "...", 15 characters from q highlighted, "...";
 * - C, n − q ≥ 10: "...", up to 5 characters before k, k, the rest up to q + 10, "...";
 * - D, otherwise: "...", from n − 15 up to k, k, the rest of s.
 *
 * The service may match where the keyword as typed does not occur (another case, say); such
 * a summary is drawn plain on one line rather than cut around a keyword that is not there.
 */
export function distinguishKeyword(summary: string, keyword: string): Snippet {
  const n = summary.length;
  if (n === 0) return snippet('empty', []);
  const q = keyword === '' ? -1 : summary.indexOf(keyword);
  if (q < 0) return snippet('plain', [plain(summary)], true);
  const a = keyword.length;
  const before = (from: number) => plain(summary.slice(Math.max(0, from), q));
  const found = marked(summary.slice(q, q + a));
  if (n > 15 && q + a < 15) return snippet('A', [before(0), found, plain(summary.slice(q + a))], true);
  if (a > 15) return snippet('B', [ELLIPSIS, marked(summary.slice(q, q + 15)), ELLIPSIS]);
  if (n - q >= 10) {
    return snippet('C', [ELLIPSIS, before(q - 5), found, plain(summary.slice(q + a, q + 10)), ELLIPSIS]);
  }
  return snippet('D', [ELLIPSIS, before(n - 15), found, plain(summary.slice(q + a))]);
}

export interface FindQuery {
  readonly findType: number | undefined;
  readonly useToFindSessionId: number | undefined;
  readonly useToFindMessageId: number | undefined;
}

/**
 * The conversation a hit opens, at that message, in the form the search was opened with:
 * 1 a contact's chat, 2 a one-to-one chat by its session, 3 a group chat. Nothing for
 * another form, for a query without its two ids, or for a hit without an id. The hit's id is
 * text and goes on as it stands.
 */
export function hitRoute(query: FindQuery, messageId: string): string | undefined {
  const sessionId = query.useToFindSessionId;
  const otherId = query.useToFindMessageId;
  if (messageId === '' || sessionId === undefined || otherId === undefined) return undefined;
  switch (query.findType) {
    case 1:
      return routes.chatPage.build({
        type: 1,
        contactId: sessionId,
        friendUid: otherId,
        isFind: true,
        messageId,
      });
    case 2:
      return routes.chatPage.build({ type: 1, id: sessionId, friendUid: otherId, isFind: true, messageId });
    case 3:
      return routes.chatPage.build({ type: 2, id: sessionId, groupId: otherId, isFind: true, messageId });
    default:
      return undefined;
  }
}
