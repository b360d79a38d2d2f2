/*
 * Drives SignState without rendering it: the fake service answers its requests, and the cases
 * compare toasts, request bodies, routes, the button label and the number of live timers. Replies
 * are awaited in real time, while the countdown moves only when a case advances the faked interval
 * clock. `shown` is shared by the cases and replaced by openSign, so a case has to open its screen
 * before it reads the toasts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { recordingApp } from '../../../test_support/recording_app';
import {
  businessError,
  fakeService,
  pendingAnswer,
  tapTwiceWhilePending,
} from '../../../test_support/sign_in_support';
import { SignState } from './sign_state';

const SEND = 'v1.3/api/sms/register/send';
const REGISTER = 'v1.3/api/common/open/phone/register';

/** The toasts of the screen opened last. */
let shown: string[] = [];

function openSign() {
  const { app, opened, toasts } = recordingApp();
  // Keeps the recorder's own array, not a copy, so toasts raised later in the case appear in it.
  shown = toasts;
  const state = new SignState(app);
  state.start();
  return { state, opened };
}

beforeEach(() => {
  // Only the countdown's interval is faked; the fake service answers on real time-outs.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
});
afterEach(() => {
  // Also discards the faked clock with any interval still on it, such as the one the resend case
  // leaves running.
  vi.useRealTimers();
});

/**
 * Resolves once the send has been answered. The countdown runs by then only if the send succeeded;
 * the refused-send case relies on the other outcome.
 */
async function startCountdown(state: SignState) {
  state.setPhone('13812345678');
  await state.tapGetCode();
}

describe('registration', () => {
  // The last two rows show that a country prefix or inner spaces are refused, not stripped, before
  // the number is judged.
  it.each([
    ['', '请输入手机号'],
    ['12812345678', '请输入正确的手机号'],
    ['1381234567', '请输入正确的手机号'],
    ['+8613812345678', '请输入正确的手机号'],
    ['138 1234 5678', '请输入正确的手机号'],
  ])('the code button with %j shows %s and sends nothing', async (phone, toast) => {
    const server = fakeService();
    const { state } = openSign();
    state.setPhone(phone);
    await state.tapGetCode();
    expect(shown).toEqual([toast]);
    expect(server.requests).toEqual([]);
    expect(state.codeLabel).toBe('获取验证码');
  });

  // Pins the order of the checks: a bad number is reported even though a code is present, and only
  // the valid number in the last row reaches the code check.
  it.each([
    ['', 'x', '请输入手机号'],
    ['1381234567', 'x', '请输入正确的手机号'],
    ['13812345678', '', '请输入验证码'],
  ])('"立即注册" with %j and code %j shows %s', async (phone, code, toast) => {
    const server = fakeService();
    const { state, opened } = openSign();
    state.setPhone(phone);
    state.setCode(code);
    await state.tapRegister();
    expect(shown).toEqual([toast]);
    expect(server.requests).toEqual([]);
    expect(opened).toEqual([]);
  });

  it('counts 60 … 0 after a send, then offers the code again on the next tick', async () => {
    const server = fakeService();
    const { state } = openSign();
    await startCountdown(state);
    expect(server.to(SEND).map((r) => r.body)).toEqual([{ phone: '13812345678' }]);
    expect(shown).toEqual(['发送成功']);
    expect(state.codeLabel).toBe('已获取（60s）');
    vi.advanceTimersByTime(1000);
    expect(state.codeLabel).toBe('已获取（59s）');
    // 59 more ticks take the label from 59 to 0. Zero is still shown for a full second; the 61st
    // tick ends the countdown and clears the interval.
    vi.advanceTimersByTime(59_000);
    expect(state.codeLabel).toBe('已获取（0s）');
    vi.advanceTimersByTime(1000);
    expect(state.codeLabel).toBe('获取验证码');
    expect(vi.getTimerCount()).toBe(0);
  });

  it('taps during the countdown do nothing; a send after it counts from 60 again', async () => {
    const server = fakeService();
    const { state } = openSign();
    await startCountdown(state);
    vi.advanceTimersByTime(5000);
    await state.tapGetCode();
    expect(server.to(SEND)).toHaveLength(1);
    expect(state.codeLabel).toBe('已获取（55s）');
    // With the 5 seconds already gone this makes 61 ticks: sixty down to 0 and one that frees the
    // button.
    vi.advanceTimersByTime(56_000);
    await state.tapGetCode();
    expect(server.to(SEND)).toHaveLength(2);
    expect(state.codeLabel).toBe('已获取（60s）');
    expect(vi.getTimerCount()).toBe(1);
  });

  it('two taps before the first reply send once and run one timer', async () => {
    const reply = pendingAnswer();
    const server = fakeService({ [`POST ${SEND}`]: reply.handler });
    const { state } = openSign();
    state.setPhone('13812345678');
    // Both taps come before the reply, while `isCounting` is still false, so it is the in-flight
    // guard and not the countdown check that stops the second.
    await tapTwiceWhilePending(() => state.tapGetCode(), reply);
    expect(server.to(SEND)).toHaveLength(1);
    expect(vi.getTimerCount()).toBe(1);
  });

  it('stops counting when the screen closes', async () => {
    fakeService();
    const { state, opened } = openSign();
    await startCountdown(state);
    vi.advanceTimersByTime(3000);
    state.openLogin();
    // openLogin only navigates; disposing the state is what runs the cleanup that clears the
    // interval.
    state.dispose();
    expect(opened).toEqual(['replace /login']);
    expect(vi.getTimerCount()).toBe(0);
    vi.advanceTimersByTime(10_000);
    // Three ticks before closing leave 60 - 3 = 57, and the ten seconds afterwards must not change
    // it.
    expect(state.secondsLeft).toBe(57);
  });

  it('a refused send starts no countdown', async () => {
    fakeService({ [`POST ${SEND}`]: () => businessError('该手机号已注册，请直接登录') });
    const { state } = openSign();
    await startCountdown(state);
    expect(shown).toEqual(['该手机号已注册，请直接登录']);
    expect(state.codeLabel).toBe('获取验证码');
    expect(vi.getTimerCount()).toBe(0);
  });

  it('registers with any non-empty code, also without a code requested, then goes to login', async () => {
    const server = fakeService();
    const { state, opened } = openSign();
    state.setPhone('13812345678');
    state.setCode('abc');
    await state.tapRegister();
    // The code is only checked for being non-empty here, so 'abc' travels as typed and the server
    // decides.
    expect(server.to(REGISTER).map((r) => r.body)).toEqual([{ phone: '13812345678', code: 'abc' }]);
    expect(shown).toEqual(['注册成功']);
    expect(opened).toEqual(['replace /login']);
  });

  it('a refused registration keeps the screen and its fields', async () => {
    fakeService({ [`POST ${REGISTER}`]: () => businessError('验证码错误') });
    const { state, opened } = openSign();
    state.setPhone('13812345678');
    state.setCode('1111');
    await state.tapRegister();
    expect(shown).toEqual(['验证码错误']);
    expect(opened).toEqual([]);
    expect([state.phone, state.code]).toEqual(['13812345678', '1111']);
  });

  it('a second "立即注册" while the first is pending is ignored', async () => {
    const reply = pendingAnswer();
    const server = fakeService({ [`POST ${REGISTER}`]: reply.handler });
    const { state, opened } = openSign();
    state.setPhone('13812345678');
    state.setCode('1234');
    await tapTwiceWhilePending(() => state.tapRegister(), reply);
    expect(server.to(REGISTER)).toHaveLength(1);
    expect(opened).toEqual(['replace /login']);
  });
});
