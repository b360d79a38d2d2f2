import {
  decodeOrMisfit,
  defineModel,
  int,
  isJsonObject,
  ModelError,
  text,
  type Decoded,
} from '../json_reader';
import {
  decodePayload,
  readMessageContent,
  type MessageContent,
  type MessagePayload,
} from './message_payload';

const payloadMap = (value: unknown, key: string): MessagePayload => {
  if (value === undefined || value === null) return {};
  if (!isJsonObject(value)) throw new ModelError(`"${key}" is not an object`, key);
  return value;
};

const shape = {
  avatar: text(''),
  nickname: text(''),
  /** The sender; the row is the reader's own when it is the screen's `userId`. */
  fromUserId: int(),
  /** The `MessagePayload` as it travels (Base64 of UTF-8 JSON). */
  payload: text(),
  decodeContent: payloadMap,
  messageId: text(''),
  /** 1 when the reader has liked the message. */
  isThump: int(0),
  thumpNum: int(0),
  /** Send time, Unix seconds. */
  createdAt: int(0),
  /** The room the message belongs to; the settings pages take the first row's. */
  fromRoomId: int(0),
} as const;

const readShape = defineModel(shape);

/**
 * One message of a conversation, as the service gave it. Only parsed data: what the screen
 * keeps per row (its key, time label, playback) lives beside the record in the screen's rows,
 * so a record is never changed for drawing and two rows never share view state.
 * `content` is the typed reading of `decodeContent`, made once when the record is read.
 */
export type RecordList = Decoded<typeof shape> & { readonly content: MessageContent };

export const RecordList = {
  /** Reads the element's keys; `decodeContent` is the element's own (empty when absent). */
  fromJson(json: unknown): RecordList {
    const record = readShape(json);
    return { ...record, content: readMessageContent(record.decodeContent) };
  },

  /**
   * A record of a page reply, with its payload decoded. A record that cannot be read (a
   * payload that does not decode, a key of another type) is kept as an unreadable one, drawn
   * as a neutral row: one bad record must not blank the page it came with.
   */
  fromPageElement(json: unknown): RecordList {
    const read = decodeOrMisfit(() => {
      const record = readShape(json);
      const decodeContent = decodePayload(record.payload);
      return { ...record, decodeContent, content: readMessageContent(decodeContent) };
    });
    return read.ok ? read.value : unreadableRecord(json);
  },
};

/** What can be kept of a record that cannot be read: each key that fits, the defaults for the others. */
function unreadableRecord(json: unknown): RecordList {
  const element = isJsonObject(json) ? json : {};
  const field = <T>(read: (value: unknown, key: string) => T, key: string, fallback: T): T => {
    const value = decodeOrMisfit(() => read(element[key], key));
    return value.ok ? value.value : fallback;
  };
  return {
    avatar: field(shape.avatar, 'avatar', ''),
    nickname: field(shape.nickname, 'nickname', ''),
    fromUserId: field(shape.fromUserId, 'fromUserId', 0),
    payload: '',
    decodeContent: {},
    messageId: field(shape.messageId, 'messageId', ''),
    isThump: 0,
    thumpNum: 0,
    createdAt: field(shape.createdAt, 'createdAt', 0),
    fromRoomId: field(shape.fromRoomId, 'fromRoomId', 0),
    content: { kind: 'unknown' },
  };
}
