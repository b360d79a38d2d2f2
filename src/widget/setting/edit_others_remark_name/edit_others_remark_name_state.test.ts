import { describe, expect, it } from 'vitest';
import { routes } from '../../../routes';
import { screenStates } from '../../../test_support/screen_states';
import { serviceHarness, settle } from '../../../test_support/service_harness';
import { EditOthersRemarkNameState } from './edit_others_remark_name_state';

const SAVE = 'v1.3/api/crm/chat/contact/remarkname/101';
const LOAD = 'v1.3/api/crm/chat/contact/userInfo/101';
const service = serviceHarness();
const states = screenStates();

function open(contactId: string) {
  service.signIn('13800000001');
  return states.open(
    (app) => new EditOthersRemarkNameState(app, routes.editOthersRemarkName.parse({ contactId })),
  );
}

describe('EditOthersRemarkNameState', () => {
  it('loads the remark, saves the edited one once and closes itself', async () => {
    const { state, toasts, opened } = await open('101');
    expect(state.remark).toBe('周哥');
    state.setRemarkText('老周同学');
    service.hold(SAVE);
    const taps = [state.setRemark(), state.setRemark(), state.setRemark()];
    await settle();
    expect(service.to(SAVE)).toHaveLength(1);
    await service.held[0]?.pass();
    await Promise.all(taps);
    expect(service.to(SAVE).map((r) => r.body)).toEqual([{ remarkName: '老周同学' }]);
    expect(toasts).toEqual(['修改成功']);
    expect(opened).toEqual(['close self']);
    expect(service.store.data.contacts.find((c) => c.contactId === 101)?.remarkNickname).toBe('老周同学');
  });

  it('sends a cleared field as "" and keeps the text after a refusal', async () => {
    const { state, toasts, opened } = await open('101');
    state.clear();
    service.hold(SAVE);
    const saving = state.setRemark();
    await settle();
    await service.held[0]?.answer({ status: 400, json: { exceptionId: 'X', message: '备注名不合法' } });
    await saving;
    expect(service.to(SAVE).map((r) => r.body)).toEqual([{ remarkName: '' }]);
    expect([toasts, opened, state.remark]).toEqual([['备注名不合法'], [], '']);
  });

  it.each([
    ['whose load failed', { status: 500, text: '' }, '加载失败，请重试'],
    ['whose load is still out', undefined, '正在加载，请稍候'],
  ])('an editor %s saves nothing over the stored remark until the user types', async (_, reply, why) => {
    service.hold(LOAD);
    const { state, toasts, opened } = await open('101');
    if (reply !== undefined) await service.held[0]?.answer(reply);
    await state.setRemark();
    expect(service.to(SAVE)).toEqual([]);
    expect(toasts).toEqual([why]);
    expect(service.store.data.contacts.find((c) => c.contactId === 101)?.remarkNickname).toBe('周哥');

    state.setRemarkText('老周');
    await state.setRemark();
    expect(service.to(SAVE).map((r) => r.body)).toEqual([{ remarkName: '老周' }]);
    expect(opened).toEqual(['close self']);
  });

  it('typing wins over a load that lands late', async () => {
    service.hold(LOAD);
    const { state } = await open('101');
    state.setRemarkText('我打的字');
    await service.held[0]?.pass();
    await settle();
    expect(state.remark).toBe('我打的字');
  });

  it.each(['abc', '10 1', ''])('takes no "contactId" %j', async (contactId) => {
    const { state, toasts } = await open(contactId);
    await state.setRemark();
    expect(service.seen).toHaveLength(0);
    expect(toasts).toEqual(['好友不存在', '好友不存在']);
  });
});
