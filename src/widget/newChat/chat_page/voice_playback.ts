import type { AudioKit, AudioPlayer } from '../../../platform/audio';
import { diagnostic } from '../../../platform/diagnostics';

/**
 * The conversation's voice playback: a player per message, at most one message playing.
 * Messages are named by their messageId, so a playing mark stays with its message when
 * rows are added or removed around it.
 */
export class VoicePlayback {
  /** The message playing now; its bubble draws the playing state. */
  playing: string | undefined;
  private readonly players = new Map<string, AudioPlayer>();

  constructor(
    private readonly audio: AudioKit,
    private readonly changed: () => void,
  ) {}

  isPlaying(messageId: string): boolean {
    return this.playing === messageId;
  }

  /** A tap on a voice bubble: starts it (stopping any other), or stops it when it plays. */
  async play(messageId: string, url: string): Promise<void> {
    if (this.playing === messageId) return this.stop(messageId);
    if (this.playing !== undefined) this.stop(this.playing);
    this.playing = messageId;
    this.changed();
    const player = this.playerOf(messageId);
    const started = await player.play(url, () => this.ended(messageId));
    if (started) {
      diagnostic('voice duration', player.duration());
      return;
    }
    // A clip that cannot start must not keep its bubble looking as if it played.
    this.ended(messageId);
  }

  stop(messageId: string): void {
    this.players.get(messageId)?.stop();
    this.ended(messageId);
  }

  /** The conversation closes: every player stops. */
  stopAll(): void {
    for (const player of this.players.values()) player.stop();
    this.playing = undefined;
  }

  private ended(messageId: string): void {
    if (this.playing !== messageId) return;
    this.playing = undefined;
    this.changed();
  }

  private playerOf(messageId: string): AudioPlayer {
    let player = this.players.get(messageId);
    if (player === undefined) {
      player = this.audio.createPlayer();
      this.players.set(messageId, player);
    }
    return player;
  }
}
