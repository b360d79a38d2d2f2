import type { OneClickKit, OneClickKitConfig, OneClickKitListener } from './one_click_kit';

/**
 * The web stand-in's code, fetched on the kit's first use: a signed-in start never needs
 * it, so it stays out of the first screen's code. Calls keep their order, since each waits
 * for the same load; a listener is attached before anything the kit could send.
 */
class LazyOneClickKit implements OneClickKit {
  private kit: Promise<OneClickKit> | undefined;

  private load(): Promise<OneClickKit> {
    this.kit ??= import('./web_one_click_kit').then(({ WebOneClickKit }) => new WebOneClickKit());
    return this.kit;
  }

  listen(listener: OneClickKitListener): () => void {
    let detach: (() => void) | undefined;
    let detached = false;
    void this.load().then((kit) => {
      if (!detached) detach = kit.listen(listener);
    });
    return () => {
      detached = true;
      detach?.();
    };
  }

  initialize(config: OneClickKitConfig): Promise<unknown> {
    return this.load().then((kit) => kit.initialize(config));
  }

  openLoginPage(timeoutMs: number): Promise<unknown> {
    return this.load().then((kit) => kit.openLoginPage(timeoutMs));
  }

  closeLoginPage(): void {
    void this.load().then((kit) => kit.closeLoginPage());
  }
}

let kit: OneClickKit | undefined;

/**
 * The process-wide kit. The operators' native kits have no plugin in this build, so the
 * web stand-in serves everywhere; a native implementation plugs in here.
 */
export function oneClickKit(): OneClickKit {
  kit ??= new LazyOneClickKit();
  return kit;
}
