import type { SelectMemberModal } from '../../../model/chat/select_member_modal';
import { toggleChosen } from '../picker/choice_rules';

/** Type 1 chooses the new owner, type 2 the members to remove; any other type does nothing. */
export type MemberPickMode = 'transfer' | 'remove';

export function memberPickMode(type: number | undefined): MemberPickMode | undefined {
  if (type === 1) return 'transfer';
  return type === 2 ? 'remove' : undefined;
}

export const memberKey = (member: SelectMemberModal) => member.uid;

/** A row's name: the member's nickname in the group, else his nickname. */
export const memberName = (member: SelectMemberModal): string =>
  member.groupNickname !== '' ? member.groupNickname : member.nickname;

export type MemberTap = { readonly chosen: readonly SelectMemberModal[] } | { readonly refusal: string };

/**
 * A tap on a member: the user's own entry is refused (0 while his uid is unknown matches
 * no one); the new owner is one member, the last tapped; removal chooses and unchooses.
 */
export function tapMember(
  mode: MemberPickMode | undefined,
  ownUid: number,
  chosen: readonly SelectMemberModal[],
  member: SelectMemberModal,
): MemberTap {
  if (ownUid !== 0 && member.uid === ownUid) {
    return { refusal: mode === 'transfer' ? '您已是群主' : '该操作仅限群内其他成员' };
  }
  if (mode === 'transfer') return { chosen: [member] };
  return { chosen: toggleChosen(chosen, member, memberKey) };
}
