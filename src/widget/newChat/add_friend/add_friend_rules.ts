/**
 * The greeting of a friend request: with a group of a known title, "我是群聊“title”的" and
 * the own nickname; otherwise "我是" and the nickname.
 */
export function greetingFor(groupTitle: string | undefined, ownNickname: string): string {
  return groupTitle === undefined || groupTitle === ''
    ? `我是${ownNickname}`
    : `我是群聊“${groupTitle}”的${ownNickname}`;
}
