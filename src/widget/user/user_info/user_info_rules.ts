/** "男" only for exactly "MAN"; any other value, a missing one included, is "女". */
export const genderText = (gender: string): '男' | '女' => (gender === 'MAN' ? '男' : '女');

/**
 * Whether an upload's answer is a picture's address worth saving: an absolute http or https
 * address. An empty answer or an error page's text never becomes the avatar or background.
 */
export function isPictureAddress(text: string): boolean {
  try {
    const { protocol } = new URL(text);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}
