import type { AudioKit, AudioPlayer, AudioRecorder, RecordedClip } from './audio';

export type { AudioKit, AudioPlayer, AudioRecorder, RecordedClip } from './audio';

/**
 * The implementation in use, fetched on first use so that no screen before the conversation
 * carries its code. A native recorder plugin (AAC in MP4 straight from the device) would be
 * chosen here, by `isNative()`, with the web one as the browser's.
 */
const loadKit = (): Promise<AudioKit> => import('./web_audio').then((module) => module.webAudioKit);

/** A recorder that loads its implementation when first opened. */
function lazyRecorder(): AudioRecorder {
  let recorder: AudioRecorder | undefined;
  let closed = false;
  const loaded = () => loadKit().then((kit) => (recorder ??= kit.createRecorder()));
  return {
    async open() {
      const opened = await loaded();
      // Closed while the code was loading: the microphone must not be opened after all.
      if (closed) return false;
      return opened.open();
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

/** A player that loads its implementation at its first `play`. */
function lazyPlayer(): AudioPlayer {
  let player: AudioPlayer | undefined;
  let stopped = false;
  return {
    async play(url, onComplete) {
      stopped = false;
      player ??= (await loadKit()).createPlayer();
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

export const audioKit: AudioKit = { createRecorder: lazyRecorder, createPlayer: lazyPlayer };
