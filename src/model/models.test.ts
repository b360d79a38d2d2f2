/*
 * Runs the models' fromJson on plain objects to pin which keys are required, which fall back to a
 * default and which types are refused. The user and post cases mostly vary two accepted fixtures
 * by a key, so a refusal points to that key. The list cases combine decodeList with tryDecode,
 * which turns a ModelError into undefined.
 */
import { FindRecordList } from './chat/find_record_list';
import { GroupMember } from './chat/group_member';
import { HomeDynamicList } from './chat/home_dynamic_list';
import { MyFriend } from './chat/my_friend';
import { decodeList, ModelError, tryDecode } from './json_reader';
import { UserInfoModel } from './user/user_info_model';

const author = { uid: 5, gender: 'MAN', avatar: 'a' };
/**
 * Holds the three keys HomeDynamicList has no default for; its other keys may be left out.
 */
const post = { userInfo: author, messageNum: 3, isEnterGroup: false };

describe('UserInfoModel', () => {
  // The whole record is compared, so this also shows that the unlisted key `extra` is dropped.
  it('fills the defaults and keeps userLevelId null when absent', () => {
    expect(UserInfoModel.fromJson({ ...author, extra: 1 })).toEqual({
      uid: 5,
      gender: 'MAN',
      city: '',
      avatar: 'a',
      nickname: '',
      userLevelId: null,
    });
  });

  // Null counts as missing, so a required avatar fails on it. Values are not converted or rounded:
  // '5' and 1.5 are both refused as a uid.
  it.each([
    ['without avatar', { uid: 5, gender: 'MAN' }],
    ['with avatar null', { ...author, avatar: null }],
    ['with uid as text', { ...author, uid: '5' }],
    ['with uid 1.5', { ...author, uid: 1.5 }],
    ['with a numeric nickname', { ...author, nickname: 7 }],
    ['with userLevelId as text', { ...author, userLevelId: '2' }],
  ])('fails %s', (_name, json) => {
    expect(() => UserInfoModel.fromJson(json)).toThrow(ModelError);
  });
});

describe('HomeDynamicList', () => {
  it('reads a minimal post with its defaults', () => {
    // Null images take the default empty list, just as an absent key would.
    expect(HomeDynamicList.fromJson({ ...post, images: null })).toMatchObject({
      distance: '',
      groupUserNum: 0,
      content: '',
      createdAt: 0,
      images: [],
      dynamicId: 0,
      isPublic: 0,
      userInfo: { uid: 5, nickname: '' },
    });
  });

  // A default covers only a missing or null value: uid '12', distance 120 and images {} are
  // present with the wrong type, so they fail despite their defaults. The broken author fails
  // inside UserInfoModel.fromJson, and `nested` lets that error through.
  it.each([
    ['without messageNum', { userInfo: author, isEnterGroup: false }],
    ['without isEnterGroup', { userInfo: author, messageNum: 1 }],
    ['with isEnterGroup as 0', { ...post, isEnterGroup: 0 }],
    ['with uid as text', { ...post, uid: '12' }],
    ['with distance as a number', { ...post, distance: 120 }],
    ['with images as a map', { ...post, images: {} }],
    ['without userInfo', { messageNum: 1, isEnterGroup: true }],
    ['with a broken author', { ...post, userInfo: { uid: 5 } }],
  ])('fails %s', (_name, json) => {
    expect(() => HomeDynamicList.fromJson(json)).toThrow(ModelError);
  });
});

describe('the small records', () => {
  it('MyFriend of an empty object gives "", "", 0 and 0', () => {
    expect(MyFriend.fromJson({})).toEqual({ avatar: '', nickname: '', uid: 0, blackUid: 0 });
  });

  // A null groupNickname fails as missing, while "" is a text like any other and is kept.
  it('GroupMember requires every key', () => {
    expect(() => GroupMember.fromJson({ nickname: 'n', avatar: 'a', uid: 1, groupNickname: null })).toThrow(
      ModelError,
    );
    expect(
      GroupMember.fromJson({ nickname: 'n', avatar: 'a', uid: 1, groupNickname: '' }).groupNickname,
    ).toBe('');
  });

  it('FindRecordList with only avatar and nickname gives createdAt 0 and empty texts', () => {
    expect(FindRecordList.fromJson({ avatar: 'a', nickname: 'n' })).toEqual({
      avatar: 'a',
      nickname: 'n',
      createdAt: 0,
      createdTime: '',
      summary: '',
      payload: '',
      messageId: '',
    });
  });
});

describe('reading lists', () => {
  it('one bad element fails the whole list, which tryDecode turns into nothing', () => {
    // The first post is valid, but the second has messageNum as text, so decodeList throws there
    // and the first is lost with it.
    const lists = [post, { ...post, messageNum: '2' }];
    expect(tryDecode(() => decodeList(lists, HomeDynamicList.fromJson))).toBeUndefined();
    expect(tryDecode(() => decodeList([post], HomeDynamicList.fromJson))).toHaveLength(1);
    // An absent list is a misfit too; decodeList does not read it as an empty one.
    expect(tryDecode(() => decodeList(undefined, HomeDynamicList.fromJson))).toBeUndefined();
  });

  // Only a ModelError becomes undefined, so a programming error inside a reader still surfaces.
  it('lets errors other than a misfit through', () => {
    expect(() =>
      tryDecode(() => {
        throw new RangeError('x');
      }),
    ).toThrow(RangeError);
  });
});
