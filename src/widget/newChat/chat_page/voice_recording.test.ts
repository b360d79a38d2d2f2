// @vitest-environment node
// The clip goes to the local service through Node's fetch, which takes only its own Blob.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fileUpload } from '../../../api/file_upload';
import { WebAudioRecorder } from '../../../platform/audio/web_audio';
import { fakeRecorderDevices, recordingRecorder } from '../../../test_support/audio_fakes';
import { serviceHarness, settle } from '../../../test_support/service_harness';
import { VoiceRecording, type RecordingClock } from './voice_recording';

const LONG_PRESS_MS = 500;

const harness = serviceHarness();
const UPLOAD = 'v1.3/api/common/upload/file';

// Only the recording's own clock is faked: the uploads still reach the local service.
// The long-press delay runs on a one-shot interval, so it is faked with the rest.
const clock: RecordingClock = {
  now: () => Date.now(),
  every: (ms, tick) => {
    const handle = setInterval(tick, ms);
    return () => clearInterval(handle);
  },
  after: (ms, run) => {
    const handle = setInterval(() => {
      clearInterval(handle);
      run();
    }, ms);
    return () => clearInterval(handle);
  },
};
beforeEach(() =>
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'], now: 1_766_400_000_000 }),
);
afterEach(() => vi.useRealTimers());

async function recording(options: { refuse?: boolean } = {}) {
  const { recorder, log } = recordingRecorder(options);
  const sent: { url: string; seconds: number }[] = [];
  const toasts: string[] = [];
  const voice = new VoiceRecording({
    recorder,
    upload: fileUpload,
    send: (url, seconds) => {
      sent.push({ url, seconds });
      return Promise.resolve();
    },
    toast: (text) => toasts.push(text),
    changed: () => undefined,
    clock,
  });
  await voice.open();
  return { voice, sent, toasts, log };
}

/** Holds the button from now for `ms`, then lets go, with the finger last at `finger`. */
async function hold(voice: VoiceRecording, ms: number, finger: 'inside' | 'outside' = 'inside') {
  voice.pressStart();
  vi.advanceTimersByTime(ms);
  if (finger === 'outside') voice.pressMove(200, -30, 120, 40);
  voice.pressEnd();
  await settle();
}

describe('the duration of a voice message', () => {
  it('released after 0.9 s: the toast, and nothing is uploaded or sent', async () => {
    const { voice, sent, toasts, log } = await recording();
    await hold(voice, 900);
    expect(toasts).toEqual(['录音时长不得少于1秒']);
    expect(sent).toEqual([]);
    expect(harness.to(UPLOAD)).toEqual([]);
    expect(log.at(-1)).toBe('stop');
  });

  it('released after 1.2 s: uploaded under its ".mp4" name and sent as 1 second', async () => {
    const { voice, sent, toasts } = await recording();
    await hold(voice, 1200);
    expect(toasts).toEqual([]);
    const [upload] = harness.to(UPLOAD);
    expect(upload?.query.get('filename')).toBe(voice.recordFileName);
    expect(sent).toEqual([{ url: expect.stringMatching(/^http:\/\/127\.0\.0\.1:\d+\/files\//), seconds: 1 }]);
  });

  it('shows the countdown from 10 s left; released with 3 s left it sends 57', async () => {
    const { voice, sent } = await recording();
    voice.pressStart();
    vi.advanceTimersByTime(49_999);
    expect(voice.countdownText).toBeUndefined();
    vi.advanceTimersByTime(1);
    expect(voice.countdownText).toBe('还剩10s');
    vi.advanceTimersByTime(7000);
    expect(voice.countdownText).toBe('还剩3s');
    voice.pressEnd();
    await settle();
    expect(sent.map((message) => message.seconds)).toEqual([57]);
    expect(voice.remainSeconds).toBe(60);
    expect(voice.countdownText).toBeUndefined();
  });

  it('held past 60 s inside the button: sent once as 60 while the finger is down, the release does nothing', async () => {
    const { voice, sent, toasts } = await recording();
    voice.pressStart();
    vi.advanceTimersByTime(60_999);
    await settle();
    expect(sent).toEqual([]);
    expect(voice.countdownText).toBe('还剩0s');
    vi.advanceTimersByTime(1);
    await settle();
    expect(sent.map((message) => message.seconds)).toEqual([60]);
    expect(voice.showRecording).toBe(false);
    voice.pressMove(200, -30, 120, 40);
    voice.pressEnd();
    vi.advanceTimersByTime(5000);
    await settle();
    expect(sent).toHaveLength(1);
    expect(toasts).toEqual([]);
  });

  it('held past 60 s outside the button: discarded at the cap, as the user asked', async () => {
    const { voice, sent, log } = await recording();
    voice.pressStart();
    vi.advanceTimersByTime(30_000);
    voice.pressMove(60, -1, 120, 40);
    vi.advanceTimersByTime(31_000);
    await settle();
    expect(voice.showRecording).toBe(false);
    expect(log.at(-1)).toBe('stop');
    voice.pressEnd();
    await settle();
    expect(sent).toEqual([]);
    expect(harness.to(UPLOAD)).toEqual([]);
  });
});

describe('the finger on the button', () => {
  it('a tap shorter than the long press shows nothing, says nothing and records nothing', async () => {
    const { voice, sent, toasts, log } = await recording();
    voice.fingerDown();
    vi.advanceTimersByTime(LONG_PRESS_MS - 1);
    voice.fingerUp();
    vi.advanceTimersByTime(5000);
    await settle();
    expect([voice.showRecording, toasts, sent, log]).toEqual([false, [], [], []]);
  });

  it('held past the long press, the recording starts and the lift sends it', async () => {
    const { voice, sent } = await recording();
    voice.fingerDown();
    vi.advanceTimersByTime(LONG_PRESS_MS);
    expect(voice.showRecording).toBe(true);
    vi.advanceTimersByTime(2000);
    voice.fingerUp();
    await settle();
    expect(sent.map((message) => message.seconds)).toEqual([2]);
  });

  it('a pointer the browser cancels discards the recording: nothing is uploaded or sent', async () => {
    const { voice, sent, toasts, log } = await recording();
    voice.fingerDown();
    vi.advanceTimersByTime(LONG_PRESS_MS + 2500);
    voice.fingerMove(60, 10, 120, 40);
    voice.fingerCancel();
    voice.fingerUp();
    await settle();
    expect([voice.showRecording, sent, toasts, log.at(-1)]).toEqual([false, [], [], 'stop']);
    expect(harness.to(UPLOAD)).toEqual([]);
  });

  it('sliding off before the long press gives it up', async () => {
    const { voice, log } = await recording();
    voice.fingerDown();
    voice.fingerMove(60, -20, 120, 40);
    vi.advanceTimersByTime(LONG_PRESS_MS * 2);
    expect([voice.showRecording, log]).toEqual([false, []]);
  });
});

describe('cancelling by sliding off the button', () => {
  it.each([
    ['on the left edge', 0, 20],
    ['on the right edge', 120, 20],
    ['above', 60, -5],
    ['on the bottom edge', 60, 40],
  ])('a finger %s counts as outside', async (_, x, y) => {
    const { voice } = await recording();
    voice.pressStart();
    voice.pressMove(x, y, 120, 40);
    expect(voice.willCancel).toBe(true);
    expect(voice.hint).toBe('松开手指，取消发送');
  });

  it('sliding back clears it; released outside nothing is sent, and the next press starts clear', async () => {
    const { voice, sent } = await recording();
    voice.pressStart();
    vi.advanceTimersByTime(3000);
    voice.pressMove(60, -20, 120, 40);
    voice.pressMove(60, 20, 120, 40);
    expect(voice.hint).toBe('手指上滑，取消发送');
    voice.pressMove(60, -20, 120, 40);
    voice.pressEnd();
    await settle();
    expect(sent).toEqual([]);
    voice.pressStart();
    expect(voice.hint).toBe('手指上滑，取消发送');
  });
});

describe('a recording that cannot be delivered sends nothing and says so', () => {
  it.each([
    ['the upload fails', { status: 500, text: 'http://127.0.0.1/files/x.mp4' }],
    ['the upload answers no address', { status: 200, text: '<html>error</html>' }],
  ])('%s', async (_, reply) => {
    harness.hold(UPLOAD);
    const { voice, sent, toasts } = await recording();
    await hold(voice, 2500);
    await harness.held[0]?.answer(reply);
    expect(sent).toEqual([]);
    expect(toasts).toEqual(['语音发送失败']);
  });

  it('the upload is dropped', async () => {
    harness.hold(UPLOAD);
    const { voice, sent, toasts } = await recording();
    await hold(voice, 2500);
    await harness.held[0]?.drop();
    expect(sent).toEqual([]);
    expect(toasts).toEqual(['语音发送失败']);
  });

  it.each([
    ['the permission is refused', { refuse: true }],
    ['there is no microphone', { noMicrophone: true }],
  ])('%s: the overlay goes with a word of why, the release sends nothing', async (_, fault) => {
    const { devices } = fakeRecorderDevices();
    const recorder = new WebAudioRecorder({
      ...devices,
      ...('refuse' in fault
        ? { microphonePermission: () => Promise.resolve('denied' as const) }
        : {
            getUserMedia: () =>
              Promise.reject(new DOMException('Requested device not found', 'NotFoundError')),
          }),
    });
    const sent: unknown[] = [];
    const toasts: string[] = [];
    const voice = new VoiceRecording({
      recorder,
      upload: fileUpload,
      send: (url) => {
        sent.push(url);
        return Promise.resolve();
      },
      toast: (text) => toasts.push(text),
      changed: () => undefined,
      clock,
    });
    await voice.open();
    voice.pressStart();
    await settle();
    expect(voice.showRecording).toBe(false);
    expect(toasts).toEqual(['无法使用麦克风，语音未发送']);
    vi.advanceTimersByTime(4000);
    voice.pressEnd();
    await settle();
    expect(sent).toEqual([]);
    expect(harness.to(UPLOAD)).toEqual([]);
    expect(toasts).toEqual(['无法使用麦克风，语音未发送']);
  });
});

describe('closing', () => {
  it('takes the microphone only while recording, and lets it go when the conversation closes', async () => {
    const { devices, live } = fakeRecorderDevices();
    const voice = new VoiceRecording({
      recorder: new WebAudioRecorder(devices),
      upload: fileUpload,
      send: () => Promise.resolve(),
      toast: () => undefined,
      changed: () => undefined,
    });
    await voice.open();
    expect(live()).toBe(0);
    voice.pressStart();
    await settle();
    expect(live()).toBe(1);
    vi.advanceTimersByTime(2000);
    voice.close();
    expect(live()).toBe(0);
    vi.advanceTimersByTime(70_000);
    await settle();
    expect(harness.to(UPLOAD)).toEqual([]);
  });

  it('sends nothing when the conversation closed while the clip was uploading', async () => {
    harness.hold(UPLOAD);
    const { voice, sent } = await recording();
    await hold(voice, 2000);
    voice.close();
    await harness.held[0]?.pass();
    expect(sent).toEqual([]);
  });
});
