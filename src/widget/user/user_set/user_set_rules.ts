/** The question of the blacklist sheet, by whether the user is on the blacklist now. */
export const blackSheetMessage = (blacklisted: boolean): string =>
  blacklisted ? '移出黑名单' : '加入黑名单，你将不再收到对方的消息';

/** The question of the delete sheet, with the nickname exactly as received. */
export const deleteSheetMessage = (nickname: string): string =>
  `将好友“${nickname}”删除，同时删除与该联系人的聊天记录`;
