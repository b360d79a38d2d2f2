import type { UploadResult } from '../../../api/file_upload';
import type { AudioRecorder, RecordedClip } from '../../../platform/audio';
import { diagnostic } from '../../../platform/diagnostics';
import { voiceFileName } from '../../components/voice_file_name';

/** Seconds a recording may last; it stops by itself one tick after the count reaches 0. */
export const RECORDING_CAP_SECONDS = 60;
/** The countdown shows from this many seconds left. */
export const COUNTDOWN_FROM_SECONDS = 10;
export const TOO_SHORT = '录音时长不得少于1秒';
export const VOICE_NOT_SENT = '语音发送失败';
export const NO_MICROPHONE = '无法使用麦克风，语音未发送';
export const HINT_SLIDE_TO_CANCEL = '手指上滑，取消发送';
export const HINT_RELEASE_TO_CANCEL = '松开手指，取消发送';

/** How long the finger rests on the button before the recording starts (a long press). */
export const LONG_PRESS_MS = 500;

/** Strictly inside the button's rectangle; on the edge counts as outside. */
function isInside(x: number, y: number, width: number, height: number): boolean {
  return x > 0 && x < width && y > 0 && y < height;
}

/** The timers the recording runs on; the real ones unless a test hands its own. */
export interface RecordingClock {
  now(): number;
  every(ms: number, tick: () => void): () => void;
  after(ms: number, run: () => void): () => void;
}

const realClock: RecordingClock = {
  now: () => Date.now(),
  every: (ms, tick) => {
    const handle = setInterval(tick, ms);
    return () => clearInterval(handle);
  },
  after: (ms, run) => {
    const handle = setTimeout(run, ms);
    return () => clearTimeout(handle);
  },
};

export interface VoiceRecordingOptions {
  readonly recorder: AudioRecorder;
  /** PUT of the clip's bytes under its name; the conversation's `fileUpload`. */
  readonly upload: (fileName: string, bytes: Blob) => Promise<UploadResult>;
  /** Sends the uploaded address as a voice message of this many seconds. */
  readonly send: (url: string, seconds: number) => Promise<void>;
  readonly toast: (text: string) => void;
  /** Redraws the overlay after every change. */
  readonly changed: () => void;
  readonly clock?: RecordingClock;
  readonly random?: () => number;
}

/**
 * The hold-to-talk recording of the conversation: a press starts it and a 1 s timer counts
 * the seconds down from 60, showing "还剩Ns" from 10 s left; the release sends it (60 minus
 * the seconds left is its length), unless it lasted under a second or the finger was last
 * outside the button; at the cap it goes out by itself, and the rest of that press is ignored.
 *
 * Idle ──press──▶ Recording ──release / cap──▶ Idle (sent, too short, or discarded)
 *
 * The button's pointer events come through `fingerDown`, `fingerMove`, `fingerUp` and
 * `fingerCancel`: the press is a long press, so a finger lifted sooner does nothing, and a
 * pointer the browser cancels (it took the gesture) drops the recording, never sends it.
 */
export class VoiceRecording {
  showRecording = false;
  willCancel = false;
  remainSeconds = RECORDING_CAP_SECONDS;
  showCountdown = false;
  recordFileName = '';

  private stopTimer: (() => void) | undefined;
  /** Set between the finger's touch and the long press that starts the recording. */
  private cancelLongPress: (() => void) | undefined;
  private closed = false;
  private readonly clock: RecordingClock;

  constructor(private readonly options: VoiceRecordingOptions) {
    this.clock = options.clock ?? realClock;
  }

  /** Opens the microphone once for the screen; a refusal leaves the recorder closed. */
  async open(): Promise<void> {
    if (!(await this.options.recorder.open())) diagnostic('Microphone permission not granted');
  }

  get hint(): string {
    return this.willCancel ? HINT_RELEASE_TO_CANCEL : HINT_SLIDE_TO_CANCEL;
  }

  /** "还剩Ns" while the countdown shows. */
  get countdownText(): string | undefined {
    return this.showCountdown ? `还剩${this.remainSeconds}s` : undefined;
  }

  /** The finger touches the button: the recording starts if it stays for the long-press delay. */
  fingerDown(): void {
    if (this.closed || this.showRecording || this.cancelLongPress !== undefined) return;
    this.cancelLongPress = this.clock.after(LONG_PRESS_MS, () => {
      this.cancelLongPress = undefined;
      this.pressStart();
    });
  }

  /** The finger at (x, y) from the button's top left corner; leaving before the long press gives it up. */
  fingerMove(x: number, y: number, width: number, height: number): void {
    if (this.cancelLongPress !== undefined) {
      if (!isInside(x, y, width, height)) this.waitingForLongPress();
      return;
    }
    this.pressMove(x, y, width, height);
  }

  /** The finger lifts: a tap shorter than the long press does nothing; a recording ends. */
  fingerUp(): void {
    if (this.waitingForLongPress()) return;
    this.pressEnd();
  }

  /** The browser took the pointer (a scroll, a system gesture): nothing is sent. */
  fingerCancel(): void {
    if (this.waitingForLongPress() || !this.showRecording) return;
    this.finish();
    void this.discard();
  }

  /** Whether the finger was still waiting for the long press; that wait ends here. */
  private waitingForLongPress(): boolean {
    const cancel = this.cancelLongPress;
    if (cancel === undefined) return false;
    this.cancelLongPress = undefined;
    cancel();
    return true;
  }

  /** The long press: the recording starts. */
  pressStart(): void {
    if (this.closed || this.showRecording) return;
    this.willCancel = false;
    this.showRecording = true;
    const fileName = voiceFileName(this.clock.now(), this.options.random);
    this.recordFileName = fileName;
    void this.options.recorder.start(fileName).then((started) => {
      // No microphone (none there, refused, taken by another app): the overlay would
      // count down over a recording that captures nothing, and the release send nothing.
      if (started || this.closed || !this.showRecording || this.recordFileName !== fileName) return;
      this.finish();
      this.options.toast(NO_MICROPHONE);
    });
    this.stopTimer = this.clock.every(1000, () => this.tick());
    this.options.changed();
  }

  /** The finger at (x, y) from the button's top left corner; on the edge counts as outside. */
  pressMove(x: number, y: number, width: number, height: number): void {
    if (!this.showRecording) return;
    const inside = isInside(x, y, width, height);
    if (this.willCancel === !inside) return;
    this.willCancel = !inside;
    this.options.changed();
  }

  pressEnd(): void {
    if (!this.showRecording) return;
    const seconds = RECORDING_CAP_SECONDS - this.remainSeconds;
    this.finish();
    if (this.willCancel) void this.discard();
    else if (seconds < 1) {
      void this.discard();
      this.options.toast(TOO_SHORT);
    } else void this.stopAndSend(seconds);
  }

  /** The screen closes: the timer stops, a running recording is dropped, the microphone is let go. */
  close(): void {
    this.closed = true;
    this.waitingForLongPress();
    this.stopTimer?.();
    this.stopTimer = undefined;
    this.showRecording = false;
    this.options.recorder.close();
  }

  private tick(): void {
    if (this.remainSeconds <= 0) {
      // At the cap the finger is still down: outside the button the user has asked to
      // cancel, and sending it anyway would send what they meant to drop.
      const cancelled = this.willCancel;
      this.finish();
      if (cancelled) void this.discard();
      else void this.stopAndSend(RECORDING_CAP_SECONDS);
      return;
    }
    this.remainSeconds--;
    if (this.remainSeconds === COUNTDOWN_FROM_SECONDS) this.showCountdown = true;
    this.options.changed();
  }

  /** Back to Idle: the overlay goes, the count starts again at 60. */
  private finish(): void {
    this.stopTimer?.();
    this.stopTimer = undefined;
    this.showRecording = false;
    this.showCountdown = false;
    this.remainSeconds = RECORDING_CAP_SECONDS;
    this.options.changed();
  }

  private async discard(): Promise<void> {
    await this.options.recorder.stop();
  }

  /**
   * Uploads the clip and sends its address. No clip (the microphone was refused), a failed
   * upload, or an answer that is no address sends nothing, and says so.
   */
  private async stopAndSend(seconds: number): Promise<void> {
    const fileName = this.recordFileName;
    const clip: RecordedClip | null = await this.options.recorder.stop();
    if (this.closed) return;
    if (clip === null) return this.options.toast(VOICE_NOT_SENT);
    const upload = await this.options.upload(fileName, clip.bytes);
    if (this.closed) return;
    if (!upload.ok) {
      diagnostic('voice upload failed:', upload.reason);
      return this.options.toast(VOICE_NOT_SENT);
    }
    await this.options.send(upload.url, seconds);
  }
}
