import { describe, expect, it } from 'vitest';
import type { GroupMember } from '../../../model/chat/group_member';
import {
  memberTileName,
  memberTiles,
  tileLines,
  tileTarget,
  toppingQuery,
  type MemberTile,
  type OwnerFlag,
} from './group_chat_setting_rules';

const ME = 1;
const member = (uid: number): GroupMember => ({ uid, nickname: `n${uid}`, avatar: '', groupNickname: '' });
/** The reader first, then others up to `count` members. */
const members = (count: number) => Array.from({ length: count }, (_, i) => member(i + 1));
const kinds = (tiles: readonly MemberTile[]) =>
  tiles.map((tile) => (tile.kind === 'member' ? tile.member.uid : tile.kind));
const targets = (tiles: readonly MemberTile[]) => tiles.map((tile) => tileTarget(tiles, tile, ME));

describe('the member grid', () => {
  it.each<[string, number, OwnerFlag, (number | string)[], string[]]>([
    ['an owner alone: self and invite, no remove', 1, 1, [1, 'invite'], ['ownProfile', 'invite']],
    [
      'an owner with two members: invite before remove',
      2,
      1,
      [1, 2, 'invite', 'remove'],
      ['ownProfile', 'otherProfile', 'invite', 'remove'],
    ],
    ['a member of two', 2, 0, [1, 2, 'invite'], ['ownProfile', 'otherProfile', 'invite']],
    [
      'before the group information (flag 2)',
      2,
      2,
      [1, 2, 'invite'],
      ['ownProfile', 'otherProfile', 'invite'],
    ],
  ])('%s', (_, count, flag, tileKinds, tileTargets) => {
    const tiles = memberTiles(members(count), flag);
    expect(kinds(tiles)).toEqual(tileKinds);
    expect(targets(tiles)).toEqual(tileTargets);
  });

  it.each<[string, number, OwnerFlag, number, string]>([
    ['an owner of 23 members (25 tiles)', 23, 1, 25, 'invite'],
    ['an owner of 24 members (26 tiles)', 24, 1, 26, 'invite'],
    ['an owner of 25 members (27 tiles)', 25, 1, 27, 'full'],
    ['a member of 24 members (25 tiles)', 24, 0, 25, 'invite'],
    ['a member of 25 members (26 tiles)', 25, 0, 26, 'invite'],
    ['a member of 26 members (27 tiles)', 26, 0, 27, 'full'],
  ])('%s: the invite tile gives %s', (_, count, flag, tileCount, target) => {
    const tiles = memberTiles(members(count), flag);
    const invite = tiles.find((tile) => tile.kind === 'invite');
    expect(tiles).toHaveLength(tileCount);
    expect(invite && tileTarget(tiles, invite, ME)).toBe(target);
  });

  it('names a member by the nickname in the group, else by the own nickname', () => {
    expect(memberTileName({ ...member(2), groupNickname: '群主老周' })).toBe('群主老周');
    expect(memberTileName(member(2))).toBe('n2');
  });
});

describe('the top switch', () => {
  it.each([
    [false, '1'],
    [true, '0'],
  ])('shown %s it asks for "%s"', (topped, query) => {
    expect(toppingQuery(topped)).toBe(query);
  });
});

describe('the grid in lines of five', () => {
  it.each([
    ['no tiles', 0, []],
    ['a member and the invite tile', 1, [2]],
    ['four members and the invite tile', 4, [5]],
    ['five members and the invite tile', 5, [5, 1]],
    ['a member of eleven', 11, [5, 5, 2]],
  ])('%s: lines of %j', (_, count, lengths) => {
    const tiles = count === 0 ? [] : memberTiles(members(count), 0);
    const lines = tileLines(tiles);
    expect(lines.map((line) => line.length)).toEqual(lengths);
    expect(lines.flat()).toEqual(tiles);
  });
});
