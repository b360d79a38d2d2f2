/**
 * Likes in the group "西湖边散步群" (group 5, conversation 202), so its hot lists have rows:
 * 林间小鹿 (user 1) has two of his messages liked by 老周, and likes one of 老周's.
 */
import { decodePayload, REPLY } from './conversations.ts';
import type { SeedData } from './seed.ts';

const LIKES: readonly { readonly text: string; readonly likedBy: readonly number[] }[] = [
  { text: '八点，断桥见', likedBy: [1] },
  { text: '谢谢群主！', likedBy: [2] },
  { text: '拍得真好[色]', likedBy: [2] },
];

/** The text a payload carries: the data of a text, or the content of a reply. */
function textOf(payload: string): string {
  const { type, data } = decodePayload(payload);
  if (type === REPLY) return String((JSON.parse(String(data)) as { content?: unknown }).content ?? '');
  return typeof data === 'string' ? data : '';
}

export function seedGroupLikes(data: SeedData): void {
  for (const { text, likedBy } of LIKES) {
    const message = data.messages.find((m) => m.sessionId === 202 && textOf(m.payload) === text);
    if (message !== undefined) message.thumpUids.push(...likedBy);
  }
}
