import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { drawsBubble, messageBody, readMessageList, type ProtoMessage } from '../template/proto_message';
import { isOtherMessage, sessionTimeText, textPutBack } from './chat_session_rules';

describe('sessionTimeText', () => {
  beforeEach(() => {
    vi.stubEnv('TZ', 'Asia/Shanghai');
  });
  afterEach(() => {
    vi.unstubAllEnvs();
  });

  it('writes the local minute of the second, zero-padded', () => {
    // 2022-02-15 01:05:30 UTC is 09:05 at UTC+8.
    expect(sessionTimeText(Date.UTC(2022, 1, 15, 1, 5, 30) / 1000)).toBe('2022-02-15 09:05');
  });

  it('writes nothing without a time', () => {
    expect(sessionTimeText(undefined)).toBe('');
  });
});

it("draws every message as the other user's until the own id is known", () => {
  expect(isOtherMessage('', '2')).toBe(true);
  expect(isOtherMessage('1', '1')).toBe(false);
  expect(isOtherMessage('1', '2')).toBe(true);
});

it('puts a failed text back before what was typed since, within 200 characters', () => {
  expect(textPutBack('你好', '')).toBe('你好');
  expect(textPutBack('a'.repeat(150), 'b'.repeat(100))).toBe('a'.repeat(150) + 'b'.repeat(50));
});

const message = (type: unknown, content: unknown): ProtoMessage =>
  readMessageList({ lists: [{ fromId: '2', createdAt: 1, type, content }] })[0]!;

describe('messageBody', () => {
  it.each([
    ['a text', 1, '{"content":"hi"}', { kind: 'text', text: 'hi' }],
    ['a picture', 2, '{"url":"http://x/p.png"}', { kind: 'picture', url: 'http://x/p.png' }],
    ['a picture without an address', 2, '{"url":""}', { kind: 'picture', url: undefined }],
    ['a picture with a null address', 2, '{"url":null}', { kind: 'picture', url: undefined }],
    ['a call, whatever its content', 6, 'anything', { kind: 'call' }],
    ['a red packet', 7, '{"transferRecordId":15}', { kind: 'redPacket', transferRecordId: 15 }],
    ['a transfer', 8, '{"money":"100","remark":""}', { kind: 'transfer', amount: 100, remark: '' }],
    [
      'a transfer with a remark',
      8,
      '{"money":"12.50","remark":"房租"}',
      { kind: 'transfer', amount: 12.5, remark: '房租' },
    ],
    ['a burn-after-reading id as a number', 10, '4001', { kind: 'burn', id: 4001 }],
    ['a burn-after-reading id as text', 10, '"4001"', { kind: 'burn', id: 4001 }],
  ])('reads %s', (_, type, content, body) => {
    expect(messageBody(message(type, content))).toEqual(body);
  });

  it.each<[string, unknown, string | undefined]>([
    ['a text that is no JSON', 1, 'hi'],
    ['a text without "content"', 1, '{"text":"hi"}'],
    ['a kind given as text', '1', '{"content":"hi"}'],
    ['a picture whose url is a number', 2, '{"url":5}'],
    ['a red packet id as text', 7, '{"transferRecordId":"15"}'],
    ['a red packet that is no JSON', 7, '{'],
    ['a transfer whose money is a number', 8, '{"money":100}'],
    ['a transfer whose money is no decimal', 8, '{"money":"1e999"}'],
    ['a burn-after-reading id that is an object', 10, '{"id":1}'],
    ['a content that is missing', 1, undefined],
    ...[3, 4, 5, 9].map((type): [string, unknown, string] => [`the kind ${type}`, type, '{}']),
  ])('draws %s as an empty bubble', (_, type, content) => {
    const body = messageBody(message(type, content));
    expect(body).toBeUndefined();
    expect(drawsBubble(body)).toBe(true);
  });

  it('stands pictures, packets, transfers and burn cards without a bubble', () => {
    expect(drawsBubble({ kind: 'picture', url: undefined })).toBe(false);
    expect(drawsBubble({ kind: 'burn', id: 1 })).toBe(false);
    expect(drawsBubble({ kind: 'text', text: '' })).toBe(true);
  });
});

describe('readMessageList', () => {
  it('keeps the elements that are objects, reading wrong kinds of keys as absent', () => {
    const list = readMessageList({ lists: [{ fromId: 2, createdAt: '1', type: 1 }, 'x', null] });
    expect(list).toEqual([{ id: undefined, fromId: '2', createdAt: undefined, type: 1, content: undefined }]);
  });

  it.each([[{}], [{ lists: {} }], [{ lists: 'x' }]])('refuses an answer without a list: %j', (reply) => {
    expect(() => readMessageList(reply)).toThrow();
  });
});
