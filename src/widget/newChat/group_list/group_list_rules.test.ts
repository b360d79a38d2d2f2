import { describe, expect, it } from 'vitest';
import { GroupListModel } from '../../../model/chat/group_list_model';
import { groupRowTitle, soleMemberAvatar } from './group_list_rules';

const ME = 7;
const members = (myRemark: string) => [
  { uid: 3, nickname: 'A', avatar: 'a', groupTitle: '' },
  { uid: ME, nickname: 'B', avatar: 'b', groupTitle: myRemark },
  { uid: 9, nickname: 'C', avatar: 'c', groupTitle: '别人的备注' },
];
const group = (fields: Record<string, unknown>) =>
  GroupListModel.fromJson({ groupId: 1, ownerUid: 3, groupUserList: members(''), ...fields });

describe('groupRowTitle', () => {
  it.each([
    ['the group title over the title', { groupTitle: '我的备注', title: '群名' }, ME, '我的备注'],
    ['the title', { title: '群名' }, ME, '群名'],
    ['my own remark in my entry', { groupUserList: members('散步') }, ME, '散步'],
    ['all nicknames, mine included, without my remark', {}, ME, 'A、B、C'],
    ['nothing while my id is unknown', { groupUserList: members('散步') }, 0, ''],
    ['nothing when no entry is mine', {}, 42, ''],
  ])('%s', (_, fields, myUid, title) => {
    expect(groupRowTitle(group(fields), myUid)).toBe(title);
  });
});

describe('soleMemberAvatar', () => {
  it.each([
    [[{ uid: 1, avatar: 'http://x/1.png' }], 'http://x/1.png'],
    [[{ uid: 1 }], ''],
    [[], undefined],
    [members(''), undefined],
  ])('%o draws %s as a plain circle', (groupUserList, avatar) => {
    expect(soleMemberAvatar(group({ groupUserList }))).toBe(avatar);
  });
});

describe('GroupListModel', () => {
  it.each([['groupUserList'], ['groupId'], ['ownerUid']])('refuses a group without "%s"', (key) => {
    const json: Record<string, unknown> = { groupId: 1, ownerUid: 3, groupUserList: [] };
    delete json[key];
    expect(() => GroupListModel.fromJson(json)).toThrow();
  });
});
