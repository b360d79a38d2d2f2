import type { AudioKit, AudioPlayer, AudioRecorder, RecordedClip } from '../../../platform/audio';

/**
 * The conversation's recorder and players before the audio kit's code has arrived: each
 * loads the kit at its first use, from the platform's loader (`app.platform.audio`).
 */

function lazyRecorder(load: () => Promise<AudioKit>): AudioRecorder {
  let recorder: AudioRecorder | undefined;
  let closed = false;
  return {
    async open() {
      recorder ??= (await load()).createRecorder();
      // Closed while the code was loading: the microphone must not be opened after all.
      if (closed) return false;
      return recorder.open();
    },
    async start(fileName) {
      return recorder === undefined ? false : recorder.start(fileName);
    },
    async stop(): Promise<RecordedClip | null> {
      return recorder === undefined ? null : recorder.stop();
    },
    close() {
      closed = true;
      recorder?.close();
    },
  };
}

function lazyPlayer(load: () => Promise<AudioKit>): AudioPlayer {
  let player: AudioPlayer | undefined;
  let stopped = false;
  return {
    async play(url, onComplete) {
      stopped = false;
      player ??= (await load()).createPlayer();
      // Stopped while the code was loading: the clip must not start after all.
      if (stopped) return false;
      return player.play(url, onComplete);
    },
    stop() {
      stopped = true;
      player?.stop();
    },
    duration: () => player?.duration(),
  };
}

export function lazyAudioKit(load: () => Promise<AudioKit>): AudioKit {
  return { createRecorder: () => lazyRecorder(load), createPlayer: () => lazyPlayer(load) };
}
