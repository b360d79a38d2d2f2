import { blankUser, makeSeed, type SeedData } from './seed.ts';
import { UploadStore } from './uploads.ts';

export type { SeedData };
export type UserRecord = SeedData['users'][number];

/** The service's whole state, in memory. `reset` brings back the seed (or a given one). */
export class Store {
  data: SeedData;
  /** Session "id|card" → uid. */
  readonly sessions = new Map<string, number>();
  /** Uploaded files by id. */
  readonly files = new UploadStore();
  /** Codes "sent" by SMS, newest last, for tests and the developer's console. */
  readonly sentCodes: { phone: string; code: string; kind: string }[] = [];
  /** Tokens of the one-click kit stand-in → the phone number they stand for. */
  readonly oneClickTokens = new Map<string, string>();
  /** Users who proved by SMS that they hold their bound number, so they may bind a new one. */
  readonly phoneVerified = new Set<number>();
  private nextId = 1000;

  constructor(seed: SeedData = makeSeed()) {
    this.data = seed;
  }

  reset(seed: SeedData = makeSeed()): void {
    this.data = seed;
    this.sessions.clear();
    this.files.clear();
    this.sentCodes.length = 0;
    this.oneClickTokens.clear();
    this.phoneVerified.clear();
    this.nextId = 1000;
  }

  /** Lets go of what the store keeps outside memory (the uploads' folder). */
  close(): void {
    this.files.close();
  }

  newId(): number {
    return this.nextId++;
  }

  userById(uid: number): UserRecord | undefined {
    return this.data.users.find((u) => u.uid === uid);
  }

  userByPhone(phone: string): UserRecord | undefined {
    return this.data.users.find((u) => u.phone === phone);
  }

  /** A new account for a number, with an empty profile (it still has to be filled in). */
  addUser(phone: string): UserRecord {
    const uid = Math.max(0, ...this.data.users.map((u) => u.uid)) + 1;
    const user = blankUser(uid, phone);
    this.data.users.push(user);
    return user;
  }
}
