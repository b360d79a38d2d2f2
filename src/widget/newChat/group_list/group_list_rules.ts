import type { GroupListModel } from '../../../model/chat/group_list_model';
import { isJsonObject } from '../../../model/json_reader';
import { NoGroupNameText } from '../../components/group_name';

function textOf(entry: unknown, key: string): string {
  if (!isJsonObject(entry)) return '';
  const value = entry[key];
  return typeof value === 'string' ? value : '';
}

/**
 * The fallback title of a group without a name: the user's own remark in his member entry,
 * else all members' nicknames; empty while the user's entry is not found (his id unknown).
 */
export function getGroupTitle(members: readonly unknown[], myUid: number): string {
  const mine = members.find((entry) => isJsonObject(entry) && entry['uid'] === myUid);
  if (mine === undefined || myUid === 0) return '';
  const remark = textOf(mine, 'groupTitle');
  return remark !== '' ? remark : NoGroupNameText(members);
}

/** The group's remark, else its name, else the fallback of `getGroupTitle`. */
export function groupRowTitle(group: GroupListModel, myUid: number): string {
  if (group.groupTitle !== '') return group.groupTitle;
  if (group.title !== '') return group.title;
  return getGroupTitle(group.groupUserList, myUid);
}

/** The picture of a one-member group is that member's own. */
export function soleMemberAvatar(group: GroupListModel): string | undefined {
  return group.groupUserList.length === 1 ? textOf(group.groupUserList[0], 'avatar') : undefined;
}
