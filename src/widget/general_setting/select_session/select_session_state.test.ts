import { describe, expect, it } from 'vitest';
import { decodePayload } from '../../../../local-service/conversations.ts';
import { screenStates } from '../../../test_support/screen_states';
import { serviceHarness, settle } from '../../../test_support/service_harness';
import { sessionRowName, type SelectSessionQuery } from './select_session_rules';
import { SelectSessionState } from './select_session_state';

const CREATE = 'v1.3/api/crm/chat/session/createSession';
const SEND = 'v1.3/api/crm/chat/session/send/message/';
const service = serviceHarness();
const states = screenStates();

function open(fields: Partial<SelectSessionQuery>) {
  service.signIn('13800000001');
  const query: SelectSessionQuery = {
    type: undefined,
    userId: undefined,
    data: undefined,
    messageType: undefined,
    content: undefined,
    ...fields,
  };
  return states.open((app) => new SelectSessionState(app, query));
}

function pick(state: SelectSessionState, name: string): void {
  const index = state.shownRows.findIndex((row) => sessionRowName(row) === name);
  if (index < 0) throw new Error(`no row is named ${name}`);
  state.selectItem(index);
}

const sends = () => service.seen.filter((r) => r.path.startsWith(SEND));

/** The newest message of a conversation, decoded. */
function lastMessage(sessionId: number) {
  const last = service.store.data.messages.filter((m) => m.sessionId === sessionId).at(-1);
  return last === undefined ? undefined : { fromUid: last.fromUid, ...decodePayload(last.payload) };
}

describe('SelectSessionState', () => {
  it('sends a card into the picked group with every value as text', async () => {
    const { state, toasts, opened } = await open({ type: 1, userId: 13 });
    pick(state, '散步');
    await state.creatSession();
    expect(service.to(CREATE).map((r) => r.body)).toEqual([{ id: '5', type: '2' }]);
    expect(sends().map((r) => [r.path, r.body])).toEqual([
      [`${SEND}202`, { id: '5', content: '13', type: '5', chatType: '2' }],
    ]);
    expect(toasts).toEqual(['发送成功']);
    expect(opened).toEqual(['close self']);
    expect(lastMessage(202)).toMatchObject({ fromUid: 1, type: 5 });
  });

  it('forwards a text unchanged under its own type to a one-to-one conversation', async () => {
    const text = '明早 7:00 西湖边见 & 带水 100%';
    const { state } = await open({ type: 2, data: text, messageType: 1 });
    pick(state, '周哥');
    await state.creatSession();
    expect(service.to(CREATE).map((r) => r.body)).toEqual([{ id: '101', type: '1' }]);
    expect(sends().map((r) => r.body)).toEqual([{ id: '101', content: text, type: '1', chatType: '1' }]);
    expect(lastMessage(201)).toEqual({ fromUid: 1, type: 1, data: text });
  });

  it('starts with nothing picked, and "完成" sends nothing until a row is picked', async () => {
    const { state, toasts, opened } = await open({ type: 2, data: 'hello', messageType: 1 });
    expect(state.rows.length).toBeGreaterThan(2);
    expect(state.rows.filter((row) => state.isChecked(row))).toEqual([]);
    await state.creatSession();
    expect(service.to(CREATE)).toEqual([]);
    expect(toasts).toEqual([]);
    expect(opened).toEqual([]);
  });

  it('keeps one pick: the last tapped row, also when tapped twice', async () => {
    const { state } = await open({ type: 2, data: 'hello', messageType: 1 });
    pick(state, '周哥');
    pick(state, '夜跑小分队');
    pick(state, '夜跑小分队');
    expect(state.rows.filter((row) => state.isChecked(row)).map(sessionRowName)).toEqual(['夜跑小分队']);
  });

  it('sends one message however often "完成" is tapped', async () => {
    const { state } = await open({ type: 2, data: 'hello', messageType: 1 });
    pick(state, '周哥');
    service.hold(CREATE);
    const taps = [state.creatSession(), state.creatSession(), state.creatSession()];
    await settle();
    await service.held[0]?.pass();
    await Promise.all(taps);
    expect(service.to(CREATE)).toHaveLength(1);
    expect(sends()).toHaveLength(1);
  });

  it('sends nothing after a refused createSession and stays open', async () => {
    const { state, toasts, opened } = await open({ type: 1, userId: 13 });
    pick(state, '周哥');
    service.hold(CREATE);
    const tap = state.creatSession();
    await settle();
    await service.held[0]?.answer({ status: 400, json: { exceptionId: 'E', message: '好友不存在' } });
    await tap;
    expect(toasts).toEqual(['好友不存在']);
    expect(sends()).toEqual([]);
    expect(opened).toEqual([]);
  });

  it.each([
    ['a card without a whole uid', { type: 1 }, '名片信息有误'],
    ['a forward without its type', { type: 2, data: 'hello' }, '消息信息有误'],
  ])('sends nothing for %s', async (_, fields, message) => {
    const { state, toasts } = await open(fields);
    pick(state, '周哥');
    await state.creatSession();
    expect(toasts).toEqual([message]);
    expect(service.to(CREATE)).toEqual([]);
  });

  it('filters the rows by name on a submitted search, and the pick stays', async () => {
    const { state } = await open({ type: 2, data: 'hello', messageType: 1 });
    pick(state, '周哥');
    state.searchSessions('夜跑');
    expect(state.shownRows.map(sessionRowName)).toEqual(['夜跑小分队']);
    state.searchSessions('');
    expect(state.shownRows.filter((row) => state.isChecked(row)).map(sessionRowName)).toEqual(['周哥']);
    expect(service.to('v1.3/api/crm/chat/session/user/lists')).toHaveLength(1);
  });
});
