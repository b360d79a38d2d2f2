import { afterEach, beforeEach } from 'vitest';
import type { ScreenState } from '../quvo/screen/screen_state';
import type { QuvoApp } from '../quvo/src/quvo_app';
import { recordingApp } from './recording_app';
import { settle } from './settle';

/**
 * Screen states of a test file, each on its own recording app, started and left to settle;
 * every one opened in a test is closed after it.
 */
export function screenStates() {
  let opened: ScreenState[] = [];
  beforeEach(() => {
    opened = [];
  });
  afterEach(() => {
    for (const state of opened) state.dispose();
  });
  return {
    /** `prepare` runs on the app before the state starts (a store to fill, say). */
    async open<S extends ScreenState>(
      create: (app: QuvoApp) => S,
      prepare: (app: QuvoApp) => Promise<void> = () => Promise.resolve(),
    ) {
      const recorded = recordingApp();
      await prepare(recorded.app);
      const state = create(recorded.app);
      opened.push(state);
      state.start();
      await settle();
      return { state, ...recorded };
    },
  };
}
