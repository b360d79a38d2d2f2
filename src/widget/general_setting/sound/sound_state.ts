import { fileUpload, type UploadResult } from '../../../api/file_upload';
import { settings } from '../../../config/settings';
import type { AudioPlayer, AudioRecorder, RecordedClip } from '../../../platform/audio';
import { diagnostic } from '../../../platform/diagnostics';
import { ScreenState } from '../../../quvo/screen/screen_state';
import type { QuvoApp } from '../../../quvo/src/quvo_app';
import { voiceFileName } from '../../components/voice_file_name';

/** What the page needs besides the device: the clip, the clock and the upload; tests give their own. */
export interface SoundOptions {
  readonly clipUrl: string;
  readonly now: () => number;
  readonly upload: (fileName: string, bytes: Blob) => Promise<UploadResult>;
}

const defaults: SoundOptions = { clipUrl: settings.soundClipUrl, now: () => Date.now(), upload: fileUpload };

/**
 * The voice test page: "Record" / "Stop" records the microphone into a named clip and uploads
 * it (the answer goes to the log only), "Play" plays the fixed clip. The recorder and the
 * player open with the page and are let go when it closes.
 */
export class SoundState extends ScreenState {
  isRecording = false;
  /** The bare name of the last recording started. */
  fileName = '';
  private recorder: AudioRecorder | undefined;
  private player: AudioPlayer | undefined;
  private readonly options: SoundOptions;

  constructor(app: QuvoApp, options: Partial<SoundOptions> = {}) {
    super(app);
    this.options = { ...defaults, ...options };
  }

  protected initState(): void {
    void this.openTheRecorder();
  }

  protected onDispose(): void {
    this.recorder?.close();
    this.player?.stop();
  }

  private async openTheRecorder(): Promise<void> {
    const kit = await this.platform.audio();
    if (!this.alive) return;
    this.player = kit.createPlayer();
    // Kept before it opens, so a page closed during the permission prompt closes it too.
    this.recorder = kit.createRecorder();
    if (!(await this.recorder.open())) diagnostic('Microphone permission not granted');
  }

  /** The second button: "Record" while idle, "Stop" while recording. */
  readonly toggleRecording = async (): Promise<void> => {
    if (this.isRecording) await this.stopRecorder();
    else this.record();
  };

  private record(): void {
    const fileName = voiceFileName(this.options.now());
    this.setState(() => {
      this.fileName = fileName;
      this.isRecording = true;
    });
    // Whether the recorder started is not looked at: a refused microphone still reads "Stop".
    void this.recorder?.start(fileName);
  }

  private async stopRecorder(): Promise<void> {
    const clip = (await this.recorder?.stop()) ?? null;
    if (clip !== null) void this.getUrl(clip);
    // Nothing recorded is nothing to stop: the page is idle again either way.
    this.setState(() => {
      this.isRecording = false;
    });
  }

  private async getUrl(clip: RecordedClip): Promise<void> {
    const result = await this.options.upload(clip.name, clip.bytes);
    diagnostic('responseBody', result.ok ? result.url : result.reason);
  }

  readonly play = async (): Promise<void> => {
    const player = this.player;
    if (player === undefined) return;
    const started = await player.play(this.options.clipUrl, () => this.setState());
    if (!started) diagnostic('the clip did not play');
    this.setState();
  };
}
