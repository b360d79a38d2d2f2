/**
 * The profile's seed: backgrounds for the two seeded friends' profile headers. (User 1's own
 * posts are the feed's: more of them would change the feed's pages.)
 */
import type { SeedData } from './seed.ts';

export function seedProfile(data: SeedData): void {
  for (const [uid, background] of [
    [1, 'storage/photo/5.png'],
    [2, 'storage/photo/9.png'],
  ] as const) {
    const user = data.users.find((u) => u.uid === uid);
    if (user !== undefined) user.background = background;
  }
}
