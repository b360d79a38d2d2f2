/*
 * Drives the web kit as the app would and checks both of its outputs: the events on its stream and
 * the page it draws into the document. Most cases build a kit over a scripted token service,
 * initialise it, open the page and then act as the user. State updates run inside act so that
 * React has finished drawing before the checks. The last case loads fresh modules and uses the
 * real token service, to test its time-out.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { silentService } from '../../test_support/sign_in_support';
import { oneClickLoginConfig } from '../../widget/login/one_click_login_config';
import { WebOneClickKit, type KitTokenService, type TokenAnswer } from './web_one_click_kit';

/**
 * Each kit draws into its own React root on the document body, which Testing Library's cleanup
 * does not know about. Every test registers its kits here so that no page is left for the next
 * one.
 */
const kits: WebOneClickKit[] = [];
afterEach(() => {
  // splice(0) empties the list as it hands out the kits, so none is closed again after a later
  // test. Closing a kit without a page is harmless.
  for (const kit of kits.splice(0)) act(() => kit.closeLoginPage());
});

/**
 * Builds a kit with a fixed SIM number and a scripted token answer. Availability is passed
 * explicitly, so the result does not hang on the settings; passing undefined as the answer keeps
 * the default token.
 */
function makeKit(
  answer: (phone: string) => TokenAnswer = (phone) => ({ token: `token-of-${phone}` }),
  available = true,
) {
  // Records each number a token was asked for, which lets a test prove that no request was made.
  const asked: string[] = [];
  const tokens: KitTokenService = {
    simNumber: () => Promise.resolve('13800000001'),
    token: (phone) => {
      asked.push(phone);
      return Promise.resolve(answer(phone));
    },
  };
  const kit = new WebOneClickKit(tokens, available);
  kits.push(kit);
  const events: unknown[] = [];
  // Attached before any call on the kit, so the list holds its events from the first one on.
  kit.listen({ onEvent: (event) => events.push(event), onError: () => undefined });
  // `codes` is a function because events keep arriving; an array built here would stay empty.
  return { kit, events, asked, codes: () => events.map((e) => (e as { code: string }).code) };
}

/**
 * Initialising comes first, since opening without a configuration is answered with "600002" and
 * draws nothing. The 5000 ms limits the wait for the SIM number, which resolves at once here.
 */
async function openPage(kit: WebOneClickKit, config = oneClickLoginConfig()) {
  await kit.initialize(config);
  await act(() => kit.openLoginPage(5000));
}

describe('the web one-click kit', () => {
  it('answers "600024" on its stream after initialising, "600011" where it cannot serve', async () => {
    const ready = makeKit();
    const unsupported = makeKit(undefined, false);
    await ready.kit.initialize(oneClickLoginConfig());
    await unsupported.kit.initialize(oneClickLoginConfig());
    // The kit sends its answer from a zero-delay timer after initialize returns. This timer is
    // queued later, so both answers have arrived when it fires.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(ready.codes()).toEqual(['600024']);
    expect(unsupported.codes()).toEqual(['600011']);
    // An unavailable kit turns the opening down before it asks for a number or touches the
    // document.
    await act(() => unsupported.kit.openLoginPage(5000));
    expect(unsupported.kit.pageOpen).toBe(false);
  });

  it('draws its page from the configuration and needs the tick before it gives a token', async () => {
    const { kit, events, asked } = makeKit();
    await openPage(kit);
    expect(screen.getByText('和附近人，聊身边事')).toBeVisible();
    // The masked form of "13800000001": first three digits, four stars, last four.
    expect(screen.getByText('138****0001')).toBeVisible();
    expect(screen.getByRole('button', { name: '《用户协议》' })).toBeVisible();
    const user = userEvent.setup();
    await user.click(screen.getByRole('button', { name: '本机号码一键登录' }));
    expect(screen.getByText('请先阅读并同意服务条款')).toBeVisible();
    // Without the tick the press ends in the notice, before the token service is reached.
    expect(asked).toEqual([]);
    await user.click(screen.getByRole('checkbox', { name: '同意服务条款' }));
    // The field starts with the SIM number, so it is cleared first; typing alone would add to it.
    await user.clear(screen.getByLabelText('模拟本机号码'));
    await user.type(screen.getByLabelText('模拟本机号码'), '13800000002');
    await user.click(screen.getByRole('button', { name: '本机号码一键登录' }));
    // The service gets the full edited number, once; the earlier press without the tick left no
    // trace.
    expect(asked).toEqual(['13800000002']);
    expect(events.at(-1)).toMatchObject({ code: '600000', data: 'token-of-13800000002' });
    // A token does not close the page; that is left to the app.
    expect(kit.pageOpen).toBe(true);
  });

  // The refusal travels two ways: the kit sends "600012" on its stream and returns the reason,
  // which the page shows as a notice.
  it('shows a refusal on its own page and gives no token', async () => {
    const { kit, codes } = makeKit(() => ({ refused: '无法识别本机号码' }));
    await openPage(kit);
    const user = userEvent.setup();
    await user.click(screen.getByRole('checkbox', { name: '同意服务条款' }));
    await user.click(screen.getByRole('button', { name: '本机号码一键登录' }));
    expect(screen.getByText('无法识别本机号码')).toBeVisible();
    expect(codes()).not.toContain('600000');
  });

  it('its back arrow and the back key close the page with "700000"; the app below hears no back key', async () => {
    const { kit, codes } = makeKit();
    const appBackKeys: string[] = [];
    // Stands for the app's own back-key handling: a bubbling window listener, which the page's
    // capturing one must beat.
    const appListener = (event: KeyboardEvent) => appBackKeys.push(event.key);
    window.addEventListener('keydown', appListener);
    await openPage(kit);
    await userEvent.setup().click(screen.getByRole('button', { name: '返回' }));
    expect(kit.pageOpen).toBe(false);
    // Opens again without initialising, as the kit keeps its configuration after a close.
    await act(() => kit.openLoginPage(5000));
    await userEvent.setup().keyboard('{Escape}');
    window.removeEventListener('keydown', appListener);
    expect(kit.pageOpen).toBe(false);
    // One event for the arrow and one for Escape.
    expect(codes().filter((code) => code === '700000')).toHaveLength(2);
    expect(appBackKeys).toEqual([]);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('"其他号码登录" answers "700001" and leaves closing to the app', async () => {
    const { kit, codes } = makeKit();
    await openPage(kit);
    // The label comes from the configuration; the page's own fallback text is a different one.
    await userEvent.setup().click(screen.getByRole('button', { name: '其他号码登录' }));
    expect(codes()).toContain('700001');
    expect(kit.pageOpen).toBe(true);
    act(() => kit.closeLoginPage());
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('shows agreements in a frame that cannot reach the app, and the back key closes only the frame', async () => {
    const { kit } = makeKit();
    await openPage(kit);
    await userEvent.setup().click(screen.getByRole('button', { name: '《隐私政策》' }));
    const frame = screen.getByTitle('隐私政策');
    // Without allow-same-origin the framed document gets an opaque origin, so its scripts cannot
    // reach into the app's page.
    expect(frame.getAttribute('sandbox')).toBe('allow-scripts');
    expect(frame.getAttribute('src')).toMatch(/privacy\.html$/);
    // With an agreement open, Escape clears the reader and stops there, so the kit's page
    // survives.
    await userEvent.setup().keyboard('{Escape}');
    expect(screen.queryByTitle('隐私政策')).toBeNull();
    expect(kit.pageOpen).toBe(true);
  });

  it('a page closed while it was still opening is never drawn', async () => {
    let giveNumber: (phone: string) => void = () => undefined;
    const tokens: KitTokenService = {
      // Holds the SIM number back until the test releases it, which keeps the opening half done.
      simNumber: () => new Promise<string>((resolve) => (giveNumber = resolve)),
      token: () => Promise.resolve({ token: 't' }),
    };
    const kit = new WebOneClickKit(tokens, true);
    kits.push(kit);
    await kit.initialize(oneClickLoginConfig());
    // Not awaited on purpose. The call runs synchronously as far as asking for the number, so
    // giveNumber is already the real resolver on the next lines.
    const opening = kit.openLoginPage(5000);
    // No page exists yet, but closing still moves the generation on. When the number arrives, the
    // opening finds itself outdated and returns before creating its layer.
    kit.closeLoginPage();
    giveNumber('13800000001');
    await act(() => opening);
    expect(kit.pageOpen).toBe(false);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('draws no agreement links for the one-click screen form', async () => {
    const { kit } = makeKit();
    await openPage(kit, oneClickLoginConfig('reduced'));
    expect(screen.queryByRole('button', { name: '《用户协议》' })).toBeNull();
    // A pattern is needed because the sentence around the terms is part of the same element's
    // text.
    expect(screen.getByText(/认证服务条款/)).toBeVisible();
  });

  it('a token request that never answers frees "登录中…" after the time-out, and the button asks again', async () => {
    // Must come before the module reset and the import, so that the newly loaded modules can start
    // with 40 ms; modules already loaded keep their values.
    vi.stubEnv('VITE_REQUEST_TIMEOUT_MS', '40');
    vi.resetModules();
    const fresh = await import('./web_one_click_kit');
    const gateway = silentService(['__kit/one-click/sim']);
    // The token service comes from the same fresh import as the kit, because it is the one that
    // applies the time-out.
    const kit = new fresh.WebOneClickKit(fresh.localTokenService, true);
    kits.push(kit);
    await openPage(kit);
    const user = userEvent.setup();
    await user.click(screen.getByRole('checkbox', { name: '同意服务条款' }));
    await user.click(screen.getByRole('button', { name: '本机号码一键登录' }));
    expect(screen.getByRole('button', { name: '登录中…' })).toBeDisabled();
    // The aborted request is caught and turned into a refusal, which the page shows. findBy waits
    // for it, since it appears only after the 40 ms.
    expect(await screen.findByText('网络异常，请稍后重试')).toBeVisible();
    await user.click(screen.getByRole('button', { name: '本机号码一键登录' }));
    // Two recorded requests show that the second press was really sent, with the tick still in
    // place from before.
    expect(gateway.to('__kit/one-click/token')).toHaveLength(2);
  });
});
