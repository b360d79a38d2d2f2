// The name every recorded clip is uploaded under: the conversation's voice messages and the
// voice test page.

const NAME_CHARACTERS = 'AaBbCcDdEeFfGgHhIiJjKkLlMmNnOoPpQqRrSsTtUuVvWwXxYyZz1234567890';

/**
 * A recording's file name: the time in whole milliseconds, six characters drawn from the 62
 * letters and digits, and ".mp4" (23 characters while the milliseconds have 13 digits).
 */
export function voiceFileName(nowMs: number, random: () => number = Math.random): string {
  let suffix = '';
  for (let i = 0; i < 6; i++) {
    suffix += NAME_CHARACTERS[Math.floor(random() * NAME_CHARACTERS.length)] ?? 'A';
  }
  return `${Math.floor(nowMs)}${suffix}.mp4`;
}
