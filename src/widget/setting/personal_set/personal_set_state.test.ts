import { describe, expect, it } from 'vitest';
import { settings } from '../../../config/settings';
import type { OneClickKit, OneClickKitListener } from '../../../platform/one_click_kit/one_click_kit';
import { screenStates } from '../../../test_support/screen_states';
import { serviceHarness, settle } from '../../../test_support/service_harness';
import { PersonalSetState } from './personal_set_state';

const LOGOUT = 'v1.3/api/login/out';
const service = serviceHarness();
const states = screenStates();

/** A kit that records who listens and whether it was initialised. */
function recordingKit() {
  const events: string[] = [];
  const listeners: OneClickKitListener[] = [];
  const kit: OneClickKit = {
    listen: (listener) => {
      listeners.push(listener);
      events.push('listen');
      return () => events.push('stop');
    },
    initialize: () => {
      events.push('initialize');
      return new Promise(() => undefined);
    },
    openLoginPage: () => new Promise(() => undefined),
    closeLoginPage: () => events.push('close page'),
  };
  /** An event of the kit to the listener that attached last. */
  const emit = (event: unknown) => listeners.at(-1)?.onEvent(event);
  return { kit, events, emit };
}

function open() {
  service.signIn('13800000001');
  const { kit, events, emit } = recordingKit();
  return states
    .open((app) => {
      Object.assign(app.platform, { oneClickKit: () => kit });
      return new PersonalSetState(app);
    })
    .then((opened) => ({ ...opened, events, emit }));
}

describe('PersonalSetState', () => {
  it('flips the switch without a request or a stored value', async () => {
    const { state, rawStore } = await open();
    expect(state.notificationOn).toBe(true);
    state.messageNotification();
    expect(state.notificationOn).toBe(false);
    expect([service.seen.length, rawStore.raw.size]).toEqual([0, 0]);
  });

  it('copies the download page only from "去微信粘贴"', async () => {
    const { state, copied, toasts } = await open();
    state.showRecommendDialog();
    state.closeRecommendDialog();
    expect(copied).toEqual([]);
    state.showRecommendDialog();
    await state.copyDownloadLink();
    expect([copied, toasts, state.recommendSheetOpen]).toEqual([
      [settings.downloadPageUrl],
      ['复制成功'],
      false,
    ]);
  });

  it('logs out once, says so, starts the one-click sign-in and keeps the device storage', async () => {
    const { state, toasts, events, rawStore } = await open();
    rawStore.raw.set('phone', JSON.stringify({ t: 'string', v: '13800000001' }));
    state.showLogoutDialog();
    service.hold(LOGOUT);
    const taps = [state.logoutConfirm(), state.logoutConfirm()];
    await settle();
    expect(state.loggingOutNow).toBe(true);
    await service.held[0]?.pass();
    await Promise.all(taps);
    expect(service.to(LOGOUT)).toHaveLength(1);
    expect(toasts).toEqual(['退出成功']);
    expect(events).toEqual(['listen', 'initialize']);
    expect(state.logoutSheetOpen).toBe(true);
    expect(rawStore.raw.has('phone')).toBe(true);
    // A second logout (after signing in elsewhere) takes the stream again with the same one flow.
    service.signIn('13800000001');
    const again = state.logoutConfirm();
    await settle();
    await service.held[1]?.pass();
    await again;
    expect(events).toEqual(['listen', 'initialize', 'stop', 'listen', 'initialize']);
    state.dispose();
    expect(events.slice(-2)).toEqual(['close page', 'stop']);
  });

  it("signs in again with the kit's token, goes to the feed and only then closes the kit's page", async () => {
    const { state, toasts, events, emit, opened } = await open();
    await state.logoutConfirm();
    service.store.oneClickTokens.set('kit-token', '13800000001');
    emit({ code: '600000', data: 'kit-token' });
    await settle();
    expect(service.to('v1.3/api/one/login/send').map((r) => r.body)).toEqual([{ token: 'kit-token' }]);
    expect(toasts).toEqual(['退出成功', '登录成功']);
    expect(opened).toEqual(['reLaunch /home_tab']);
    expect(events.at(-1)).toBe('close page');
    // Leaving the kit's page closes it and opens the phone sign-in.
    emit({ code: '700001' });
    await settle();
    expect(opened).toEqual(['reLaunch /home_tab', 'push /login']);
  });

  it('says nothing and starts nothing when the logout is refused', async () => {
    const { state, toasts, events } = await open();
    service.hold(LOGOUT);
    const tap = state.logoutConfirm();
    await settle();
    await service.held[0]?.answer({ status: 400, json: { exceptionId: 'X', message: '退出失败' } });
    await tap;
    expect([toasts, events]).toEqual([[], []]);
  });

  it('opens the rows without waiting', async () => {
    const { state, opened } = await open();
    for (const row of [
      state.userInfo,
      state.qrcode,
      state.accountSecurity,
      state.blackList,
      state.feedback,
      state.add,
    ])
      row();
    expect(opened).toEqual([
      'push /user_info',
      'push /qrcode?type=1',
      'push /safety_setting',
      'push /black_list',
      'push /edit_personal_sign?type=2',
      'push /add_zelk',
    ]);
  });
});
