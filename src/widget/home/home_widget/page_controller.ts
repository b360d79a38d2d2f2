/** A move that the controller asks its page view to animate, on a linear curve. */
export interface PageAnimation {
  readonly page: number;
  readonly durationMs: number;
}

/**
 * Drives a `PageView` from its screen's state: the page it starts on and animated moves to
 * another page. The view attaches while it is mounted; the state releases the controller
 * when the screen closes, after which requests are ignored.
 */
export class PageController {
  private view: ((animation: PageAnimation) => void) | undefined;
  private released = false;

  constructor(readonly initialPage: number) {}

  animateToPage(page: number, durationMs: number): void {
    if (this.released) return;
    this.view?.({ page, durationMs });
  }

  attach(view: (animation: PageAnimation) => void): () => void {
    this.view = view;
    return () => {
      if (this.view === view) this.view = undefined;
    };
  }

  dispose(): void {
    this.released = true;
    this.view = undefined;
  }
}
