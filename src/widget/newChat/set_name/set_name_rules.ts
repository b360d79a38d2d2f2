/** Rules of the name, remark and nickname editor, as plain functions. */

/** The longest text the field takes, in characters as the user sees them. */
export const NAME_MAX_CHARACTERS = 20;

/** The bold heading by the route's type. */
export function setNameHeading(type: number | undefined): string {
  if (type === 1) return '修改群聊名称';
  if (type === 2) return '备注';
  return '我在群里的昵称';
}

/** The grey explanation under the heading, as the service's texts have it. */
export function setNameExplanation(type: number | undefined): string {
  if (type === 1) return '修改群聊名称后 , 将在群内通知其他成员。';
  if (type === 2) return '群聊的备注仅自己可见';
  return '昵称修改后，只会在此群内显示，群内成员都可以看见。';
}
