import type { ChatSearchMember } from './search_result_models';

/** The title of a group without a name: its members' nicknames joined by "、". */
export function noGroupNameText(members: readonly Pick<ChatSearchMember, 'nickname'>[]): string {
  return members.map((member) => member.nickname).join('、');
}

/** A group's or a record's title: its own, else the fallback of its members. */
export function titleOf(title: string, members: readonly Pick<ChatSearchMember, 'nickname'>[]): string {
  return title === '' ? noGroupNameText(members) : title;
}

/** The user's nickname in a group: the last member entry with his uid; "" when none. */
export function nicknameInGroup(members: readonly ChatSearchMember[], userId: number): string {
  let nickname = '';
  for (const member of members) if (member.uid === userId) nickname = member.nickname;
  return nickname;
}
