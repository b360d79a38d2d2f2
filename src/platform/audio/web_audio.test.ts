/*
 * Checks the web recorder and player against fakes, so no real microphone or sound is needed. The
 * recorder tests follow the order open, start, stop or close, and watch the count of live tracks
 * to see when the microphone is held. The player tests hand in a fake audio element and fire its
 * `ended` event by hand, which shows when the completion callback may still run.
 */
import { describe, expect, it } from 'vitest';
import { fakeRecorderDevices } from '../../test_support/audio_fakes';
import { WebAudioPlayer, WebAudioRecorder } from './web_audio';

const devices = fakeRecorderDevices;

describe('WebAudioRecorder', () => {
  it('opening captures nothing; the microphone is live only while a recording runs', async () => {
    const { devices: fake, live, asked } = devices();
    const recorder = new WebAudioRecorder(fake);
    expect(await recorder.open()).toBe(true);
    // `open` reads the permission state alone; `getUserMedia` is first called in `start`, so no
    // constraints have been recorded yet.
    expect([asked.constraints, live()]).toEqual([undefined, 0]);
    await recorder.start('1766400000000AbCdEf.mp4');
    expect(live()).toBe(1);
    expect(await recorder.stop()).not.toBeNull();
    expect(live()).toBe(0);
    await recorder.start('1766400000001AbCdEf.mp4');
    recorder.close();
    expect(live()).toBe(0);
    // `stop` leaves the recorder open, which is why a second recording could start above. `close`
    // clears `opened`, so this `start` returns at its first check.
    expect(await recorder.start('again.mp4')).toBe(false);
  });

  it('lets go of a stream handed over only after the recording was stopped', async () => {
    const { devices: fake, live } = devices();
    const recorder = new WebAudioRecorder(fake);
    await recorder.open();
    // Not awaited on purpose: `start` registers its recording before it waits for the stream, so
    // `stop` can withdraw it in between. When the stream arrives, `start` finds that the recording
    // is no longer the current one, stops the tracks and answers false.
    const starting = recorder.start('x.mp4');
    expect(await recorder.stop()).toBeNull();
    expect(await starting).toBe(false);
    expect(live()).toBe(0);
  });

  it('answers false when the microphone is refused, and records nothing', async () => {
    const { devices: fake } = devices({ refuse: true });
    const recorder = new WebAudioRecorder(fake);
    expect(await recorder.open()).toBe(false);
    expect(await recorder.start('x.mp4')).toBe(false);
    expect(await recorder.stop()).toBeNull();
  });

  // The first supported entry of `PREFERRED_TYPES` wins. In the second row neither MP4 entry is
  // offered, so the third, WebM with Opus, is taken ahead of plain WebM, and the clip still ends
  // in ".mp4".
  it.each([
    [['audio/mp4;codecs=mp4a.40.2', 'audio/webm'], 'audio/mp4;codecs=mp4a.40.2'],
    [['audio/webm;codecs=opus', 'audio/webm'], 'audio/webm;codecs=opus'],
  ])(
    'with %j offered records %s at one channel, 16000 Hz, 16000 bit/s, keeping the ".mp4" name',
    async (supported, type) => {
      const { devices: fake, asked } = devices({ supported });
      const recorder = new WebAudioRecorder(fake);
      await recorder.open();
      await recorder.start('1766400000000AbCdEf.mp4');
      const clip = await recorder.stop();
      expect(asked.constraints).toEqual({ audio: { channelCount: 1, sampleRate: 16000 } });
      expect(asked.options).toEqual({ mimeType: type, audioBitsPerSecond: 16000 });
      expect(clip?.name).toBe('1766400000000AbCdEf.mp4');
      expect(clip?.bytes.type).toBe(type);
      expect(await clip?.bytes.text()).toBe('clip');
    },
  );
});

describe('WebAudioPlayer', () => {
  function fakeAudio(start: 'plays' | 'fails') {
    const element = Object.assign(new EventTarget(), {
      src: '',
      duration: Number.NaN,
      paused: true,
      play: () => {
        if (start === 'fails') return Promise.reject(new Error('NotSupportedError'));
        element.paused = false;
        // The length turns from NaN to 3 once playback starts, as a real element learns it from
        // the loaded clip; `duration()` reports a value that is not finite as undefined.
        element.duration = 3;
        return Promise.resolve();
      },
      pause: () => {
        element.paused = true;
      },
      // `stop` clears the source and reloads the element, so the fake needs both methods, though
      // they do nothing here.
      removeAttribute: () => undefined,
      load: () => undefined,
    });
    return element;
  }

  it('reports a start that fails as false', async () => {
    const player = new WebAudioPlayer(() => fakeAudio('fails') as unknown as HTMLAudioElement);
    expect(await player.play('http://127.0.0.1/files/missing.mp4', () => undefined)).toBe(false);
  });

  it('calls back when the clip ends, and not after it was stopped', async () => {
    const elements: ReturnType<typeof fakeAudio>[] = [];
    const player = new WebAudioPlayer(() => {
      const element = fakeAudio('plays');
      elements.push(element);
      return element as unknown as HTMLAudioElement;
    });
    let completed = 0;
    expect(await player.play('http://127.0.0.1/files/a.mp4', () => completed++)).toBe(true);
    expect(player.duration()).toBe(3);
    elements[0]?.dispatchEvent(new Event('ended'));
    expect(completed).toBe(1);
    // `play` creates a new element each time, so this clip is `elements[1]`.
    await player.play('http://127.0.0.1/files/b.mp4', () => completed++);
    player.stop();
    expect(elements[1]?.paused).toBe(true);
    // `stop` has already dropped the element, so the `ended` listener no longer finds it current
    // and the count stays at 1.
    elements[1]?.dispatchEvent(new Event('ended'));
    expect(completed).toBe(1);
  });
});
