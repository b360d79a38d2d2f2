/**
 * Voice clips: one recorder per conversation screen, one player per clip. The recorder asks
 * for AAC in MP4 at 16000 Hz, one channel, 16000 bit/s; where the platform cannot record that
 * (a browser's MediaRecorder), it records the nearest container it offers and the clip keeps
 * the name it was given, ".mp4" included.
 */

/** A finished recording: the bare file name it was started with, and its bytes. */
export interface RecordedClip {
  readonly name: string;
  readonly bytes: Blob;
}

export interface AudioRecorder {
  /** Asks for the microphone and opens it; false when the permission is refused. */
  open(): Promise<boolean>;
  /** Starts a recording into a file of this bare name; false when the recorder is not open. */
  start(fileName: string): Promise<boolean>;
  /** Ends the recording; null when none was running or nothing was captured. */
  stop(): Promise<RecordedClip | null>;
  /** Ends any recording and lets go of the microphone. */
  close(): void;
}

export interface AudioPlayer {
  /**
   * Plays the clip at an address; `onComplete` runs when it finishes by itself. False when
   * the playback could not start (no such clip, a format the device does not play).
   */
  play(url: string, onComplete: () => void): Promise<boolean>;
  stop(): void;
  /** The length in seconds of the clip last given to `play`, once known. */
  duration(): number | undefined;
}

export interface AudioKit {
  createRecorder(): AudioRecorder;
  createPlayer(): AudioPlayer;
}
