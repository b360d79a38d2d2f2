/*
 * Checks how a conversation's state deletes, likes, plays, records and copies messages, run
 * against a service harness and an app that records toasts and copied text. Each test opens a
 * conversation through one helper that signs in, starts the state and waits for the first page.
 * The race tests hold an endpoint, start the action, change the list meanwhile and only then let
 * the reply through. Started states are collected and disposed of after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { WebAudioRecorder } from '../../../platform/audio/web_audio';
import type { AudioKit } from '../../../platform/audio';
import type { Clipboard } from '../../../platform/clipboard';
import { routes } from '../../../routes';
import { fakeRecorderDevices } from '../../../test_support/audio_fakes';
import { recordingApp } from '../../../test_support/recording_app';
import { serviceHarness, settle } from '../../../test_support/service_harness';
import { ChatPageState } from './chat_page_state';

const service = serviceHarness();
const WALK = { type: '2', groupId: '5' };
/**
 * The path carries the message id, so likes of two messages can be held and counted apart.
 */
const LIKE = (id: string) => `v1.3/api/crm/chat/message/like/${id}`;
const DELETE = 'v1.1/im/api/message/index';

let states: ChatPageState[] = [];
afterEach(() => {
  for (const state of states) state.dispose();
  states = [];
});

/**
 * Audio and clipboard are passed on only when given, so the other tests keep what recordingApp
 * provides. The settle after start lets the first page arrive before a test reads rows.
 */
async function open(query: Record<string, string> = WALK, audio?: AudioKit, clipboard?: Clipboard) {
  service.signIn('13800000001');
  const recorded = recordingApp({
    platform: {
      ...(audio === undefined ? {} : { audio: () => Promise.resolve(audio) }),
      ...(clipboard === undefined ? {} : { clipboard }),
    },
  });
  const state = new ChatPageState(recorded.app, routes.chatPage.parse(query));
  states.push(state);
  state.start();
  await settle();
  return { state, ...recorded };
}

const rowIds = (state: ChatPageState) => state.rows.map((row) => row.record.messageId);
const rowOf = (state: ChatPageState, messageId: string) =>
  state.rows.find((r) => r.record.messageId === messageId);
/**
 * Reads the service's own messages of the WALK conversation, to tell a message really deleted
 * there from a row merely dropped from the screen.
 */
const storedIds = () =>
  service.store.data.messages.filter((m) => m.sessionId === 202).map((m) => m.messageId);

describe('deleting a message', () => {
  it('finds its row by messageId when the reply arrives, though rows came in before it', async () => {
    const { state } = await open();
    const target = rowIds(state)[5] ?? '';
    service.hold(DELETE);
    // Not awaited: the reply is held, so awaiting here would never reach the step that releases
    // it.
    void state.messageActions.deleteMessage(target);
    await settle();
    await state.prePage();
    // The older page went in front, so the target has moved on from index 5. Removing by the
    // remembered index would take out another message.
    expect(rowIds(state).indexOf(target)).toBeGreaterThan(5);
    await service.held[0]?.pass();
    expect(rowIds(state)).not.toContain(target);
    expect(storedIds()).not.toContain(target);
    // Two pages of 10 make 20 rows, less the deleted one.
    expect(rowIds(state)).toHaveLength(19);
  });

  it('is sent once however often it is tapped', async () => {
    const { state } = await open();
    const target = rowIds(state)[2] ?? '';
    service.hold(DELETE);
    void state.messageActions.deleteMessage(target);
    void state.messageActions.deleteMessage(target);
    await settle();
    await service.held[0]?.pass();
    void state.messageActions.deleteMessage(target);
    await settle();
    // Three taps give two requests: the second tap falls while the first request is in flight and
    // is dropped, the third comes after the reply and goes out again. The guard lasts only as long
    // as the request.
    expect(service.to(DELETE).map((r) => r.query.get('messageId'))).toEqual([target, target]);
  });

  it('leaves the list alone when the row is gone by the time the reply arrives', async () => {
    const { state } = await open();
    const target = rowIds(state)[3] ?? '';
    service.hold(DELETE);
    void state.messageActions.deleteMessage(target);
    await settle();
    // The list is replaced by one without the message (as after a pull of the newest page).
    service.store.data.messages = service.store.data.messages.filter((m) => m.messageId !== target);
    await state.getRecord(state.conversationId);
    const before = state.rows;
    await service.held[0]?.answer({ json: {} });
    // toBe compares identity, so even an equal copy of the rows would fail: a reply for a missing
    // row must not replace the array.
    expect(state.rows).toBe(before);
  });

  it('a failed delete shows the message and keeps the row', async () => {
    const { state, toasts } = await open();
    const target = rowIds(state)[3] ?? '';
    service.hold(DELETE);
    void state.messageActions.deleteMessage(target);
    await settle();
    // Answering directly instead of passing the request on gives the error reply whose message
    // must reach the toast unchanged.
    await service.held[0]?.answer({ status: 400, json: { exceptionId: 'X', message: '无权删除' } });
    expect(toasts).toEqual(['无权删除']);
    expect(rowIds(state)).toContain(target);
  });
});

describe('liking a message', () => {
  it('from the menu sends the route type as text, from a mark the number 2; each success flips the row', async () => {
    const { state } = await open();
    const target = rowIds(state)[4] ?? '';
    await state.messageActions.clickLike(target, 'menu');
    expect(rowOf(state, target)?.record).toMatchObject({ isThump: 1, thumpNum: 1 });
    await state.messageActions.clickLike(target, 'mark');
    expect(rowOf(state, target)?.record).toMatchObject({ isThump: 0, thumpNum: 0 });
    // The two origins differ only in the JSON type of "type"; "id" is the group's id as text in
    // both.
    expect(service.to(LIKE(target)).map((r) => r.body)).toEqual([
      { type: '2', id: '5' },
      { type: 2, id: '5' },
    ]);
  });

  it('a tap on a message whose like request is in flight is ignored', async () => {
    const { state } = await open();
    const target = rowIds(state)[4] ?? '';
    service.hold(LIKE(target));
    void state.messageActions.clickLike(target, 'mark');
    void state.messageActions.clickLike(target, 'mark');
    await settle();
    expect(service.held).toHaveLength(1);
    await service.held[0]?.pass();
    // The mark must end at 1: a second request that succeeded would have flipped it back to 0.
    expect(rowOf(state, target)?.record).toMatchObject({ isThump: 1, thumpNum: 1 });
  });

  it('finds its row by messageId when the reply arrives; a row that is gone is left alone', async () => {
    const { state } = await open();
    const [gone, kept] = [rowIds(state)[0] ?? '', rowIds(state)[1] ?? ''];
    service.hold(LIKE(gone));
    service.hold(LIKE(kept));
    void state.messageActions.clickLike(gone, 'mark');
    void state.messageActions.clickLike(kept, 'mark');
    await settle();
    // Only the likes are held, so this delete completes first. It moves the kept row from index 0
    // to the front place, and prePage then pushes it back behind older rows, so neither old index
    // is of use when the like replies arrive.
    await state.messageActions.deleteMessage(gone);
    await state.prePage();
    // Goes through a copy, so changes to service.held during the awaits cannot make the loop skip
    // a reply.
    for (const held of [...service.held]) await held.pass();
    expect(rowOf(state, gone)).toBeUndefined();
    expect(rowOf(state, kept)?.record.isThump).toBe(1);
  });

  it('the likers open the sheet in the order received', async () => {
    const { state } = await open();
    const target = rowIds(state)[4] ?? '';
    await state.messageActions.clickLike(target, 'menu');
    await state.getLikeNum(target);
    expect([state.likeModalOpen, state.likeList.map((liker) => liker.nickname)]).toEqual([
      true,
      ['林间小鹿'],
    ]);
  });
});

describe('voice messages in the conversation', () => {
  it('no microphone track is live while the conversation is only read; one is during a recording, none after', async () => {
    const { devices, live } = fakeRecorderDevices();
    const kit: AudioKit = {
      // The real recorder runs on fake devices, so live() counts the tracks it opened and has not
      // yet stopped.
      createRecorder: () => new WebAudioRecorder(devices),
      createPlayer: () => ({
        play: () => Promise.resolve(false),
        stop: () => undefined,
        duration: () => undefined,
      }),
    };
    const { state } = await open(WALK, kit);
    expect(live()).toBe(0);
    state.voice.pressStart();
    await settle();
    expect(live()).toBe(1);
    state.voice.fingerCancel();
    await settle();
    expect(live()).toBe(0);
    state.voice.pressStart();
    await settle();
    // Leaving in the middle of a recording must also end the track. No settle follows, so it has
    // to happen within dispose itself.
    state.dispose();
    expect(live()).toBe(0);
  });

  it('a playback that fails to start clears its playing mark', async () => {
    const { state } = await open({ type: '1', contactId: '101', friendUid: '2' });
    const voiceRow = state.rows.find((row) => row.record.content.kind === 'voice');
    const content = voiceRow?.record.content;
    // Without a voice row the last check would hold for nothing, so its absence fails the test;
    // the check also narrows the content type so that url can be read.
    if (voiceRow === undefined || content?.kind !== 'voice')
      return expect.fail('no voice message on the page');
    await state.playback.play(voiceRow.record.messageId, content.url);
    expect(state.playback.isPlaying(voiceRow.record.messageId)).toBe(false);
  });
});

describe('copying a message', () => {
  const WITH_STICKER = '出发前[微笑]群里说一声';
  // Rows run from oldest to newest, so the last text row is the newest one.
  const newestText = (state: ChatPageState) =>
    state.rows.filter((row) => row.record.content.kind === 'text').at(-1)?.record;

  it('"复制" puts the text as written on the clipboard, a sticker as its token, and says so', async () => {
    // The payload is rewritten before open, because the page is read from the store when the state
    // starts.
    const newest = service.store.data.messages.filter((m) => m.sessionId === 202).at(-1);
    if (newest !== undefined)
      newest.payload = Buffer.from(JSON.stringify({ type: 1, data: WITH_STICKER })).toString('base64');
    const { state, copied, toasts } = await open();
    const record = newestText(state);
    if (record === undefined) throw new Error('no text row');
    await state.copyText(record);
    expect(copied).toEqual([WITH_STICKER]);
    expect(toasts).toEqual(['复制成功']);
  });

  it('a clipboard that refused says "复制失败", not "复制成功"', async () => {
    // The clipboard reports refusal by resolving to false, not by throwing, so the result itself
    // has to be looked at.
    const { state, toasts } = await open(WALK, undefined, { writeText: () => Promise.resolve(false) });
    const record = newestText(state);
    if (record === undefined) throw new Error('no text row');
    await state.copyText(record);
    expect(toasts).toEqual(['复制失败']);
  });
});
