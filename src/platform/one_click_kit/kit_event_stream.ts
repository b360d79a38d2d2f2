import type { OneClickKitEvent, OneClickKitListener } from './one_click_kit';

/** The kit's single stream: every listener receives every event, in the order sent. */
export class KitEventStream {
  private readonly listeners = new Set<OneClickKitListener>();

  listen(listener: OneClickKitListener): () => void {
    // A fresh wrapper per call, so the same handlers attached twice count twice.
    const entry: OneClickKitListener = { onEvent: listener.onEvent, onError: listener.onError };
    this.listeners.add(entry);
    return () => this.listeners.delete(entry);
  }

  emit(event: OneClickKitEvent): void {
    for (const listener of [...this.listeners]) listener.onEvent(event);
  }

  fail(error: unknown): void {
    for (const listener of [...this.listeners]) listener.onError(error);
  }

  get size(): number {
    return this.listeners.size;
  }
}
