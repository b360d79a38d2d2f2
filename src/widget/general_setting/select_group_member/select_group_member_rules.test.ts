import { describe, expect, it } from 'vitest';
import { SelectMemberModal } from '../../../model/chat/select_member_modal';
import { memberName, memberPickMode, tapMember, type MemberPickMode } from './select_group_member_rules';

const member = (uid: number, groupNickname = '') =>
  SelectMemberModal.fromJson({ uid, nickname: `user${uid}`, avatar: '', groupNickname });
const OWN = 1;
const [own, a, b] = [member(OWN), member(2), member(3)];

/** The uids chosen after the taps, or the last refusal. */
function taps(mode: MemberPickMode | undefined, tapped: readonly SelectMemberModal[]) {
  let chosen: readonly SelectMemberModal[] = [];
  let refusal: string | undefined;
  for (const entry of tapped) {
    const tap = tapMember(mode, OWN, chosen, entry);
    if ('refusal' in tap) refusal = tap.refusal;
    else chosen = tap.chosen;
  }
  return { uids: chosen.map((m) => m.uid), refusal };
}

describe('tapMember', () => {
  it.each([
    ['a new owner: the last tapped', 'transfer', [a, b], [3], undefined],
    ['a new owner tapped twice stays chosen', 'transfer', [b, b], [3], undefined],
    ['a new owner: not the user himself', 'transfer', [a, own], [2], '您已是群主'],
    ['removal: several in order', 'remove', [b, a], [3, 2], undefined],
    ['removal: A, B, A leaves B', 'remove', [a, b, a], [3], undefined],
    ['removal: not the user himself', 'remove', [own], [], '该操作仅限群内其他成员'],
  ] as const)('chooses %s', (_, mode, tapped, uids, refusal) => {
    expect(taps(mode, tapped)).toEqual({ uids, refusal });
  });

  it('refuses no one while the own uid is unknown', () => {
    expect(tapMember('remove', 0, [], member(0))).toEqual({ chosen: [member(0)] });
  });
});

describe('memberPickMode and memberName', () => {
  it.each([
    [1, 'transfer'],
    [2, 'remove'],
    [3, undefined],
    [undefined, undefined],
  ])('reads type %s as %s', (type, mode) => {
    expect(memberPickMode(type)).toBe(mode);
  });

  it('names a member by his group nickname, else his nickname', () => {
    expect(memberName(member(2, '群主老周'))).toBe('群主老周');
    expect(memberName(member(2))).toBe('user2');
  });
});
