/*
 * Pins the two stages a message goes through: decodePayload turns Base64 text into the raw object
 * or throws a ModelError, and readMessageContent turns that object into typed content, giving
 * `unknown` where the data does not fit. Small builders make the payloads, so that a reply can
 * carry a whole encoded message inside its own JSON text. systemTypeOf is checked apart because it
 * reads the raw object and does not apply the range check of readMessageContent.
 */
import { ModelError } from '../json_reader';
import { decodePayload, encodePayload, readMessageContent, systemTypeOf } from './message_payload';

/**
 * Independent of encodePayload, so the decoding cases do not lean on the encoder they are paired
 * with, and it can also wrap text that is no JSON object.
 */
const b64 = (text: string) => Buffer.from(text, 'utf8').toString('base64');
/**
 * Voice, card and reply carry "data" as JSON text inside the payload's JSON; a system message
 * instead holds the object itself.
 */
const inner = (value: unknown) => JSON.stringify(value);
/**
 * A quoted message is a complete payload, Base64 again, which readReply passes back through
 * decodePayload.
 */
const quoted = (type: number, data: unknown) => encodePayload({ type, data });

describe('decodePayload', () => {
  // Decoding leaves values as they came, so a "type" of '1' stays text here; only
  // readMessageContent then finds no match for it.
  it.each([
    ['a text', b64('{"type":1,"data":"hi"}'), { type: 1, data: 'hi' }],
    ['Chinese text with a sticker', b64('{"type":1,"data":"你好[微笑]"}'), { type: 1, data: '你好[微笑]' }],
    ['"type" as text', b64('{"type":"1","data":"hi"}'), { type: '1', data: 'hi' }],
    ['a system object', b64('{"type":7,"data":{"systemType":3}}'), { type: 7, data: { systemType: 3 } }],
  ])('decodes %s', (_name, payload, expected) => {
    expect(decodePayload(payload)).toEqual(expected);
  });

  // The rows follow the decoder's checks: Base64 form, UTF-8, JSON, object. The empty text passes
  // the Base64 pattern, which allows zero groups, and fails at JSON.parse. The unpadded row needs
  // the pattern, since atob alone accepts missing padding.
  it.each([
    ['the empty text', ''],
    ['text that is not Base64', '{"type":1}'],
    ['Base64 without its padding', b64('{"type":1,"data":"hi"}').replace(/=+$/, '')],
    ['Base64 with a line break', `${b64('{"type":1,')}\n${b64('"data":"x"}')}`],
    ['bytes that are not UTF-8', Buffer.from([0x7b, 0xff, 0xfe, 0x7d]).toString('base64')],
    ['a truncated UTF-8 sequence', Buffer.from([0x22, 0xe4, 0xbd, 0x22]).toString('base64')],
    ['text that is not JSON', b64('type=1')],
    ['a JSON list', b64('[1,2]')],
    ['a JSON text', b64('"hi"')],
    ['JSON null', b64('null')],
  ])('fails on %s at "payload"', (_name, payload) => {
    // Caught by hand because the key is asserted as well as the class. If nothing is thrown, this
    // stays undefined and the instance check fails.
    let error: unknown;
    try {
      decodePayload(payload);
    } catch (caught) {
      error = caught;
    }
    expect(error).toBeInstanceOf(ModelError);
    expect((error as ModelError).key).toBe('payload');
  });

  // The emoji is a surrogate pair in the string and four bytes in UTF-8. btoa takes only code
  // units up to 255, so encodePayload has to go through the bytes first.
  it('reads back what encodePayload wrote, beyond the basic plane too', () => {
    const payload = { type: 1, data: '😀 你好 ü' };
    expect(decodePayload(encodePayload(payload))).toEqual(payload);
  });
});

describe('readMessageContent', () => {
  // Misfits expect the `unknown` kind, not an exception. In a reply the damage stays in the quote:
  // '%%' is not Base64, decodePayload throws, readReply catches the ModelError and still returns
  // its own content and nickname.
  it.each([
    ['text', { type: 1, data: 'hi' }, { kind: 'text', type: 1, text: 'hi' }],
    ['picture', { type: 2, data: 'http://x/p.png' }, { kind: 'picture', type: 2, url: 'http://x/p.png' }],
    [
      'voice with "time" 3',
      { type: 3, data: inner({ data: 'http://x/v.m4a', time: 3 }) },
      { kind: 'voice', url: 'http://x/v.m4a', seconds: 3, timeText: '3' },
    ],
    [
      'voice with "time" "3"',
      { type: 3, data: inner({ data: 'http://x/v.m4a', time: '3' }) },
      { kind: 'voice', url: 'http://x/v.m4a', seconds: 3, timeText: '3' },
    ],
    ['location', { type: 4, data: '' }, { kind: 'location' }],
    [
      'user card',
      { type: 5, data: inner({ avatar: 'a.png', nickname: '老周', uid: 2 }) },
      { kind: 'userCard', avatar: 'a.png', nickname: '老周', uid: '2' },
    ],
    ['group notice', { type: 6, data: '周末见' }, { kind: 'text', type: 6, text: '周末见' }],
    [
      'system',
      { type: 7, data: { systemType: 4, content: '群聊已创建' } },
      { kind: 'system', systemType: 4, content: '群聊已创建' },
    ],
    [
      'reply quoting a text',
      { type: 8, data: inner({ content: '好', replayContent: quoted(1, '走吗'), replyNickname: '老周' }) },
      {
        kind: 'reply',
        content: '好',
        replyNickname: '老周',
        quoted: { kind: 'text', type: 1, text: '走吗' },
      },
    ],
    [
      'reply quoting a voice message',
      {
        type: 8,
        data: inner({
          content: '听了',
          replayContent: quoted(3, inner({ data: 'v', time: 5 })),
          replyNickname: 'a',
        }),
      },
      {
        kind: 'reply',
        content: '听了',
        replyNickname: 'a',
        quoted: { kind: 'voice', url: 'v', seconds: 5, timeText: '5' },
      },
    ],
    ['own sticker', { type: 9, data: 'http://x/s.png' }, { kind: 'picture', type: 9, url: 'http://x/s.png' }],
    ['"type" as the text "1"', { type: '1', data: 'hi' }, { kind: 'unknown' }],
    ['a type outside the table', { type: 10, data: 'hi' }, { kind: 'unknown' }],
    ['a systemType outside 1 to 6', { type: 7, data: { systemType: 7, content: 'x' } }, { kind: 'unknown' }],
    ['a system message with text data', { type: 7, data: '{"systemType":1}' }, { kind: 'unknown' }],
    ['voice data that is no JSON', { type: 3, data: 'v.m4a' }, { kind: 'unknown' }],
    ['voice without a length', { type: 3, data: inner({ data: 'v' }) }, { kind: 'unknown' }],
    ['a text without its text', { type: 1 }, { kind: 'unknown' }],
    [
      'a reply whose quote is no Base64',
      { type: 8, data: inner({ content: '好', replayContent: '%%', replyNickname: 'a' }) },
      { kind: 'reply', content: '好', replyNickname: 'a', quoted: { kind: 'unknown' } },
    ],
  ])('%s', (_name, payload, expected) => {
    expect(readMessageContent(payload)).toEqual(expected);
  });
});

describe('systemTypeOf', () => {
  // 9 lies outside the 1 to 6 that readMessageContent accepts, yet it is returned, since this
  // function checks only that the value is a number.
  it.each([
    [{ type: 7, data: { systemType: 3 } }, 3],
    [{ type: 7, data: { systemType: 9 } }, 9],
    [{ type: 1, data: 'hi' }, undefined],
    [{ type: 7, data: 'x' }, undefined],
  ])('of %j is %s', (payload, expected) => {
    expect(systemTypeOf(payload)).toBe(expected);
  });
});
