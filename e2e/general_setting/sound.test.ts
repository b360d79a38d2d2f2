/*
 * Drives the "/sound" page against a fake microphone and checks that tracks are live only around a
 * recording and that playback stops on leaving. An init script wraps play and getUserMedia before
 * the app runs and keeps every element and track on window. The test reads that record back
 * through page.evaluate, while the upload is watched from outside through the page's requests.
 */
import { QUIET_CHROMIUM_ARGS } from '../../scripts/phone_browser.mjs';
import { expect, openRoute, test } from '../support/fixtures';
import { navigate, topRoute } from '../support/router';
import { signInOnStart } from '../support/session';
import { topPage } from '../support/sign_in';

// Chromium's own test tone stands in for the microphone, granted without a prompt.
test.use({
  launchOptions: {
    executablePath: process.env.CHROMIUM_PATH,
    args: [...QUIET_CHROMIUM_ARGS, '--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'],
  },
  permissions: ['microphone'],
});

/**
 * The record holds the live objects themselves, so a later read shows their present state, not the
 * one at capture.
 */
interface Instrumented {
  played: HTMLMediaElement[];
  tracks: MediaStreamTrack[];
}

test('"/sound" records with the microphone, uploads the clip, plays, and lets go of both when it closes', async ({
  page,
}) => {
  // Init scripts run before a document's own scripts, so this must be registered before openRoute
  // loads the app.
  await page.addInitScript(() => {
    const seen = window as unknown as Instrumented;
    seen.played = [];
    seen.tracks = [];
    const play = HTMLMediaElement.prototype.play;
    // A plain function, not an arrow, so that "this" is the element being played.
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      seen.played.push(this);
      return play.call(this);
    };
    // Bound because getUserMedia throws when called without its MediaDevices receiver.
    const getUserMedia = navigator.mediaDevices.getUserMedia.bind(navigator.mediaDevices);
    navigator.mediaDevices.getUserMedia = async (constraints) => {
      const stream = await getUserMedia(constraints);
      seen.tracks.push(...stream.getTracks());
      return stream;
    };
  });
  await signInOnStart(page);
  await openRoute(page, '/black_list');
  await navigate(page, 'push', '/sound');
  const screen = topPage(page);
  const uploads: string[] = [];
  page.on('request', (request) => {
    if (request.method() === 'PUT' && request.url().includes('upload/file'))
      uploads.push(new URL(request.url()).searchParams.get('filename') ?? '');
  });

  // The microphone is taken only while a recording runs.
  const tracks = () =>
    page.evaluate(() => (window as unknown as Instrumented).tracks.map((track) => track.readyState));
  await expect(screen.getByRole('button', { name: 'Record' })).toBeVisible();
  expect(await tracks()).toEqual([]);
  await screen.getByRole('button', { name: 'Record' }).tap();
  await expect(screen.getByRole('button', { name: 'Stop' })).toBeVisible();
  // Polled, since the track is recorded only after the awaited stream arrives.
  await expect.poll(tracks).toEqual(['live']);
  // Time itself: the recording's length.
  // eslint-disable-next-line playwright/no-wait-for-timeout -- a recording's length
  await page.waitForTimeout(800);
  await screen.getByRole('button', { name: 'Stop' }).tap();
  await expect(screen.getByRole('button', { name: 'Record' })).toBeVisible();
  await expect.poll(() => uploads).toHaveLength(1);
  // Thirteen digits, then six letters or digits, as in 1700000000000aB3xY9.mp4.
  expect(uploads[0]).toMatch(/^\d{13}[A-Za-z0-9]{6}\.mp4$/);

  await screen.getByRole('button', { name: 'Play' }).tap();
  const clips = () =>
    page.evaluate(() =>
      (window as unknown as Instrumented).played.map((clip) => ({ src: clip.src, paused: clip.paused })),
    );
  await expect
    .poll(clips)
    .toEqual([{ src: expect.stringContaining('assets/chat/sound_demo.wav'), paused: false }]);

  await screen.getByRole('button', { name: '返回' }).tap();
  await expect.poll(() => topRoute(page)).toBe('/black_list');
  // Still one entry: playing and leaving took no second track.
  await expect.poll(tracks).toEqual(['ended']);
  await expect.poll(clips).toEqual([{ src: '', paused: true }]);
});
