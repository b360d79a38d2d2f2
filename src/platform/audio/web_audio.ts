import type { AudioKit, AudioPlayer, AudioRecorder, RecordedClip } from './audio';

/** The containers asked of MediaRecorder, best first; the browser's own choice after them. */
const PREFERRED_TYPES = ['audio/mp4;codecs=mp4a.40.2', 'audio/mp4', 'audio/webm;codecs=opus', 'audio/webm'];

/** What the web recorder needs of the browser; tests give fakes. */
export interface WebRecorderDevices {
  getUserMedia(constraints: MediaStreamConstraints): Promise<MediaStream>;
  createMediaRecorder(stream: MediaStream, options: MediaRecorderOptions): MediaRecorder;
  isTypeSupported(type: string): boolean;
  /** The microphone permission as the browser holds it, without asking; undefined where unknown. */
  microphonePermission(): Promise<PermissionState | undefined>;
}

const browserDevices = (): WebRecorderDevices => ({
  getUserMedia: (constraints) => navigator.mediaDevices.getUserMedia(constraints),
  createMediaRecorder: (stream, options) => new MediaRecorder(stream, options),
  isTypeSupported: (type) => MediaRecorder.isTypeSupported(type),
  microphonePermission: () =>
    navigator.permissions.query({ name: 'microphone' as PermissionName }).then(
      (status) => status.state,
      () => undefined,
    ),
});

/** Until its tracks stop, the browser keeps the microphone (and its indicator) on. */
function stopTracks(stream: MediaStream): void {
  for (const track of stream.getTracks()) track.stop();
}

/** One recording: the stream and its recorder arrive once the browser hands the microphone over. */
interface WebRecording {
  readonly name: string;
  readonly chunks: Blob[];
  stream?: MediaStream;
  recorder?: MediaRecorder;
}

/**
 * The microphone through `getUserMedia` and `MediaRecorder`. The microphone is taken only
 * while a recording runs: `open` learns whether the permission is refused (it captures
 * nothing, so the phone's microphone indicator stays off while the user only reads), `start`
 * takes the stream, and `stop` or `close` lets it go.
 */
export class WebAudioRecorder implements AudioRecorder {
  private opened = false;
  private recording: WebRecording | undefined;

  constructor(private readonly devices: WebRecorderDevices = browserDevices()) {}

  async open(): Promise<boolean> {
    const permission = await this.devices.microphonePermission();
    this.opened = permission !== 'denied';
    return this.opened;
  }

  async start(fileName: string): Promise<boolean> {
    if (!this.opened || this.recording !== undefined) return false;
    const recording: WebRecording = { name: fileName, chunks: [] };
    this.recording = recording;
    let stream: MediaStream;
    try {
      stream = await this.devices.getUserMedia({ audio: { channelCount: 1, sampleRate: 16000 } });
    } catch {
      if (this.recording === recording) this.recording = undefined;
      return false;
    }
    // Stopped or closed while the browser was handing the microphone over.
    if (this.recording !== recording) {
      stopTracks(stream);
      return false;
    }
    const mimeType = PREFERRED_TYPES.find((type) => this.devices.isTypeSupported(type));
    const recorder = this.devices.createMediaRecorder(stream, {
      ...(mimeType === undefined ? {} : { mimeType }),
      audioBitsPerSecond: 16000,
    });
    recorder.addEventListener('dataavailable', (event) => {
      if (event.data.size > 0) recording.chunks.push(event.data);
    });
    recorder.start();
    recording.stream = stream;
    recording.recorder = recorder;
    return true;
  }

  stop(): Promise<RecordedClip | null> {
    const recording = this.recording;
    this.recording = undefined;
    const { recorder, stream } = recording ?? {};
    if (recording === undefined || recorder === undefined || stream === undefined)
      return Promise.resolve(null);
    return new Promise((resolve) => {
      recorder.addEventListener(
        'stop',
        () => {
          stopTracks(stream);
          const bytes = new Blob(recording.chunks, { type: recorder.mimeType });
          resolve(bytes.size === 0 ? null : { name: recording.name, bytes });
        },
        { once: true },
      );
      if (recorder.state !== 'inactive') recorder.stop();
      else {
        stopTracks(stream);
        resolve(null);
      }
    });
  }

  close(): void {
    this.opened = false;
    const recording = this.recording;
    this.recording = undefined;
    if (recording?.recorder !== undefined && recording.recorder.state !== 'inactive')
      recording.recorder.stop();
    if (recording?.stream !== undefined) stopTracks(recording.stream);
  }
}

/** One clip on an `HTMLAudioElement`. */
export class WebAudioPlayer implements AudioPlayer {
  private element: HTMLAudioElement | undefined;

  constructor(private readonly createElement: () => HTMLAudioElement = () => new Audio()) {}

  async play(url: string, onComplete: () => void): Promise<boolean> {
    this.stop();
    const element = this.createElement();
    this.element = element;
    element.addEventListener('ended', () => {
      if (this.element === element) onComplete();
    });
    element.src = url;
    try {
      await element.play();
      return this.element === element;
    } catch {
      if (this.element === element) this.element = undefined;
      return false;
    }
  }

  stop(): void {
    const element = this.element;
    this.element = undefined;
    if (element === undefined) return;
    element.pause();
    element.removeAttribute('src');
    element.load();
  }

  duration(): number | undefined {
    const seconds = this.element?.duration;
    return seconds === undefined || !Number.isFinite(seconds) ? undefined : seconds;
  }
}

export const webAudioKit: AudioKit = {
  createRecorder: () => new WebAudioRecorder(),
  createPlayer: () => new WebAudioPlayer(),
};
