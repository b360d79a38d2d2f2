import { describe, expect, it } from 'vitest';
import { screenStates } from '../../../test_support/screen_states';
import { serviceHarness, settle } from '../../../test_support/service_harness';
import { NewFriendsState } from './new_friends_state';

const service = serviceHarness();
const states = screenStates();

function open() {
  service.signIn('13800000001');
  return states.open((app) => new NewFriendsState(app));
}

const names = (list: NewFriendsState['waiting']) => list.map((apply) => apply.contactApplyId);

describe('NewFriendsState', () => {
  it('splits the requests into waiting and handled, each in reply order', async () => {
    const { state } = await open();
    expect(names(state.waiting)).toEqual([401, 402]);
    expect(names(state.handled)).toEqual([404, 403]);
  });

  it.each([
    [1, 'PASS'],
    [-1, 'REFUSE'],
  ] as const)('answers %i once however often it is tapped, says so and reloads', async (answer, outcome) => {
    const { state, toasts } = await open();
    service.hold('v1.3/api/crm/chat/session/agree/401');
    const taps = [
      state.handleApply(answer, 401),
      state.handleApply(answer, 401),
      state.handleApply(answer, 401),
    ];
    await settle();
    expect(state.isAnswering(401)).toBe(true);
    await service.held[0]?.pass();
    await Promise.all(taps);
    expect(service.to('v1.3/api/crm/chat/session/agree/401').map((r) => r.body)).toEqual([{ state: answer }]);
    expect(toasts).toEqual(['操作成功']);
    expect(names(state.waiting)).toEqual([402]);
    expect(state.handled.find((apply) => apply.contactApplyId === 401)?.state).toBe(outcome);
    expect(state.isAnswering(401)).toBe(false);
  });

  it('keeps the buttons and the list when the answer is refused', async () => {
    const { state, toasts } = await open();
    service.hold('v1.3/api/crm/chat/session/agree/402');
    const tap = state.handleApply(1, 402);
    await settle();
    await service.held[0]?.answer({ status: 400, json: { exceptionId: 'E', message: '该申请已处理' } });
    await tap;
    expect(toasts).toEqual(['该申请已处理']);
    expect(names(state.waiting)).toEqual([401, 402]);
    expect(state.isAnswering(402)).toBe(false);
  });

  it('an accepted request stays accepted when the reload after it fails: a second tap sends nothing', async () => {
    const { state, toasts } = await open();
    service.hold('v1.3/api/crm/chat/session/getContactApply');
    const tap = state.handleApply(1, 401);
    await settle();
    await service.held[0]?.answer({ status: 500, text: '' });
    await tap;
    expect(toasts).toEqual(['操作成功']);
    expect(names(state.waiting)).toEqual([402]);
    expect(state.handled[0]).toMatchObject({ contactApplyId: 401, state: 'PASS' });
    await state.handleApply(1, 401);
    expect(service.to('v1.3/api/crm/chat/session/agree/401')).toHaveLength(1);
  });

  it.each([
    ['a 500 without a body', { status: 500, text: '' }],
    ['a dropped connection', 'drop'],
  ] as const)('an accept or a pull that fails with %s says the network failed', async (_name, fault) => {
    const { state, toasts } = await open();
    service.hold('v1.3/api/crm/chat/session/agree/401');
    service.hold('v1.3/api/crm/chat/session/getContactApply');
    const tap = state.handleApply(1, 401);
    await settle();
    const fail = (index: number) =>
      fault === 'drop' ? service.held[index]?.drop() : service.held[index]?.answer(fault);
    await fail(0);
    await tap;
    state.refreshList();
    await settle();
    await fail(1);
    expect(toasts).toEqual(['网络异常，请稍后重试', '网络异常，请稍后重试']);
    expect(names(state.waiting)).toEqual([401, 402]);
  });
});
