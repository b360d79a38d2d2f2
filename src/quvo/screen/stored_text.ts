/** What an editor says when its save must wait for the stored text it never received. */
export const LOAD_FAILED = '加载失败，请重试';
export const STILL_LOADING = '正在加载，请稍候';

/**
 * The stored text an editor starts from, as far as its load got. A save sends the field's
 * text over the stored one, so it may only go once the field started from the stored text
 * or the user wrote the text himself: a field left empty by a failed or unfinished load
 * would erase what is stored. The user's typing wins over a load that lands late.
 */
export class StoredText {
  private status: 'loading' | 'loaded' | 'failed' = 'loading';
  private edited = false;

  /** The load came: true when its text is to go into the field (the user has not typed yet). */
  loaded(): boolean {
    this.status = 'loaded';
    return !this.edited;
  }

  /** The load ended without a text. */
  failed(): void {
    if (this.status === 'loading') this.status = 'failed';
  }

  /** The user changed the field (typing, the clear mark). */
  edit(): void {
    this.edited = true;
  }

  /** Why a save may not go yet, or undefined when it may. */
  get saveRefusal(): string | undefined {
    if (this.edited || this.status === 'loaded') return undefined;
    return this.status === 'failed' ? LOAD_FAILED : STILL_LOADING;
  }
}
