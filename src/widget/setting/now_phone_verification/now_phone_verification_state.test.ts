import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { screenStates } from '../../../test_support/screen_states';
import { serviceHarness, settle } from '../../../test_support/service_harness';
import { NowPhoneVerificationState } from './now_phone_verification_state';

const SEND = 'v1.3/api/sms/verify/phone/send';
const VERIFY = 'v1.3/api/common/open/verify/phone';
const service = serviceHarness();
const states = screenStates();

beforeEach(() => {
  // Only the countdown's interval is faked; the requests run on real time.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => vi.useRealTimers());

async function open() {
  service.signIn('13800000001');
  return states.open((app) => new NowPhoneVerificationState(app));
}

describe('NowPhoneVerificationState', () => {
  it('shows the bound number masked and sends it as it is', async () => {
    const { state, toasts } = await open();
    expect(state.maskedPhone).toBe('138****0001');
    await state.tapGetCode();
    expect(service.to(SEND).map((r) => r.body)).toEqual([{ phone: '13800000001' }]);
    expect(toasts).toEqual(['发送成功']);
  });

  it('enables "确定" only while a code is typed, and verifies, then opens the new number\'s page', async () => {
    const { state, toasts, opened } = await open();
    expect(state.confirmEnabled).toBe(false);
    await state.tapConfirm();
    expect(service.to(VERIFY)).toEqual([]);
    state.setCode('1');
    expect(state.confirmEnabled).toBe(true);
    state.setCode('');
    expect(state.confirmEnabled).toBe(false);
    await state.tapGetCode();
    state.setCode('1234');
    await state.tapConfirm();
    expect(service.to(VERIFY).map((r) => r.body)).toEqual([{ phone: '13800000001', code: '1234' }]);
    expect(toasts).toEqual(['发送成功', '验证成功']);
    expect(opened).toEqual(['push /bindding_phone']);
  });

  it('a wrong code says so and stays', async () => {
    const { state, toasts, opened } = await open();
    await state.tapGetCode();
    state.setCode('9999');
    await state.tapConfirm();
    expect(toasts).toEqual(['发送成功', '验证码错误']);
    expect(opened).toEqual([]);
  });

  it('two taps on the code control send one request and run one countdown', async () => {
    service.hold(SEND);
    const { state, toasts } = await open();
    const first = state.tapGetCode();
    const second = state.tapGetCode();
    await service.held[0]?.pass();
    await Promise.all([first, second]);
    expect(service.to(SEND)).toHaveLength(1);
    expect(toasts).toEqual(['发送成功']);
    expect(state.codeLabel).toBe('已获取（60s）');
    vi.advanceTimersByTime(1000);
    expect(state.codeLabel).toBe('已获取（59s）');
    await state.tapGetCode();
    expect(service.to(SEND)).toHaveLength(1);
    vi.advanceTimersByTime(59_000);
    expect(state.codeLabel).toBe('已获取（0s）');
    vi.advanceTimersByTime(1000);
    expect(state.codeLabel).toBe('获取验证码');
    expect(vi.getTimerCount()).toBe(0);
  });

  it('stops its countdown when the page closes', async () => {
    const { state } = await open();
    await state.tapGetCode();
    expect(vi.getTimerCount()).toBe(1);
    state.dispose();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('refuses a code request while the bound number is not known', async () => {
    service.hold('v1.3/api/user/userInfo');
    const { state, toasts } = await open();
    await state.tapGetCode();
    expect(toasts).toEqual(['未获取到当前手机号，请稍后重试']);
    expect(service.to(SEND)).toEqual([]);
    await service.held[0]?.answer({ json: { uid: 1, phone: '13' } });
    expect(state.maskedPhone).toBe('');
    await state.tapGetCode();
    expect(service.to(SEND)).toEqual([]);
  });

  it('a failed send starts no countdown', async () => {
    service.hold(SEND);
    const { state, toasts } = await open();
    const tap = state.tapGetCode();
    await service.held[0]?.answer({ status: 400, json: { exceptionId: 'X', message: '发送太频繁' } });
    await tap;
    expect(toasts).toEqual(['发送太频繁']);
    expect(state.codeLabel).toBe('获取验证码');
  });

  it('a send answered after the page closed starts nothing', async () => {
    service.hold(SEND);
    const { state, toasts } = await open();
    const tap = state.tapGetCode();
    state.dispose();
    await service.held[0]?.pass();
    await tap;
    await settle();
    expect(toasts).toEqual([]);
    expect(vi.getTimerCount()).toBe(0);
  });
});
