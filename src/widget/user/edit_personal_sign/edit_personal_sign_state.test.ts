import { describe, expect, it } from 'vitest';
import { screenStates } from '../../../test_support/screen_states';
import { serviceHarness } from '../../../test_support/service_harness';
import { EditPersonalSignState } from './edit_personal_sign_state';

const UPDATE = 'v1.3/api/user/info/updateInfo';
const FEEDBACK = 'v1.3/api/feedback/send';
const USER_INFO = 'v1.3/api/user/userInfo';
const service = serviceHarness();
const states = screenStates();

function open(type: number | undefined) {
  service.signIn('13800000001');
  return states.open((app) => new EditPersonalSignState(app, { type }));
}

describe('EditPersonalSignState', () => {
  it('type 1 edits the signature: prefilled, sent by PUT, "修改成功", closed', async () => {
    const { state, toasts, opened } = await open(1);
    expect(state.form.title).toBe('个人签名');
    expect(state.text).toBe('今天也要开心');
    state.setText('');
    await state.tapSave();
    expect(service.to(UPDATE).map((r) => [r.method, r.body])).toEqual([['PUT', { personalSign: '' }]]);
    expect(toasts).toEqual(['修改成功']);
    expect(opened).toEqual(['close self']);
    expect(service.store.userById(1)?.signature).toBe('');
  });

  it.each([[2], [0], [undefined]])('type %s is the feedback form: empty, sent, "提交成功"', async (type) => {
    const { state, toasts, opened } = await open(type);
    expect(state.form).toMatchObject({ title: '反馈', hint: '给Zelk反馈，提出你的建议', max: 100 });
    expect(state.text).toBe('');
    state.setText('希望能发视频');
    await state.tapSave();
    expect(service.to(FEEDBACK).map((r) => [r.method, r.body])).toEqual([
      ['POST', { content: '希望能发视频' }],
    ]);
    expect(service.to(UPDATE)).toEqual([]);
    expect(toasts).toEqual(['提交成功']);
    expect(opened).toEqual(['close self']);
  });

  it('an empty feedback goes as it is; the refusal is shown and the form stays', async () => {
    const { state, toasts, opened } = await open(2);
    await state.tapSave();
    expect(service.to(FEEDBACK).map((r) => r.body)).toEqual([{ content: '' }]);
    expect(toasts).toEqual(['请输入反馈内容']);
    expect(opened).toEqual([]);
  });

  it('after a failed load "保存" sends nothing over the stored signature until the user types', async () => {
    service.hold(USER_INFO);
    const { state, toasts } = await open(1);
    await service.held[0]?.answer({ status: 500, text: '' });
    await state.tapSave();
    expect(service.to(UPDATE)).toEqual([]);
    expect(toasts).toEqual(['加载失败，请重试']);
    expect(service.store.userById(1)?.signature).toBe('今天也要开心');
    state.setText('新签名');
    await state.tapSave();
    expect(service.to(UPDATE).map((r) => r.body)).toEqual([{ personalSign: '新签名' }]);
  });

  it('a load reply that comes after the user typed leaves the signature alone', async () => {
    service.hold(USER_INFO);
    const { state } = await open(1);
    state.setText('我先写');
    await service.held[0]?.pass();
    expect(state.text).toBe('我先写');
  });
});
