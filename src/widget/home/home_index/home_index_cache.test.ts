import { HomeDynamicList } from '../../../model/chat/home_dynamic_list';
import { decodeCachedPosts, encodeCachedPost } from './home_index_cache';

const post = HomeDynamicList.fromJson({
  userInfo: {
    uid: 11,
    gender: 'MAN',
    city: '杭州市',
    avatar: 'http://x/a.svg',
    nickname: '晚风',
    userLevelId: 2,
  },
  avatar: 'http://x/a.svg',
  nickname: '晚风',
  distance: '47',
  distanceText: 47,
  groupUserNum: 6,
  messageNum: 4,
  content: '拿铁很不错[愉快]',
  createdAt: 1_797_878_342,
  createdTime: '2026-12-21 18:39:02',
  uid: 11,
  isEnterGroup: true,
  images: ['http://x/p.svg'],
  dynamicId: 401,
  groupId: 301,
  isPublic: 0,
});

describe('feed cache', () => {
  it('writes the keys in their order, with the author as a JSON text of its own', () => {
    const text = encodeCachedPost(post);
    const outer = JSON.parse(text) as Record<string, unknown>;
    expect(Object.keys(outer)).toEqual([
      'userInfo',
      'avatar',
      'nickname',
      'distance',
      'distanceText',
      'groupUserNum',
      'messageNum',
      'content',
      'createdAt',
      'createdTime',
      'uid',
      'isEnterGroup',
      'images',
      'dynamicId',
      'groupId',
      'isPublic',
    ]);
    expect(typeof outer['userInfo']).toBe('string');
    expect(Object.keys(JSON.parse(outer['userInfo'] as string) as object)).toEqual([
      'uid',
      'gender',
      'city',
      'avatar',
      'nickname',
      'userLevelId',
    ]);
    expect(decodeCachedPosts([text])).toEqual([post]);
  });

  it('reads the counts and flags a cached post lacks as 0, "" and false', () => {
    const author = JSON.stringify({
      uid: 3,
      gender: 'WOMAN',
      city: '',
      avatar: 'a',
      nickname: 'n',
      userLevelId: null,
    });
    expect(
      decodeCachedPosts([
        JSON.stringify({ userInfo: author, avatar: '', nickname: '', distance: '', images: [] }),
      ]),
    ).toEqual([
      expect.objectContaining({
        messageNum: 0,
        groupUserNum: 0,
        createdAt: 0,
        dynamicId: 0,
        content: '',
        createdTime: '',
        isEnterGroup: false,
        userInfo: { uid: 3, gender: 'WOMAN', city: '', avatar: 'a', nickname: 'n', userLevelId: null },
      }),
    ]);
  });

  it.each([
    ['text that is no JSON', 'not json'],
    [
      'an author that is an object, not a text',
      JSON.stringify({ ...JSON.parse(encodeCachedPost(post)), userInfo: {} }),
    ],
    [
      'an author uid as text',
      JSON.stringify({
        ...JSON.parse(encodeCachedPost(post)),
        userInfo: '{"uid":"11","gender":"MAN","avatar":"a"}',
      }),
    ],
    ['a distance as a number', JSON.stringify({ ...JSON.parse(encodeCachedPost(post)), distance: 47 })],
  ])('shows nothing of a cache with %s', (_case, broken) => {
    expect(decodeCachedPosts([encodeCachedPost(post), broken])).toBeUndefined();
  });
});
