import type { AudioKit } from './audio';

export type { AudioKit, AudioPlayer, AudioRecorder, RecordedClip } from './audio';

/**
 * The audio kit, its code fetched at the first call so that no screen before the
 * conversation carries it. A native recorder plugin (AAC in MP4 straight from the device)
 * would be chosen here, by `isNative()`, with the web kit as the browser's.
 */
export const loadAudioKit = (): Promise<AudioKit> =>
  import('./web_audio').then((module) => module.webAudioKit);
