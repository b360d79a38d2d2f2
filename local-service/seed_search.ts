/** The search's seed: what the seeded users searched for before. */

/** One keyword a user searched for; a user's entries are kept newest first. */
export interface SeedSearchHistory {
  uid: number;
  keyword: string;
}

/** Earlier searches of user 1 ("林间小鹿"), newest first. */
export function seedSearchHistories(): SeedSearchHistory[] {
  return [
    { uid: 1, keyword: '咖啡' },
    { uid: 1, keyword: '周末' },
    { uid: 2, keyword: '篮球' },
  ];
}
