import type { Page } from '@playwright/test';
import { QUIET_CHROMIUM_ARGS } from '../../scripts/phone_browser.mjs';
import { expect, openRoute, serviceState, serviceUrl, test } from '../support/fixtures';
import { signInOnStart } from '../support/session';
import { toast, topPage } from '../support/sign_in';
import { centreOf, Finger } from '../support/touch';

const WALK_GROUP = '/chat_page?type=2&groupId=5';

// Chromium's own test tone stands in for the microphone, granted without a prompt.
test.use({
  launchOptions: {
    executablePath: process.env.CHROMIUM_PATH,
    args: [...QUIET_CHROMIUM_ARGS, '--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'],
  },
  permissions: ['microphone'],
});

const groupPayloads = async (): Promise<{ type: number; data: unknown }[]> => {
  const state = await serviceState();
  return state.messages
    .filter((message) => message.sessionId === 202)
    .map((message) => JSON.parse(Buffer.from(message.payload, 'base64').toString('utf8')) as never);
};

const voiceRows = (page: Page) =>
  topPage(page)
    .locator('[data-testid="message-row"]')
    .filter({ has: page.getByLabel('语音') });

/**
 * The long press that starts a recording. The page's clock also runs on by itself, so a
 * recording's seconds are counted from where it started, with room to spare.
 */
const LONG_PRESS_MS = 500;

/** Puts a finger on the middle of "按住 说话". */
async function touchTalk(page: Page) {
  const talk = topPage(page).getByRole('button', { name: '按住 说话' });
  const box = await talk.boundingBox();
  if (box === null) throw new Error('no hold-to-talk button');
  const finger = new Finger(page);
  const centre = centreOf(box);
  await finger.down(centre);
  return { finger, centre, box };
}

/** Puts a finger on "按住 说话" and holds it there until the recording starts. */
async function holdToTalk(page: Page) {
  const { finger, centre, box } = await touchTalk(page);
  await page.clock.runFor(LONG_PRESS_MS);
  await expect(page.getByText('手指上滑，取消发送')).toBeVisible();
  return { finger, centre, outside: { x: centre.x, y: box.y - 80 } };
}

async function openVoiceMode(page: Page) {
  await page.clock.install();
  await signInOnStart(page);
  await openRoute(page, WALK_GROUP);
  await expect(topPage(page).locator('[data-testid="message-row"]').first()).toBeVisible();
  await topPage(page).getByRole('button', { name: '语音' }).click();
}

interface Instrumented {
  startedClips: HTMLMediaElement[];
  /** Every microphone track the page was handed. */
  tracks: MediaStreamTrack[];
  /** Every recorder the page made, with the bytes it has delivered. */
  recorders: { recorder: MediaRecorder; bytes: number }[];
}

/**
 * Waits until the fake microphone has delivered sound into the running recording: the fake
 * clock ticks the seconds instantly, while the recorder captures in real time.
 */
async function captured(page: Page) {
  await expect
    .poll(() =>
      page.evaluate(() => {
        const running = (window as unknown as Instrumented).recorders.at(-1);
        if (running?.recorder.state !== 'recording') return 0;
        running.recorder.requestData();
        return running.bytes;
      }),
    )
    .toBeGreaterThan(0);
}

/** How many microphone tracks the page holds live (the phone's microphone indicator is on while any is). */
const liveTracks = (page: Page) =>
  page.evaluate(
    () => (window as unknown as Instrumented).tracks.filter((track) => track.readyState === 'live').length,
  );

/** Every upload the page asks for. */
function watchUploads(page: Page): string[] {
  const uploads: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('common/upload/file')) uploads.push(request.url());
  });
  return uploads;
}

/** The clips the page has started, and whether each is still playing. */
const clipsPlaying = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as { startedClips: HTMLMediaElement[] }).startedClips.map((clip) => !clip.paused),
  );

test.describe('voice messages', () => {
  test.beforeEach(async ({ page }) => {
    await page.addInitScript(() => {
      const instrumented = window as unknown as Instrumented;
      const started: HTMLMediaElement[] = [];
      instrumented.startedClips = started;
      instrumented.recorders = [];
      instrumented.tracks = [];
      const getUserMedia = navigator.mediaDevices.getUserMedia.bind(navigator.mediaDevices);
      navigator.mediaDevices.getUserMedia = async (constraints) => {
        const stream = await getUserMedia(constraints);
        instrumented.tracks.push(...stream.getTracks());
        return stream;
      };
      const BrowserRecorder = window.MediaRecorder;
      window.MediaRecorder = class extends BrowserRecorder {
        constructor(stream: MediaStream, options?: MediaRecorderOptions) {
          super(stream, options);
          const made = { recorder: this as MediaRecorder, bytes: 0 };
          instrumented.recorders.push(made);
          this.addEventListener('dataavailable', (event) => (made.bytes += event.data.size));
        }
      };
      const play = HTMLMediaElement.prototype.play;
      HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
        started.push(this);
        return play.call(this);
      };
    });
  });

  test('a held recording is sent as a voice message that plays to its end', async ({ page }, testInfo) => {
    await openVoiceMode(page);
    const before = (await groupPayloads()).length;
    const voicesBefore = await voiceRows(page).count();
    const { finger } = await holdToTalk(page);
    await page.screenshot({ path: testInfo.outputPath('recording-overlay.png') });
    await page.clock.runFor(2_000);
    await captured(page);
    await finger.up();
    await expect(page.getByRole('status')).toBeHidden();

    await expect(voiceRows(page)).toHaveCount(voicesBefore + 1);
    const row = voiceRows(page).last();
    await expect(row.locator('[data-side="own"]')).toHaveCount(1);
    await expect(row).toContainText('2″');
    const sent = await groupPayloads();
    expect(sent).toHaveLength(before + 1);
    expect(sent.at(-1)?.type).toBe(3);

    const bubble = row.getByRole('button', { name: '播放语音' });
    const mark = bubble.locator('img');
    await expect(mark).not.toHaveAttribute('src', /_playing/);
    await bubble.click();
    await expect(mark).toHaveAttribute('src', /_playing/);
    await expect.poll(() => clipsPlaying(page)).toEqual([true]);
    // The clip is two seconds of the fake microphone's tone; its end clears the mark.
    await expect(mark).not.toHaveAttribute('src', /_playing/, { timeout: 10_000 });
    expect(await clipsPlaying(page)).toEqual([false]);
  });

  test('sliding the finger off the button cancels the recording; the next press starts afresh', async ({
    page,
  }, testInfo) => {
    await openVoiceMode(page);
    const before = (await groupPayloads()).length;
    const uploads = watchUploads(page);

    const { finger, outside } = await holdToTalk(page);
    await page.clock.runFor(2_000);
    await captured(page);
    // Slid up in small steps, as a finger goes: the browser would take it as a scroll.
    await finger.move(outside, 12);
    await expect(page.getByText('松开手指，取消发送')).toBeVisible();
    await page.screenshot({ path: testInfo.outputPath('recording-overlay-cancel.png') });
    await finger.up();
    await expect(page.getByRole('status')).toBeHidden();
    await page.clock.runFor(2_000);
    expect(uploads).toEqual([]);
    expect(await groupPayloads()).toHaveLength(before);

    // The next recording goes out alone: the cancelled one never reached the service.
    const next = await holdToTalk(page);
    await page.clock.runFor(1_500);
    await captured(page);
    await next.finger.up();
    await expect.poll(async () => (await groupPayloads()).length).toBe(before + 1);
    await expect(voiceRows(page).last()).toContainText('1″');
    expect(uploads).toHaveLength(1);
  });

  test('a tap on "按住 说话" shorter than the long press shows nothing and records nothing', async ({
    page,
  }) => {
    await openVoiceMode(page);
    const uploads = watchUploads(page);
    const { finger } = await touchTalk(page);
    await page.clock.runFor(200);
    await finger.up();
    await page.clock.runFor(2_000);
    await expect(page.getByRole('status')).toBeHidden();
    await expect(toast(page, '录音时长不得少于1秒')).toHaveCount(0);
    expect(uploads).toEqual([]);
    expect(await liveTracks(page)).toBe(0);
  });

  test('the microphone is live only while a recording runs', async ({ page }) => {
    await openVoiceMode(page);
    expect(await liveTracks(page)).toBe(0);
    const { finger } = await holdToTalk(page);
    await page.clock.runFor(1_500);
    await captured(page);
    expect(await liveTracks(page)).toBe(1);
    await finger.up();
    await expect.poll(() => liveTracks(page)).toBe(0);
  });

  test('with no microphone a held recording says so and sends nothing', async ({ page }) => {
    await page.addInitScript(() => {
      navigator.mediaDevices.getUserMedia = () =>
        Promise.reject(new DOMException('Requested device not found', 'NotFoundError'));
    });
    await openVoiceMode(page);
    const before = (await groupPayloads()).length;
    const uploads = watchUploads(page);
    const { finger } = await touchTalk(page);
    await page.clock.runFor(LONG_PRESS_MS);
    await expect(toast(page, '无法使用麦克风，语音未发送')).toBeVisible();
    await expect(page.getByText('手指上滑，取消发送')).toBeHidden();
    await page.clock.runFor(2_000);
    await finger.up();
    await page.clock.runFor(2_000);
    expect(uploads).toEqual([]);
    expect(await groupPayloads()).toHaveLength(before);
  });

  test('a seeded voice clip plays from the local service', async ({ page }) => {
    // One of the seed's clips, said last so that it is on the newest page.
    await fetch(`${serviceUrl}__control/message`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ sessionId: 202, fromUid: 2, type: 3, content: 'storage/voice/1.m4a', time: 3 }),
    });
    await signInOnStart(page);
    await openRoute(page, WALK_GROUP);
    const row = voiceRows(page).first();
    await expect(row).toBeVisible();
    const bubble = row.getByRole('button', { name: '播放语音' });
    await bubble.tap();
    await expect(bubble.locator('img')).toHaveAttribute('src', /_playing/);
    await expect.poll(() => clipsPlaying(page)).toEqual([true]);
    // A clip plays from the call on, before its metadata comes: its length is known a moment later.
    const clip = () =>
      page.evaluate(() => {
        const [started] = (window as unknown as Instrumented).startedClips;
        return { error: started?.error?.code ?? null, duration: started?.duration ?? 0 };
      });
    await expect.poll(async () => (await clip()).duration).toBeGreaterThan(1);
    expect((await clip()).error).toBeNull();
  });
});
