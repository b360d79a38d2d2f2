import type { AudioKit, AudioPlayer, AudioRecorder, RecordedClip } from './audio';

/** The containers asked of MediaRecorder, best first; the browser's own choice after them. */
const PREFERRED_TYPES = ['audio/mp4;codecs=mp4a.40.2', 'audio/mp4', 'audio/webm;codecs=opus', 'audio/webm'];

/** What the web recorder needs of the browser; tests give fakes. */
export interface WebRecorderDevices {
  getUserMedia(constraints: MediaStreamConstraints): Promise<MediaStream>;
  createMediaRecorder(stream: MediaStream, options: MediaRecorderOptions): MediaRecorder;
  isTypeSupported(type: string): boolean;
}

const browserDevices = (): WebRecorderDevices => ({
  getUserMedia: (constraints) => navigator.mediaDevices.getUserMedia(constraints),
  createMediaRecorder: (stream, options) => new MediaRecorder(stream, options),
  isTypeSupported: (type) => MediaRecorder.isTypeSupported(type),
});

/** Until its tracks stop, the browser keeps the microphone (and its indicator) on. */
function stopTracks(stream: MediaStream): void {
  for (const track of stream.getTracks()) track.stop();
}

/** The microphone through `getUserMedia` and `MediaRecorder`; the stream is held from `open` to `close`. */
export class WebAudioRecorder implements AudioRecorder {
  private stream: MediaStream | undefined;
  /** Counts the closes, so a permission answered after a close does not keep the stream. */
  private closes = 0;
  private recording: { recorder: MediaRecorder; name: string; chunks: Blob[] } | undefined;

  constructor(private readonly devices: WebRecorderDevices = browserDevices()) {}

  async open(): Promise<boolean> {
    if (this.stream !== undefined) return true;
    const closes = this.closes;
    let stream: MediaStream;
    try {
      stream = await this.devices.getUserMedia({ audio: { channelCount: 1, sampleRate: 16000 } });
    } catch {
      return false;
    }
    if (closes !== this.closes) {
      stopTracks(stream);
      return false;
    }
    this.stream = stream;
    return true;
  }

  start(fileName: string): Promise<boolean> {
    if (this.stream === undefined || this.recording !== undefined) return Promise.resolve(false);
    const mimeType = PREFERRED_TYPES.find((type) => this.devices.isTypeSupported(type));
    const recorder = this.devices.createMediaRecorder(this.stream, {
      ...(mimeType === undefined ? {} : { mimeType }),
      audioBitsPerSecond: 16000,
    });
    const recording = { recorder, name: fileName, chunks: [] as Blob[] };
    recorder.addEventListener('dataavailable', (event) => {
      if (event.data.size > 0) recording.chunks.push(event.data);
    });
    recorder.start();
    this.recording = recording;
    return Promise.resolve(true);
  }

  stop(): Promise<RecordedClip | null> {
    const recording = this.recording;
    this.recording = undefined;
    if (recording === undefined) return Promise.resolve(null);
    return new Promise((resolve) => {
      recording.recorder.addEventListener(
        'stop',
        () => {
          const bytes = new Blob(recording.chunks, { type: recording.recorder.mimeType });
          resolve(bytes.size === 0 ? null : { name: recording.name, bytes });
        },
        { once: true },
      );
      if (recording.recorder.state === 'inactive') resolve(null);
      else recording.recorder.stop();
    });
  }

  close(): void {
    const recorder = this.recording?.recorder;
    this.recording = undefined;
    if (recorder !== undefined && recorder.state !== 'inactive') recorder.stop();
    this.closes++;
    if (this.stream !== undefined) stopTracks(this.stream);
    this.stream = undefined;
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
