/*
 * Drives LoginState without rendering it, against a recording app that lists toasts and route
 * changes, a fake service that lists requests, and a fake kit. A test opens the state, calls the
 * methods the screen would call, and compares whole lists, so an extra toast or route fails it as
 * much as a missing one. The `shown` list is replaced by openLogin, so it has to be read after
 * that call.
 */
import { describe, expect, it } from 'vitest';
import { recordingApp } from '../../../test_support/recording_app';
import {
  businessError,
  fakeService,
  FakeKit,
  pendingAnswer,
  tapTwiceWhilePending,
} from '../../../test_support/sign_in_support';
import { LoginState } from './login_state';

const SEND = 'v1.3/api/sms/login/send';

/** The toasts of the screen opened last. */
let shown: string[] = [];

function openLogin(kit = new FakeKit()) {
  const { app, opened, toasts } = recordingApp({ platform: { oneClickKit: () => kit } });
  shown = toasts;
  const state = new LoginState(app);
  // initState registers the cleanup that takes the one-click listener off the kit, so the state
  // has to be started before a test can rely on dispose().
  state.start();
  return { state, opened, kit };
}

describe('phone login', () => {
  // The number is checked before the tick: an empty field without a tick gives the phone message,
  // and the agreement message needs a valid number. '1381234567' has ten digits and '138123456789'
  // has twelve, while '12812345678' differs from the accepted '13812345678' only in its second
  // digit. The two rows with a space show that the text is not trimmed first.
  it.each([
    ['', false, '请输入手机号'],
    ['', true, '请输入手机号'],
    ['12812345678', true, '请输入正确的手机号'],
    ['1381234567', true, '请输入正确的手机号'],
    ['138123456789', true, '请输入正确的手机号'],
    [' 13812345678', true, '请输入正确的手机号'],
    ['13812345678 ', true, '请输入正确的手机号'],
    ['19912345678', false, '请阅读并同意Zelk用户协议和隐私政策'],
  ])('"获取验证码" with %j and the tick %s shows only %s and sends nothing', async (phone, tick, toast) => {
    const server = fakeService();
    const { state, opened } = openLogin();
    state.setPhone(phone);
    if (tick) state.toggleAgreement();
    await state.tapGetCode();
    expect(shown).toEqual([toast]);
    expect(server.requests).toEqual([]);
    expect(opened).toEqual([]);
  });

  it('sends the number as typed and opens the code screen for it', async () => {
    const server = fakeService();
    const { state, opened } = openLogin();
    state.setPhone('19912345678');
    state.toggleAgreement();
    await state.tapGetCode();
    expect(server.to(SEND).map((r) => r.body)).toEqual([{ phone: '19912345678' }]);
    expect(shown).toEqual(['发送成功']);
    // getCode copies the number before it awaits the reply, so the route carries the number the
    // code was sent to even if the field changes meanwhile.
    expect(opened).toEqual(['push /login_get_code?phone=19912345678']);
  });

  it("shows the server's message and stays when the send is refused", async () => {
    fakeService({ [`POST ${SEND}`]: () => businessError('该手机号未注册，请先注册') });
    const { state, opened } = openLogin();
    state.setPhone('13812345678');
    state.toggleAgreement();
    await state.tapGetCode();
    expect(shown).toEqual(['该手机号未注册，请先注册']);
    expect(opened).toEqual([]);
    expect(state.enteredPhone).toBe('13812345678');
  });

  it('ignores taps while the send is in flight', async () => {
    const reply = pendingAnswer();
    const server = fakeService({ [`POST ${SEND}`]: reply.handler });
    const { state, opened } = openLogin();
    state.setPhone('13812345678');
    state.toggleAgreement();
    // Both taps pass the phone and tick checks, so it is the `sending` guard that drops the second
    // one; without it two messages would be requested and two code screens opened.
    await tapTwiceWhilePending(() => state.tapGetCode(), reply);
    expect(server.to(SEND)).toHaveLength(1);
    expect(opened).toEqual(['push /login_get_code?phone=13812345678']);
  });

  it('the clear button empties the number', async () => {
    fakeService();
    const { state } = openLogin();
    state.setPhone('13812345678');
    state.toggleAgreement();
    state.clearPhone();
    // With the tick set, a number that survived the clearing would be sent and give another toast,
    // so the phone message proves that the field is empty.
    await state.tapGetCode();
    expect(shown).toEqual(['请输入手机号']);
  });

  it('"使用本机号码登录" starts the kit with an empty field and no tick, each time again', async () => {
    const { state, kit } = openLogin();
    state.startOneClickLogin();
    state.startOneClickLogin();
    expect(kit.configs).toHaveLength(2);
    // Starting again configures the kit a second time but leaves a single listener, otherwise one
    // kit event would be handled twice.
    expect(kit.stream.size).toBe(1);
  });

  it('leaving the kit page keeps the login screen as it was', async () => {
    const { state, kit, opened } = openLogin();
    state.setPhone('138');
    state.toggleAgreement();
    state.startOneClickLogin();
    // '600024' opens the kit's page and '700000' leaves it. With onLeave set to 'stay' the flow
    // closes that page and pushes nothing, so the half-typed '138' and the tick survive.
    await kit.send({ code: '600024' });
    await kit.send({ code: '700000' });
    expect(kit.pageOpen).toBe(false);
    expect(opened).toEqual([]);
    expect([state.enteredPhone, state.agreementTicked]).toEqual(['138', true]);
  });

  it('closing the screen takes its listener off the kit', () => {
    const { state, kit } = openLogin();
    state.startOneClickLogin();
    state.dispose();
    expect(kit.stream.size).toBe(0);
  });

  // The recorded verb matters as much as the path: registration replaces the login screen, while
  // the agreement pages are pushed on top of it. The `as const` keeps the action names literal, so
  // that state[action] type-checks as a method call.
  it.each([
    ['openRegistration', 'replace /sign'],
    ['openUserAgreement', 'push /user_agreement'],
    ['openPrivacyPolicy', 'push /privacy_policy'],
  ] as const)('%s opens %s', (action, route) => {
    const { state, opened } = openLogin();
    state[action]();
    expect(opened).toEqual([route]);
  });
});
