import { describe, expect, it } from 'vitest';
import { screenStates } from '../../../test_support/screen_states';
import { serviceHarness, settle } from '../../../test_support/service_harness';
import { ChatSessionWidgetState, type ChatSessionQuery, type PollClock } from './chat_session_widget_state';

const CONTACT = 'v1.3/api/crm/chat/session/contact';
const MESSAGES = 'v1.3/api/crm/chat/session/201/message';
const service = serviceHarness();
const states = screenStates();

/** A poll timer ticked by the test; `running` tells whether the screen still has it. */
function manualClock() {
  let tick: (() => void) | undefined;
  const clock: PollClock = {
    every: (_, onTick) => {
      tick = onTick;
      return () => {
        tick = undefined;
      };
    },
  };
  return {
    clock,
    get running() {
      return tick !== undefined;
    },
    async tick() {
      tick?.();
      await settle();
    },
  };
}

function open(query: Partial<ChatSessionQuery>, clock = manualClock()) {
  service.signIn('13800000001');
  const full: ChatSessionQuery = { uid: undefined, sessionId: undefined, ...query };
  return states
    .open((app) => new ChatSessionWidgetState(app, full, clock.clock))
    .then((opened) => ({ ...opened, clock }));
}

const polls = () => service.to(MESSAGES).filter((r) => r.method.toUpperCase() === 'GET');
const texts = (state: ChatSessionWidgetState) =>
  state.messages.filter((m) => m.type === 1).map((m) => JSON.parse(m.content ?? '') as { content: string });

describe('ChatSessionWidgetState', () => {
  it('opens the conversation with a friend by uid, polls it and names him', async () => {
    const { state, toasts } = await open({ uid: '2', sessionId: '999' });
    expect(service.to(CONTACT).map((r) => r.body)).toEqual([{ friendUid: '2' }]);
    expect(state.sessionId).toBe(201);
    expect(polls()).toHaveLength(1);
    expect(texts(state).map((t) => t.content)).toEqual(['在吗？', '在的，怎么了']);
    expect(state.userId).toBe('1');
    expect(state.userName).toBe('老周');
    expect(toasts).toEqual([]);
  });

  it('opens a conversation by its id, with no title to ask for', async () => {
    const { state } = await open({ sessionId: '201' });
    expect(service.to(CONTACT)).toHaveLength(0);
    expect(state.messages.length).toBeGreaterThan(0);
    expect(service.to('v1.3/api/home/user/detail')).toHaveLength(0);
  });

  it.each<[string, Partial<ChatSessionQuery>]>([
    ['neither key', {}],
    ['a uid that is no id', { uid: '2/../3', sessionId: '201' }],
    ['a conversation id that is no id', { sessionId: '201x' }],
    ['an empty conversation id', { sessionId: '' }],
  ])('stops with a toast and polls nothing for %s', async (_, query) => {
    const { state, toasts, clock } = await open(query);
    expect(toasts).toEqual(['无法打开会话']);
    expect(service.seen).toHaveLength(0);
    expect(clock.running).toBe(false);
    state.setInputText('你好');
    await state.sendTxt();
    expect(service.seen).toHaveLength(0);
  });

  it.each<[string, { status?: number; json?: unknown; text?: string }, string]>([
    ['an error reply', { status: 400, json: { exceptionId: 'X', message: '好友不存在' } }, '好友不存在'],
    ['a reply that is no plain id', { json: '201/../7' }, '网络异常，请稍后重试'],
    ['a map instead of the id', { json: { sessionId: 201 } }, '网络异常，请稍后重试'],
    ['a negative id', { json: -1 }, '网络异常，请稍后重试'],
  ])('stops on %s for the conversation, polling nothing', async (_, reply, toast) => {
    service.hold(CONTACT);
    const { state, toasts, clock } = await open({ uid: '2' });
    await service.held[0]?.answer(reply);
    expect(toasts).toEqual([toast]);
    expect(state.sessionId).toBeUndefined();
    expect(polls()).toHaveLength(0);
    expect(clock.running).toBe(false);
  });

  it('skips a tick while a poll waits, so an older answer never replaces a newer list', async () => {
    service.hold(MESSAGES);
    const { state, clock } = await open({ sessionId: '201' });
    await clock.tick();
    await clock.tick();
    expect(service.held).toHaveLength(1);
    await service.held[0]?.answer({
      json: { lists: [{ fromId: '2', createdAt: 1, type: 1, content: '{"content":"旧"}' }] },
    });
    expect(texts(state)).toEqual([{ content: '旧' }]);
    await clock.tick();
    expect(service.held).toHaveLength(2);
    await service.held[1]?.pass();
    expect(texts(state).at(-1)).toEqual({ content: '在的，怎么了' });
  });

  it('keeps the list when a poll answer has no list, and polls again on the next tick', async () => {
    const { state, clock } = await open({ sessionId: '201' });
    const before = state.messages;
    service.hold(MESSAGES);
    await clock.tick();
    await service.held[0]?.answer({ json: { lists: 'x' } });
    expect(state.messages).toBe(before);
    await clock.tick();
    expect(service.held).toHaveLength(2);
  });

  it('stops polling once a poll is answered "没有登录"', async () => {
    const { clock } = await open({ sessionId: '201' });
    service.hold(MESSAGES);
    await clock.tick();
    await service.held[0]?.answer({ status: 400, json: { exceptionId: 'NOT_LOGIN', message: '没有登录' } });
    expect(clock.running).toBe(false);
    await clock.tick();
    expect(service.held).toHaveLength(1);
  });

  it('a text sent while a poll waits shows from one more poll once that one is back, with no tick', async () => {
    const { state, clock } = await open({ sessionId: '201' });
    service.hold(MESSAGES);
    await clock.tick();
    state.setInputText('你好');
    const sending = state.sendTxt();
    await settle();
    const [waitingPoll, send] = service.held;
    await send?.pass();
    await sending;
    // The poll that waited left before the text arrived.
    await waitingPoll?.answer({
      json: { lists: [{ fromId: '2', createdAt: 1, type: 1, content: '{"content":"旧"}' }] },
    });
    expect(service.held).toHaveLength(3);
    await service.held[2]?.pass();
    expect(texts(state).at(-1)).toEqual({ content: '你好' });
  });

  it('stops polling when the screen closes', async () => {
    const { state, clock } = await open({ sessionId: '201' });
    expect(clock.running).toBe(true);
    state.dispose();
    expect(clock.running).toBe(false);
    await clock.tick();
    expect(polls()).toHaveLength(1);
  });

  it('sends a text of blanks, not an empty one, and shows it from the next poll', async () => {
    const { state } = await open({ uid: '2' });
    await state.sendTxt();
    state.setInputText('  ');
    await state.sendTxt();
    expect(state.inputText).toBe('');
    const sent = service.to(MESSAGES).filter((r) => r.method.toUpperCase() === 'POST');
    expect(sent.map((r) => r.body)).toEqual([{ type: 1, content: '  ' }]);
    expect(texts(state).at(-1)).toEqual({ content: '  ' });
  });

  it('puts a text whose send failed back into the input, before what was typed since', async () => {
    const { state, toasts } = await open({ uid: '2' });
    service.hold(MESSAGES);
    state.setInputText('你好');
    const sending = state.sendTxt();
    await settle();
    state.setInputText('呀');
    await service.held[0]?.answer({ status: 400, json: { exceptionId: 'X', message: '消息过长' } });
    await sending;
    expect(toasts).toEqual(['消息过长']);
    expect(state.inputText).toBe('你好呀');
  });
});
