import { describe, expect, it } from 'vitest';
import { UserDynamicList } from '../../../model/chat/user_dynamic_list';
import { cachedPosts, cachedUser, postEntries, visibilityText } from './user_detail_rules';

const post = (dynamicId: number): UserDynamicList => ({
  createdAt: 1,
  uid: 1,
  isPublic: 0,
  content: '',
  images: [],
  dynamicId,
});

describe('the own posts card', () => {
  it.each([
    [0, '公开-所有人可见'],
    [1, '好友-好友可见'],
    [2, '私密-仅自己可见'],
    [-1, '私密-仅自己可见'],
    [7, '私密-仅自己可见'],
  ])('isPublic %i reads %s', (isPublic, label) => {
    expect(visibilityText(isPublic)).toBe(label);
  });

  it.each([
    ['no post, not ended', [], false, []],
    ['no post, ended', [], true, []],
    ['three posts, not ended', [1, 2, 3], false, [1, 2, 3]],
    ['three posts, ended', [1, 2, 3], true, [1, 2, 3, 'end']],
    ['one post, ended', [9], true, [9, 'end']],
  ])('%s', (_, ids, ended, shown) => {
    const entries = postEntries(ids.map(post), ended);
    expect(entries.map((entry) => (entry.kind === 'end' ? 'end' : entry.post.dynamicId))).toEqual(shown);
  });
});

describe('the caches', () => {
  it.each([
    ['no value', undefined, undefined],
    ['no JSON', '{oops', undefined],
    ['JSON null', 'null', undefined],
    ['a list', '[]', undefined],
    ['a map without uid', '{"nickname":"a"}', undefined],
    ['the own map', '{"uid":1,"nickname":"a","phone":"1"}', 'a'],
  ])('the cached user: %s', (_, text, nickname) => {
    expect(cachedUser(text)?.nickname).toBe(nickname);
  });

  it('takes the cached posts whole or not at all', () => {
    const good = UserDynamicList.toJsonText(post(5));
    expect(cachedPosts([good])?.map((p) => p.dynamicId)).toEqual([5]);
    expect(cachedPosts([good, '{"uid":1}'])).toBeUndefined();
    expect(cachedPosts([good, 'not json'])).toBeUndefined();
    expect(cachedPosts(undefined)).toBeUndefined();
    expect(JSON.parse(good)).toEqual(post(5));
    expect(Object.keys(JSON.parse(good) as object)).toEqual([
      'createdAt',
      'uid',
      'isPublic',
      'content',
      'images',
      'dynamicId',
    ]);
  });
});
