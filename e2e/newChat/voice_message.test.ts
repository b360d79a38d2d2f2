import type { Page } from '@playwright/test';
import { QUIET_CHROMIUM_ARGS } from '../../scripts/phone_browser.mjs';
import { expect, openRoute, serviceUrl, test } from '../support/fixtures';
import { signInOnStart } from '../support/session';
import { topPage } from '../support/sign_in';

const WALK_GROUP = '/chat_page?type=2&groupId=5';

// Chromium's own test tone stands in for the microphone, granted without a prompt.
test.use({
  launchOptions: {
    executablePath: process.env.CHROMIUM_PATH,
    args: [...QUIET_CHROMIUM_ARGS, '--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'],
  },
  permissions: ['microphone'],
});

interface StoredMessage {
  sessionId: number;
  payload: string;
}

const groupPayloads = async (): Promise<{ type: number; data: unknown }[]> => {
  const state = (await (await fetch(`${serviceUrl}__control/state`)).json()) as { messages: StoredMessage[] };
  return state.messages
    .filter((message) => message.sessionId === 202)
    .map((message) => JSON.parse(Buffer.from(message.payload, 'base64').toString('utf8')) as never);
};

const voiceRows = (page: Page) =>
  topPage(page)
    .locator('[data-testid="message-row"]')
    .filter({ has: page.getByLabel('语音') });

/** Opens the walk group in voice mode and puts the finger on "按住 说话". */
async function holdToTalk(page: Page) {
  const talk = topPage(page).getByRole('button', { name: '按住 说话' });
  const box = await talk.boundingBox();
  if (box === null) throw new Error('no hold-to-talk button');
  const centre = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  await page.mouse.move(centre.x, centre.y);
  await page.mouse.down();
  await expect(page.getByText('手指上滑，取消发送')).toBeVisible();
  return { centre, outside: { x: centre.x, y: box.y - 80 } };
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
    await holdToTalk(page);
    await page.screenshot({ path: testInfo.outputPath('recording-overlay.png') });
    await page.clock.runFor(2_000);
    await captured(page);
    await page.mouse.up();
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
    const uploads: string[] = [];
    page.on('request', (request) => {
      if (request.url().includes('common/upload/file')) uploads.push(request.url());
    });

    const { outside } = await holdToTalk(page);
    await page.clock.runFor(2_000);
    await page.mouse.move(outside.x, outside.y);
    await expect(page.getByText('松开手指，取消发送')).toBeVisible();
    await page.screenshot({ path: testInfo.outputPath('recording-overlay-cancel.png') });
    await page.mouse.up();
    await expect(page.getByRole('status')).toBeHidden();

    // The next recording goes out alone: the cancelled one never reached the service.
    await holdToTalk(page);
    await page.clock.runFor(1_500);
    await captured(page);
    await page.mouse.up();
    await expect.poll(async () => (await groupPayloads()).length).toBe(before + 1);
    await expect(voiceRows(page).last()).toContainText('1″');
    expect(uploads).toHaveLength(1);
  });
});
