import type { ScrollRequest } from './chat_pager';

/** How long after its change the list makes the scroll the state asked for. */
const DELAY_MS: Readonly<Record<ScrollRequest['kind'], number>> = {
  newestEnd: 20,
  keepRow: 50,
  top: 50,
  rowToTop: 50,
};

/**
 * The message list's scroll position, as the screen moves it: to the newest end after a
 * page or a send, to the top or to a row for the pill, and to a row kept below the top of
 * the screen after older rows were put in front of it.
 *
 *   screen top ─┬───────────────
 *               │ title bar
 *               │ older rows (just fetched)
 *   belowTop ───┼─ formerly first row
 *               │ …
 *
 * Row positions are read from the document when the jump happens, so every row a jump
 * names must be laid out: the list keeps the rows near both of its ends out of
 * `content-visibility` skipping.
 */
export class MessageListScroll {
  private element: HTMLElement | null = null;
  private made = 0;
  private timer: ReturnType<typeof setTimeout> | undefined;

  attach(element: HTMLElement | null): void {
    this.element = element;
    if (element === null) this.cancel();
  }

  private row(key: string): HTMLElement | undefined {
    const rows = this.element?.querySelectorAll<HTMLElement>('[data-row-key]') ?? [];
    for (const row of rows) if (row.dataset['rowKey'] === key) return row;
    return undefined;
  }

  /**
   * A row's top in the list's content, where the offset that shows it at the list's top is.
   * The pull head may still be springing back (its content moved down by a transform): that
   * offset is taken out, so the row lands where it will be once the spring is over.
   */
  private contentTop(list: HTMLElement, row: HTMLElement): number {
    const track = list.querySelector('.pull-to-refresh');
    const transform = track === null ? 'none' : getComputedStyle(track).transform;
    const pulled = transform === '' || transform === 'none' ? 0 : new DOMMatrixReadOnly(transform).m42;
    return row.getBoundingClientRect().top - list.getBoundingClientRect().top + list.scrollTop - pulled;
  }

  /** Makes the state's request once per serial, after its delay; a newer request replaces it. */
  request(request: ScrollRequest | undefined): void {
    if (request === undefined || request.serial <= this.made) return;
    this.made = request.serial;
    this.cancel();
    this.timer = setTimeout(() => {
      this.timer = undefined;
      this.make(request);
    }, DELAY_MS[request.kind]);
  }

  /** A jump to the newest end a little later, as the input area asks when it opens or closes. */
  jumpToNewestEndSoon(delayMs: number): void {
    this.cancel();
    this.timer = setTimeout(() => {
      this.timer = undefined;
      this.jumpToNewestEnd();
    }, delayMs);
  }

  cancel(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }

  private make(request: ScrollRequest): void {
    const list = this.element;
    if (list === null) return;
    switch (request.kind) {
      case 'newestEnd':
        this.jumpToNewestEnd();
        return;
      case 'top':
        list.scrollTop = 0;
        return;
      case 'rowToTop': {
        const row = this.row(request.key);
        if (row !== undefined) list.scrollTop = this.contentTop(list, row);
        return;
      }
      case 'keepRow': {
        // `belowTop` is counted from the top of the screen; the list starts below the title bar.
        const row = this.row(request.key);
        if (row !== undefined)
          list.scrollTop = this.contentTop(list, row) + list.getBoundingClientRect().top - request.belowTop;
        return;
      }
    }
  }

  /** The largest offset, where the newest loaded message is. */
  jumpToNewestEnd(): void {
    const list = this.element;
    if (list !== null) list.scrollTop = list.scrollHeight;
  }
}
