import { afterEach, describe, expect, it } from 'vitest';
import type { AudioKit, AudioPlayer } from '../../../platform/audio';
import { recordingRecorder } from '../../../test_support/audio_fakes';
import { recordingApp } from '../../../test_support/recording_app';
import { settle } from '../../../test_support/settle';
import { SoundState } from './sound_state';

const NOW = 1_700_000_000_123;
const opened: SoundState[] = [];
afterEach(() => {
  for (const state of opened.splice(0)) state.dispose();
});

/** The page on a device whose microphone and player are fakes, its uploads recorded. */
async function open(options: { refuse?: boolean } = {}) {
  const { recorder, log } = recordingRecorder(options);
  const played: string[] = [];
  const uploads: { name: string; size: number }[] = [];
  const player: AudioPlayer = {
    play: (url) => {
      played.push(url);
      return Promise.resolve(true);
    },
    stop: () => log.push('player stop'),
    duration: () => undefined,
  };
  const kit: AudioKit = { createRecorder: () => recorder, createPlayer: () => player };
  const { app } = recordingApp({ platform: { audio: () => Promise.resolve(kit) } });
  const state = new SoundState(app, {
    clipUrl: 'https://files.example/demo.mp4',
    now: () => NOW,
    upload: (name, bytes) => {
      uploads.push({ name, size: bytes.size });
      return Promise.resolve({ ok: true, url: 'https://files.example/x.mp4' });
    },
  });
  opened.push(state);
  state.start();
  await settle();
  return { state, log, played, uploads };
}

describe('SoundState', () => {
  it('records, stops and uploads the clip under the bare name given to the recorder', async () => {
    const { state, log, uploads } = await open();
    expect(state.isRecording).toBe(false);
    await state.toggleRecording();
    expect(state.isRecording).toBe(true);
    expect(state.fileName).toMatch(/^1700000000123[A-Za-z0-9]{6}\.mp4$/);
    await state.toggleRecording();
    await settle();
    expect(state.isRecording).toBe(false);
    expect(log).toEqual([`start ${state.fileName}`, 'stop']);
    expect(uploads).toEqual([{ name: state.fileName, size: 4 }]);
  });

  it('turns to "Stop" with the microphone refused, and back to "Record" with nothing uploaded', async () => {
    const { state, uploads } = await open({ refuse: true });
    await state.toggleRecording();
    expect(state.isRecording).toBe(true);
    await state.toggleRecording();
    expect(state.isRecording).toBe(false);
    expect(uploads).toEqual([]);
  });

  it('plays the fixed clip', async () => {
    const { state, played } = await open();
    await state.play();
    expect(played).toEqual(['https://files.example/demo.mp4']);
  });

  it('lets go of the microphone and the player when the page closes', async () => {
    const { state, log } = await open();
    await state.toggleRecording();
    state.dispose();
    expect(log.slice(-2)).toEqual(['close', 'player stop']);
  });
});
