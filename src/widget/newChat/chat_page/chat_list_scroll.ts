/**
 * The message list's scroll position, as the screen moves it: to the newest end after a
 * page or a send, to the top or to a row for the pill, and to a row kept 150 below the top
 * of the screen after older rows were put in front of it. Row positions are read from the
 * document when the jump happens, so every row the jumps name must be laid out (the list
 * keeps rows near both of its ends out of `content-visibility` skipping).
 */
export class ChatListScroll {
  private element: HTMLElement | null = null;

  attach(element: HTMLElement | null): void {
    this.element = element;
  }

  private row(index: number): HTMLElement | undefined {
    const rows = this.element?.querySelector('.chat-list-rows')?.children;
    const row = rows?.[index];
    return row instanceof HTMLElement ? row : undefined;
  }

  /** The largest offset, where the newest loaded message is. */
  jumpToNewestEnd(): void {
    const list = this.element;
    if (list !== null) list.scrollTop = list.scrollHeight;
  }

  jumpToTop(): void {
    if (this.element !== null) this.element.scrollTop = 0;
  }

  /** Brings the row at `index` to the list's top edge; a row not loaded moves nothing. */
  jumpRowToTop(index: number): void {
    const target = this.row(index);
    const first = this.row(0);
    if (this.element === null || target === undefined || first === undefined) return;
    this.element.scrollTop = target.getBoundingClientRect().top - first.getBoundingClientRect().top;
  }

  /** Puts the row at `index` `below` pixels under the top of the screen; a row not loaded moves nothing. */
  keepRowBelowTop(index: number, below: number): void {
    const target = this.row(index);
    if (this.element === null || target === undefined) return;
    this.element.scrollTop += target.getBoundingClientRect().top - below;
  }

  /** True when the list shows its newest end. */
  atNewestEnd(): boolean {
    const list = this.element;
    return list !== null && list.scrollTop + list.clientHeight >= list.scrollHeight - 1;
  }
}
