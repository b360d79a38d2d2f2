import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { Platform } from '../../platform/platform';
import { FakeKit, silentService } from '../../test_support/sign_in_support';

/**
 * Requests that never answer. Each screen is loaded afresh under a short request time-out,
 * so the tap's request fails after it and the control that sent it works again.
 */
beforeEach(() => {
  vi.stubEnv('VITE_REQUEST_TIMEOUT_MS', '40');
  vi.resetModules();
});

/** The app from the fresh modules; its date picker confirms 3 April 1990. */
async function freshApp(platform: Partial<Platform> = {}) {
  const { recordingApp, recordingPlatform } = await import('../../test_support/recording_app');
  const pickers = {
    ...recordingPlatform().platform.pickers,
    pickDate: () => Promise.resolve(new Date(1990, 3, 3)),
  };
  return recordingApp({ platform: { pickers, ...platform } });
}

type App = Awaited<ReturnType<typeof freshApp>>['app'];

/** Opens a screen with its form filled in and answers its tap. */
type OpenScreen = (app: App) => Promise<{ tap: () => Promise<void>; idle: () => unknown }>;

const loginGetCode: OpenScreen = async (app) => {
  const { LoginState } = await import('./login/login_state');
  const state = new LoginState(app);
  state.start();
  state.setPhone('13812345678');
  state.toggleAgreement();
  return { tap: () => state.tapGetCode(), idle: () => state.enteredPhone };
};

/** The registration with a number and a code typed in; `control` is the tap under test. */
const registration =
  (control: 'tapGetCode' | 'tapRegister'): OpenScreen =>
  async (app) => {
    const { SignState } = await import('./sign/sign_state');
    const state = new SignState(app);
    state.start();
    state.setPhone('13812345678');
    state.setCode('1234');
    return { tap: () => state[control](), idle: () => state.codeLabel };
  };

const codeDone: OpenScreen = async (app) => {
  const { LoginGetCodeState } = await import('./login_get_code/login_get_code_state');
  const state = new LoginGetCodeState(app, { phone: '13812345678' });
  state.start();
  [...'1234'].forEach((digit, index) => state.setBox(index, digit));
  return { tap: () => state.tapDone(), idle: () => state.boxes.join('') };
};

const firstProfileDone: OpenScreen = async (app) => {
  const { FillInfoState } = await import('./fill_info/fill_info_state');
  app.eventBus.consumer('quvo.dialog.image', () => Promise.resolve({ url: 'http://f/a.png' }));
  const state = new FillInfoState(app, () => new Date(2026, 5, 15));
  state.start();
  await state.pickAvatar();
  state.setNickname('小鹿');
  await state.pickBirth();
  return { tap: () => state.tapDone(), idle: () => [state.avatar, state.nickname, state.birth] };
};

describe('a request that never answers', () => {
  it.each<[string, string, OpenScreen, unknown]>([
    ['"获取验证码" of the login screen', 'v1.3/api/sms/login/send', loginGetCode, '13812345678'],
    [
      '"获取验证码" of the registration',
      'v1.3/api/sms/register/send',
      registration('tapGetCode'),
      '获取验证码',
    ],
    ['"立即注册"', 'v1.3/api/common/open/phone/register', registration('tapRegister'), '获取验证码'],
    ['"完成" of the code screen', 'v1.3/api/common/open/phone/login', codeDone, '1234'],
    [
      '"完成" of the first profile',
      'v1.3/api/user/info/update',
      firstProfileDone,
      ['http://f/a.png', '小鹿', '1990-04-03'],
    ],
  ])(
    '%s fails after the time-out, says the network failed, and the next tap sends again',
    async (_control, path, open, idle) => {
      const service = silentService();
      const { app, opened, toasts } = await freshApp();
      const screen = await open(app);
      await screen.tap();
      expect(service.to(path)).toHaveLength(1);
      expect([toasts, opened]).toEqual([['网络异常，请稍后重试'], []]);
      expect(screen.idle()).toEqual(idle);
      await screen.tap();
      expect(service.to(path)).toHaveLength(2);
    },
  );

  it('a hung token exchange leaves the one-click flow ready for the next token', async () => {
    const service = silentService();
    const kit = new FakeKit();
    const { app, opened, toasts } = await freshApp({ oneClickKit: () => kit });
    const { OneClickLoginFlow } = await import('./one_click_login_flow');
    const flow = new OneClickLoginFlow(app);
    flow.start();
    await flow.confirmLogin('first');
    await flow.confirmLogin('second');
    flow.detach();
    expect(service.to('v1.3/api/one/login/send')).toHaveLength(2);
    expect([toasts, opened]).toEqual([['网络异常，请稍后重试', '网络异常，请稍后重试'], []]);
  });
});
