import { callApi } from '../../../api/api';
import { nothing, request, type ApiResult } from '../../../api/api_result';
import { bool, decodeList, defineModel, isJsonObject, ModelError, text } from '../../../model/json_reader';
import { RecordList } from '../../../model/chat/record_list';
import { SelectExpressionPack } from '../../../model/chat/select_expression_pack';
import { mapInSlices } from '../../../quvo/screen/tasks';

/** The conversation screen's own endpoints. Ids travel as decimal text. */

/** Which page of a conversation: the newest, older or newer than a cursor, or from a message on. */
export type RecordPageType = 'default' | 'pageLtId' | 'pageGtId' | 'pageGteId';

/** The "page" of a page reply; each key may be absent. */
export interface PageCursors {
  readonly isEnd?: boolean;
  readonly unRead?: string;
  readonly pageLtId?: string;
  readonly pageGtId?: string;
}

/** A page of messages, newest first as the service sends them, payloads decoded. */
export interface RecordPage {
  readonly records: readonly RecordList[];
  readonly page: PageCursors;
}

export const CHAT_PAGE_SIZE = '10';

const optional =
  <T>(read: (value: unknown, key: string) => T) =>
  (value: unknown, key: string): T | undefined =>
    value === undefined || value === null ? undefined : read(value, key);

const cursors = defineModel({
  isEnd: optional(bool()),
  unRead: optional(text()),
  pageLtId: optional(text()),
  pageGtId: optional(text()),
});

/** A page as it came: its elements still to be read, its cursors read. */
interface RawPage {
  readonly elements: readonly unknown[];
  readonly page: PageCursors;
}

function readPage(reply: Readonly<Record<string, unknown>>): RawPage {
  const records = reply['records'];
  const page = reply['page'];
  if (page !== undefined && page !== null && !isJsonObject(page))
    throw new ModelError('"page" is not an object', 'page');
  const read = cursors(page ?? {});
  const present = Object.fromEntries(Object.entries(read).filter(([, value]) => value !== undefined));
  return {
    elements: records === undefined || records === null ? [] : decodeList(records, (element) => element),
    page: present as PageCursors,
  };
}

/**
 * A page's records read a slice per task (each payload is decoded): a page of thousands of
 * records must not block the page while they are read.
 */
async function pageOf(call: ReturnType<typeof callApi>): Promise<ApiResult<RecordPage>> {
  const reply = await request(call, readPage);
  if (reply.kind !== 'ok') return reply;
  const records = await mapInSlices(reply.value.elements, RecordList.fromPageElement);
  return { kind: 'ok', value: { records, page: reply.value.page } };
}

export function fetchRecordPage(
  conversationId: number,
  pageType: RecordPageType,
  queryId: string,
): Promise<ApiResult<RecordPage>> {
  return pageOf(
    callApi('GET', 'v1.3/api/crm/chat/session/chat/screen/page', {
      query: { conversationId: String(conversationId), pageType, queryId, pageSize: CHAT_PAGE_SIZE },
    }),
  );
}

/** The page that ends at a found message. */
export function fetchFindPage(conversationId: number, messageId: string): Promise<ApiResult<RecordPage>> {
  return pageOf(
    callApi('GET', 'v1.3/api/crm/chat/im/message/pre', {
      query: { conversationId: String(conversationId), pageSize: CHAT_PAGE_SIZE, messageId },
    }),
  );
}

const UNREAD_PATH = 'v1.1/im/api/message/index/mine';

/** The reader's unread count: the service answers a bare JSON integer. */
export async function fetchUnreadNum(conversationId: number): Promise<ApiResult<number>> {
  const answer = await callApi('GET', UNREAD_PATH, { query: { conversationId: String(conversationId) } });
  if (answer.kind === 'answered' && typeof answer.value === 'number' && Number.isInteger(answer.value))
    return { kind: 'ok', value: answer.value };
  // Anything else is read as a reply, so an error reply still carries its message.
  return request(Promise.resolve(answer), () => {
    throw new ModelError('the unread count is not an integer');
  });
}

/** Marks the conversation read; success is an object that is no error reply. */
export function readMessage(conversationId: number): Promise<ApiResult<true>> {
  return request(callApi('PUT', UNREAD_PATH, { query: { conversationId: String(conversationId) } }), nothing);
}

/** The user's own stickers under "data". */
export function fetchPackList(): Promise<ApiResult<SelectExpressionPack[]>> {
  return request(callApi('GET', 'v1.3/api/expression/lists'), (reply) =>
    decodeList(reply['data'], SelectExpressionPack.fromJson),
  );
}
