import { describe, expect, it } from 'vitest';
import type { AudioKit } from '../../../platform/audio';
import { WebAudioRecorder } from '../../../platform/audio/web_audio';
import { fakeRecorderDevices } from '../../../test_support/audio_fakes';
import { lazyAudioKit } from './lazy_audio';

/** A kit whose code arrives when the test lets it. */
function slowKit(kit: AudioKit) {
  let arrive: () => void = () => undefined;
  const arrived = new Promise<void>((resolve) => (arrive = resolve));
  return { load: () => arrived.then(() => kit), arrive };
}

describe('the audio kit before its code has arrived', () => {
  it('does not open the microphone of a conversation closed while the code was loading', async () => {
    const { devices, tracks, asked } = fakeRecorderDevices();
    const { load, arrive } = slowKit({
      createRecorder: () => new WebAudioRecorder(devices),
      createPlayer: () => {
        throw new Error('not used');
      },
    });
    const recorder = lazyAudioKit(load).createRecorder();
    const opening = recorder.open();
    recorder.close();
    arrive();
    expect(await opening).toBe(false);
    expect(asked.constraints).toBeUndefined();
    expect(tracks).toEqual([]);
  });

  it('does not start a clip stopped while the code was loading', async () => {
    const started: string[] = [];
    const { load, arrive } = slowKit({
      createRecorder: () => {
        throw new Error('not used');
      },
      createPlayer: () => ({
        play: (url) => {
          started.push(url);
          return Promise.resolve(true);
        },
        stop: () => undefined,
        duration: () => undefined,
      }),
    });
    const player = lazyAudioKit(load).createPlayer();
    const playing = player.play('http://h/a.mp4', () => undefined);
    player.stop();
    arrive();
    expect(await playing).toBe(false);
    expect(started).toEqual([]);
  });
});
