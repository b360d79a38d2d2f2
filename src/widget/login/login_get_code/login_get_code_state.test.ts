/*
 * Drives LoginGetCodeState without rendering it, against a recording app and a fake service. A
 * test opens the screen with a query, fills the boxes, calls tapDone and compares toasts, routes
 * and requests. The cases follow the order of the code: the checks on the boxes and the number,
 * the sign-in, then the user information that decides the next page. Several of them stop between
 * two of these steps to show what has been said or sent by then.
 */
import { describe, expect, it } from 'vitest';
import { recordingApp } from '../../../test_support/recording_app';
import {
  businessError,
  fakeService,
  settle,
  pendingAnswer,
  tapTwiceWhilePending,
} from '../../../test_support/sign_in_support';
import { routes } from '../../../routes';
import { LoginGetCodeState } from './login_get_code_state';

const LOGIN = 'v1.3/api/common/open/phone/login';
const USER_INFO = 'v1.3/api/user/userInfo';

/** The toasts of the screen opened last. */
let shown: string[] = [];

function openCodeScreen(query: Record<string, string> = { phone: '13812345678' }) {
  const { app, opened, toasts } = recordingApp();
  shown = toasts;
  // The query goes through the route's own parser, so the state receives the same shape as on a
  // real opening, including a phone that is absent.
  const state = new LoginGetCodeState(app, routes.loginGetCode.parse(query));
  state.start();
  return { state, opened };
}

/**
 * Fills the boxes from the left, one character each; a shorter code leaves the rest empty, so
 * '123' gives '1', '2', '3', ''.
 */
function type(state: LoginGetCodeState, code: string) {
  [...code].forEach((digit, index) => state.setBox(index, digit));
}

describe('SMS code screen', () => {
  it('shows the number with its middle four digits hidden', () => {
    expect(openCodeScreen({ phone: '13812345678' }).state.maskedPhone).toBe('138****5678');
  });

  // The boxes are checked one by one, not by the joined text, so a gap in the middle counts as
  // well: '1', '', '3', '4' is refused just like a missing last digit.
  it.each([
    ['three boxes', (s: LoginGetCodeState) => type(s, '123')],
    ['the second box emptied', (s: LoginGetCodeState) => (type(s, '1234'), s.setBox(1, ''))],
  ])('with %s "完成" asks for the code and sends nothing', async (_case, fill) => {
    const server = fakeService();
    const { state } = openCodeScreen();
    fill(state);
    await state.tapDone();
    expect(shown).toEqual(['请正确输入验证码']);
    expect(server.requests).toEqual([]);
  });

  it('opened without a number it sends nothing, not the text "null"', async () => {
    const server = fakeService();
    const { state } = openCodeScreen({});
    // All four boxes are filled so that the tap gets past the digit check and reaches the check
    // for a number.
    type(state, '1234');
    await state.tapDone();
    expect(server.requests).toEqual([]);
    expect(shown).toEqual(['请返回重新获取验证码']);
    expect(state.maskedPhone).toBe('');
  });

  it.each([
    ['', ['push /fill_info']],
    ['老周', ['reLaunch /home_tab']],
    // A reply without "nickname" counts as a user who has a profile.
    [undefined, ['reLaunch /home_tab']],
  ])('signs in with number and code; nickname %j goes to %j', async (nickname, routes) => {
    const server = fakeService({ [`GET ${USER_INFO}`]: () => ({ json: { uid: 2, nickname } }) });
    const { state, opened } = openCodeScreen();
    type(state, '0427');
    await state.tapDone();
    // The code is joined as text and never turned into a number, so the leading zero of '0427'
    // reaches the service.
    expect(server.to(LOGIN).map((r) => r.body)).toEqual([{ phone: '13812345678', code: '0427' }]);
    expect(shown).toEqual(['登录成功']);
    expect(opened).toEqual(routes);
  });

  it("a wrong code shows the server's message and keeps the digits", async () => {
    fakeService({ [`POST ${LOGIN}`]: () => businessError('验证码错误') });
    const { state, opened } = openCodeScreen();
    type(state, '9999');
    await state.tapDone();
    expect(shown).toEqual(['验证码错误']);
    // The digits stay in the boxes after a refusal, so the user can correct one of them instead of
    // typing all four again.
    expect(state.boxes).toEqual(['9', '9', '9', '9']);
    expect(opened).toEqual([]);
  });

  it('a second "完成" while signing in is ignored', async () => {
    const reply = pendingAnswer();
    const server = fakeService({
      [`POST ${LOGIN}`]: reply.handler,
      [`GET ${USER_INFO}`]: () => ({ json: { nickname: 'a' } }),
    });
    const { state, opened } = openCodeScreen();
    type(state, '1234');
    await tapTwiceWhilePending(() => state.tapDone(), reply);
    expect(server.to(LOGIN)).toHaveLength(1);
    expect(opened).toEqual(['reLaunch /home_tab']);
  });

  it('a code screen closed while the user information is on its way goes nowhere', async () => {
    const reply = pendingAnswer();
    fakeService({ [`GET ${USER_INFO}`]: reply.handler });
    const { state, opened } = openCodeScreen();
    type(state, '1234');
    const done = state.tapDone();
    // Lets the sign-in request finish, so that the screen is closed while the user information is
    // the request still pending.
    await settle();
    state.dispose();
    // An empty nickname would lead an open screen to /fill_info, so the empty route list shows
    // that the `alive` check held the routing back.
    reply.answer({ json: { nickname: '' } });
    await done;
    expect(shown).toEqual([]);
    expect(opened).toEqual([]);
  });

  it.each([
    ['an error reply', businessError('用户不存在'), '用户不存在'],
    ['a 500 without a body', { status: 500 }, '网络异常，请稍后重试'],
  ])(
    'the user information fails (%s): no "登录成功", the screen stays, and "完成" asks only for the information again',
    async (_case, failure, message) => {
      // The first request for the user information fails and later ones succeed, which lets one
      // test cover the failure and the second tap.
      let infoAnswers = 0;
      const server = fakeService({
        [`GET ${USER_INFO}`]: () => (++infoAnswers === 1 ? failure : { json: { nickname: '老周' } }),
      });
      const { state, opened } = openCodeScreen();
      type(state, '1234');
      await state.tapDone();
      expect([shown, opened]).toEqual([[message], []]);
      await state.tapDone();
      // The first tap set `signedIn` once the code was accepted, so the second skips phoneLogin:
      // one sign-in, two requests for the information. Sending the code again could fail, as it
      // has already been used to sign in.
      expect(server.to(LOGIN)).toHaveLength(1);
      expect(server.to(USER_INFO)).toHaveLength(2);
      expect([shown, opened]).toEqual([[message, '登录成功'], ['reLaunch /home_tab']]);
    },
  );

  it('the back icon goes back one page', () => {
    const { state, opened } = openCodeScreen();
    state.back();
    expect(opened).toEqual(['back 1']);
  });
});
