import { describe, expect, it } from 'vitest';
import type { AudioKit, AudioPlayer } from '../../../platform/audio';
import { VoicePlayback } from './voice_playback';

/** Players that start or fail by the clip's address ("…/broken.mp4" fails) and log what they do. */
function fakeAudio() {
  const log: string[] = [];
  const finish = new Map<string, () => void>();
  const kit: AudioKit = {
    createRecorder: () => {
      throw new Error('not used');
    },
    createPlayer: (): AudioPlayer => ({
      play: (url, onComplete) => {
        log.push(`play ${url}`);
        finish.set(url, onComplete);
        return Promise.resolve(!url.endsWith('broken.mp4'));
      },
      stop: () => log.push('stop'),
      duration: () => 2,
    }),
  };
  return { kit, log, finish };
}

describe('VoicePlayback', () => {
  it('clears the playing mark of a playback that fails to start', async () => {
    const { kit } = fakeAudio();
    const playback = new VoicePlayback(kit, () => undefined);
    await playback.play('11', 'http://h/files/broken.mp4');
    expect(playback.isPlaying('11')).toBe(false);
  });

  it('starting a second message stops the first; tapping the playing one stops it', async () => {
    const { kit, log } = fakeAudio();
    const playback = new VoicePlayback(kit, () => undefined);
    await playback.play('11', 'http://h/a.mp4');
    await playback.play('12', 'http://h/b.mp4');
    expect([playback.isPlaying('11'), playback.isPlaying('12')]).toEqual([false, true]);
    await playback.play('12', 'http://h/b.mp4');
    expect(playback.playing).toBeUndefined();
    expect(log).toEqual(['play http://h/a.mp4', 'stop', 'play http://h/b.mp4', 'stop']);
  });

  it('a clip that ends by itself clears its mark, and a late end of an older clip changes nothing', async () => {
    const { kit, finish } = fakeAudio();
    const playback = new VoicePlayback(kit, () => undefined);
    await playback.play('11', 'http://h/a.mp4');
    await playback.play('12', 'http://h/b.mp4');
    finish.get('http://h/a.mp4')?.();
    expect(playback.isPlaying('12')).toBe(true);
    finish.get('http://h/b.mp4')?.();
    expect(playback.playing).toBeUndefined();
  });

  it('stops every player when the conversation closes', async () => {
    const { kit, log } = fakeAudio();
    const playback = new VoicePlayback(kit, () => undefined);
    await playback.play('11', 'http://h/a.mp4');
    playback.stopAll();
    expect(log.at(-1)).toBe('stop');
    expect(playback.playing).toBeUndefined();
  });
});
