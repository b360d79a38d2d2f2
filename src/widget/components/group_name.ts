import { isJsonObject } from '../../model/json_reader';

// How a group without a name is called in every list that shows one: the chat tab, my groups
// and the conversation picker.

/** A member's nickname; an entry without a text one is left out of the joined title. */
function nicknameOf(member: unknown): string[] {
  if (!isJsonObject(member)) return [];
  const nickname = member['nickname'];
  return typeof nickname === 'string' ? [nickname] : [];
}

/** A group without a name: its members' nicknames in list order, joined by "、". */
export function NoGroupNameText(members: readonly unknown[]): string {
  return members
    .flatMap(nicknameOf)
    .reduce((joined, nickname) => (joined === '' ? nickname : `${joined}、${nickname}`), '');
}
