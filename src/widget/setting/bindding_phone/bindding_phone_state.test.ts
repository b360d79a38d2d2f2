import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { screenStates } from '../../../test_support/screen_states';
import { serviceHarness } from '../../../test_support/service_harness';
import { BinddingPhoneState } from './bindding_phone_state';

const SEND = 'v1.3/api/sms/bindPhone/send';
const BIND = 'v1.3/api/user/bindPhone';
const NEW_PHONE = '19912345678';
const service = serviceHarness();
const states = screenStates();

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => vi.useRealTimers());

async function open({ verified = true } = {}) {
  service.signIn('13800000001');
  if (verified) service.store.phoneVerified.add(1);
  return states.open((app) => new BinddingPhoneState(app));
}

describe('BinddingPhoneState', () => {
  it.each([
    ['', '请输入手机号'],
    ['12912345678', '请输入正确的手机号'],
    ['1991234567', '请输入正确的手机号'],
    ['199123456789', '请输入正确的手机号'],
  ])('the code control with %j says %s and sends nothing', async (phone, toast) => {
    const { state, toasts } = await open();
    state.setPhone(phone);
    await state.tapGetCode();
    expect(toasts).toEqual([toast]);
    expect(service.to(SEND)).toEqual([]);
  });

  it('checks the number at every tap, also while counting, and sends one code', async () => {
    const { state, toasts } = await open();
    state.setPhone(NEW_PHONE);
    await state.tapGetCode();
    state.setPhone('123');
    await state.tapGetCode();
    state.setPhone(NEW_PHONE);
    await state.tapGetCode();
    expect(service.to(SEND).map((r) => r.body)).toEqual([{ phone: NEW_PHONE }]);
    expect(toasts).toEqual(['发送成功', '请输入正确的手机号']);
    expect(state.codeLabel).toBe('已获取（60s）');
  });

  it('enables "确定" only while both fields hold text; the clear mark disables it', async () => {
    const { state } = await open();
    state.setCode('1234');
    expect(state.confirmEnabled).toBe(false);
    state.setPhone('1');
    expect(state.confirmEnabled).toBe(true);
    state.clearPhone();
    expect(state.phone).toBe('');
    expect(state.confirmEnabled).toBe(false);
  });

  it('binds the new number and leaves the feed as the only page', async () => {
    const { state, toasts, opened } = await open();
    state.setPhone(NEW_PHONE);
    await state.tapGetCode();
    state.setCode('1234');
    await state.tapConfirm();
    expect(service.to(BIND).map((r) => [r.method, r.body])).toEqual([
      ['PUT', { phone: NEW_PHONE, code: '1234' }],
    ]);
    expect(toasts).toEqual(['发送成功', '更改成功']);
    expect(opened).toEqual(['reLaunch /home_tab']);
    expect(service.store.userById(1)?.phone).toBe(NEW_PHONE);
  });

  it('a refused change says why and stays; "确定" sends without the number check', async () => {
    const { state, toasts, opened } = await open({ verified: false });
    state.setPhone('123');
    state.setCode('1234');
    await state.tapConfirm();
    expect(service.to(BIND).map((r) => r.body)).toEqual([{ phone: '123', code: '1234' }]);
    expect(toasts).toEqual(['请先验证当前手机号']);
    expect(opened).toEqual([]);
  });

  it('stops its countdown when the page closes', async () => {
    const { state } = await open();
    state.setPhone(NEW_PHONE);
    await state.tapGetCode();
    expect(vi.getTimerCount()).toBe(1);
    state.dispose();
    expect(vi.getTimerCount()).toBe(0);
  });
});
