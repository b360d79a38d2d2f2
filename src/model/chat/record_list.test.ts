/*
 * Checks the two ways a message record is read, and which keys two small list models require.
 * RecordList.fromJson throws on a misfit and keeps the element's own "decodeContent", while
 * fromPageElement decodes the payload itself and returns an unreadable record instead of throwing.
 */
import { ModelError } from '../json_reader';
import { encodePayload } from './message_payload';
import { RecordList } from './record_list';
import { SelectExpressionPack } from './select_expression_pack';
import { SingleChatRecordList } from './single_chat_record_list';

/**
 * Decodes without error, so a row that uses it can fail only through its other keys.
 */
const payload = encodePayload({ type: 1, data: 'hi' });

describe('RecordList', () => {
  it('reads an element of only "fromUserId" and "payload" with every default', () => {
    expect(RecordList.fromPageElement({ fromUserId: 2, payload })).toEqual({
      avatar: '',
      nickname: '',
      fromUserId: 2,
      payload,
      decodeContent: { type: 1, data: 'hi' },
      messageId: '',
      isThump: 0,
      thumpNum: 0,
      createdAt: 0,
      fromRoomId: 0,
      content: { kind: 'text', type: 1, text: 'hi' },
    });
  });

  // fromJson does not decode "payload": without a "decodeContent" key the result is {}, although
  // the payload holds a text. The view keys vanish because defineModel copies only the keys of its
  // shape.
  it('keeps "decodeContent" of the element in fromJson, and ignores view keys', () => {
    const record = RecordList.fromJson({ fromUserId: 2, payload, showTimeStamp: true, eachKey: 'k' });
    expect(record.decodeContent).toEqual({});
    expect(record).not.toHaveProperty('showTimeStamp');
  });

  it.each([
    ['without fromUserId', { payload }],
    ['without payload', { fromUserId: 2 }],
    ['with messageId as a number', { fromUserId: 2, payload, messageId: 5 }],
    ['with createdAt as text', { fromUserId: 2, payload, createdAt: '100' }],
    ['with a payload that does not decode', { fromUserId: 2, payload: 'not base64!' }],
    ['with an empty payload', { fromUserId: 2, payload: '' }],
  ])('a page element %s is kept as an unreadable record, with what of it fits', (_name, json) => {
    const element: Record<string, unknown> = json;
    const record = RecordList.fromPageElement(json);
    expect(record.content).toEqual({ kind: 'unknown' });
    // The sender is kept where it fits, here 2, and becomes 0 in the row without it. A messageId
    // of 5 is not a text, so it falls back to "".
    expect(record.fromUserId).toBe(element['fromUserId'] ?? 0);
    expect(record.messageId).toBe('');
  });

  // A text has no keys to keep, so unreadableRecord starts from an empty object and every field
  // takes its fallback.
  it('reads a page element that is no object as an unreadable record', () => {
    expect(RecordList.fromPageElement('x')).toMatchObject({ content: { kind: 'unknown' }, messageId: '' });
  });

  // Both misfits also appear among the page elements above, where they are tolerated; here the
  // ModelError reaches the caller.
  it.each([
    ['without fromUserId', { payload }],
    ['with messageId as a number', { fromUserId: 2, payload, messageId: 5 }],
  ])('fromJson fails %s', (_name, json) => {
    expect(() => RecordList.fromJson(json)).toThrow(ModelError);
  });
});

describe('SingleChatRecordList', () => {
  it('reads a liker and requires each key', () => {
    expect(SingleChatRecordList.fromJson({ avatar: 'a', nickname: 'n', uid: 3 })).toEqual({
      avatar: 'a',
      nickname: 'n',
      uid: 3,
    });
    expect(() => SingleChatRecordList.fromJson({ avatar: 'a', uid: 3 })).toThrow(ModelError);
  });
});

describe('SelectExpressionPack', () => {
  it('defaults "checked" to false and requires the rest', () => {
    expect(SelectExpressionPack.fromJson({ packUrl: 'u', expressionPackId: 4 })).toEqual({
      packUrl: 'u',
      expressionPackId: 4,
      checked: false,
    });
    expect(() => SelectExpressionPack.fromJson({ packUrl: 'u' })).toThrow(ModelError);
  });
});
