import type { AudioRecorder, RecordedClip } from '../platform/audio';
import type { WebRecorderDevices } from '../platform/audio/web_audio';

/** A MediaRecorder that hands over one chunk, "clip", when stopped. */
class FakeMediaRecorder extends EventTarget {
  state: RecordingState = 'inactive';
  constructor(readonly mimeType: string) {
    super();
  }
  start() {
    this.state = 'recording';
  }
  stop() {
    this.state = 'inactive';
    const data = new Blob(['clip'], { type: this.mimeType });
    this.dispatchEvent(Object.assign(new Event('dataavailable'), { data }));
    this.dispatchEvent(new Event('stop'));
  }
}

/**
 * The browser's microphone for the web recorder: `tracks` holds every track it handed out
 * (each tells whether it was let go), `asked` what the recorder asked for. `refuse` stands
 * for a refused permission.
 */
export function fakeRecorderDevices(options: { refuse?: boolean; supported?: readonly string[] } = {}) {
  const tracks: { stopped: boolean; stop(): void }[] = [];
  const asked: { constraints?: MediaStreamConstraints; options?: MediaRecorderOptions } = {};
  const devices: WebRecorderDevices = {
    getUserMedia: (constraints) => {
      asked.constraints = constraints;
      if (options.refuse === true) return Promise.reject(new Error('NotAllowedError'));
      const track = {
        stopped: false,
        stop() {
          this.stopped = true;
        },
      };
      tracks.push(track);
      return Promise.resolve({ getTracks: () => [track] } as unknown as MediaStream);
    },
    createMediaRecorder: (_, recorderOptions) => {
      asked.options = recorderOptions;
      return new FakeMediaRecorder(recorderOptions.mimeType ?? 'audio/webm') as unknown as MediaRecorder;
    },
    isTypeSupported: (type) => (options.supported ?? ['audio/webm']).includes(type),
    microphonePermission: () => Promise.resolve(options.refuse === true ? 'denied' : 'prompt'),
  };
  /** How many handed-out tracks are still live (the microphone is on while any is). */
  const live = () => tracks.filter((track) => !track.stopped).length;
  return { devices, tracks, asked, live };
}

/** A recorder that records `log` of what it was asked and answers a clip of the started name. */
export function recordingRecorder(options: { refuse?: boolean } = {}) {
  const log: string[] = [];
  let name: string | undefined;
  let open = false;
  const recorder: AudioRecorder = {
    open: () => {
      open = options.refuse !== true;
      return Promise.resolve(open);
    },
    start: (fileName) => {
      log.push(`start ${fileName}`);
      if (open) name = fileName;
      return Promise.resolve(open);
    },
    stop: (): Promise<RecordedClip | null> => {
      log.push('stop');
      const clip = name === undefined ? null : { name, bytes: new Blob(['clip'], { type: 'audio/mp4' }) };
      name = undefined;
      return Promise.resolve(clip);
    },
    close: () => {
      log.push('close');
      open = false;
    },
  };
  return { recorder, log };
}
