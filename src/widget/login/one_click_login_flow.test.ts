/*
 * Tests OneClickLoginFlow by feeding kit events to one or more hosts, and then the configuration
 * handed to the kit. A host starts the flow, which configures the kit and listens; '600024' opens
 * the kit's page, '600000' brings a token that is exchanged with the service, and the reply leads
 * to the user information and a route. The hosts of a test share one fake kit and one toast list,
 * but each records its own routes, so a test can tell which of them reacted.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { recordingApp } from '../../test_support/recording_app';
import {
  businessError,
  fakeService,
  FakeKit,
  settle,
  type FakeAnswer,
  pendingAnswer,
} from '../../test_support/sign_in_support';
import { oneClickLoginConfig } from './one_click_login_config';
import { OneClickLoginFlow, type OneClickLoginHostOptions } from './one_click_login_flow';

const EXCHANGE = 'v1.3/api/one/login/send';
const USER_INFO = 'v1.3/api/user/userInfo';

/** The process-wide kit, and every toast of every host: one device for all of them. */
let kit: FakeKit;
let shown: string[];
/**
 * The hosts made by the running test, kept so that they can be detached even when an expectation
 * fails halfway.
 */
const flows: OneClickLoginFlow[] = [];

beforeEach(() => {
  shown = [];
  kit = new FakeKit();
});
afterEach(() => {
  // splice(0) empties the list while handing out its items, so a flow is detached once here and
  // the next test starts with an empty list.
  for (const flow of flows.splice(0)) flow.detach();
});

/**
 * Builds a flow as a screen would, but does not start it: a test chooses when, or in which order,
 * its hosts begin to listen.
 */
function host(options: OneClickLoginHostOptions = {}) {
  const { app, opened } = recordingApp({
    platform: { oneClickKit: () => kit, toast: (text) => shown.push(text) },
  });
  const flow = new OneClickLoginFlow(app, options);
  flows.push(flow);
  return { flow, opened };
}

/**
 * Fakes the two requests of a full sign-in. The exchange is accepted with an empty object unless a
 * test passes its own answer.
 */
function service(nickname: unknown = '林间小鹿', exchange: () => FakeAnswer = () => ({ json: {} })) {
  return fakeService({
    [`POST ${EXCHANGE}`]: exchange,
    [`GET ${USER_INFO}`]: () => ({ json: nickname === undefined ? { uid: 7 } : { uid: 7, nickname } }),
  });
}

describe('OneClickLoginFlow', () => {
  it('opens the kit page when the kit is ready, with a time-out of 5000 ms', async () => {
    const { flow } = host();
    flow.start();
    await kit.send({ code: '600024' });
    // The page follows the ready event, not start(), which only prepares the kit and listens.
    expect(kit.pageOpen).toBe(true);
    expect(kit.openedWithTimeout).toEqual([5000]);
  });

  it.each([
    ['an empty nickname opens the first profile', '', ['push /fill_info']],
    ['a nickname relaunches the feed', '林间小鹿', ['reLaunch /home_tab']],
    ['a missing nickname relaunches the feed too', undefined, ['reLaunch /home_tab']],
  ])('exchanges the token exactly as delivered; %s', async (_case, nickname, routes) => {
    const server = service(nickname);
    const { flow, opened } = host({ onLeave: 'openLogin' });
    flow.start();
    await kit.send({ code: '600024' });
    await kit.send({ code: '600000', data: 'tok-Ab+/=' });
    // The raw body is compared rather than the parsed one, so that escaping or re-encoding of '+',
    // '/' or '=' in the token would show.
    expect(server.to(EXCHANGE).map((r) => r.rawBody)).toEqual(['{"token":"tok-Ab+/="}']);
    expect(shown).toEqual(['登录成功']);
    expect(kit.pageOpen).toBe(false);
    expect(opened).toEqual(routes);
  });

  it('a token event without "data" still sends the single key "token"', async () => {
    const server = service();
    const { flow } = host();
    flow.start();
    await kit.send({ code: '600000' });
    // JSON.stringify drops a key whose value is undefined, which would send '{}'; the missing
    // token therefore has to become null for the key to stay.
    expect(server.to(EXCHANGE).map((r) => r.rawBody)).toEqual(['{"token":null}']);
  });

  it('the feed stays and runs its own step for a user with a nickname', async () => {
    service('老周');
    const reloads: string[] = [];
    // With onSignedIn given, a user who has a nickname is not relaunched to the feed: the callback
    // runs instead and the route list stays empty.
    const { flow, opened } = host({ onLeave: 'openLogin', onSignedIn: () => reloads.push('reload') });
    flow.start();
    await kit.send({ code: '600000', data: 't' });
    expect(opened).toEqual([]);
    expect(reloads).toEqual(['reload']);
  });

  it("a refused exchange shows the reply's message, keeps the kit page open and goes nowhere", async () => {
    const server = service('x', () => businessError('一键登录失败'));
    const { flow, opened } = host({ onLeave: 'openLogin' });
    flow.start();
    await kit.send({ code: '600024' });
    await kit.send({ code: '600000', data: 't' });
    expect(shown).toEqual(['一键登录失败']);
    // The kit's page is closed only after an accepted exchange, so the user can try again on it.
    // The user information is not requested either, as nobody is signed in yet.
    expect(kit.pageOpen).toBe(true);
    expect(opened).toEqual([]);
    expect(server.to(USER_INFO)).toEqual([]);
  });

  it('a user-information error is shown after "登录成功" and the host stays', async () => {
    fakeService({ [`GET ${USER_INFO}`]: () => businessError('用户不存在') });
    const { flow, opened } = host({ onLeave: 'openLogin' });
    flow.start();
    await kit.send({ code: '600000', data: 't' });
    // This flow announces the sign-in as soon as the exchange is accepted, before it asks for the
    // user information, so both toasts appear. The SMS code screen waits for the information first
    // and would show the error alone.
    expect(shown).toEqual(['登录成功', '用户不存在']);
    expect(opened).toEqual([]);
  });

  // Both leave codes are treated alike: the kit's page closes in all four rows, and onLeave
  // decides whether /login is pushed.
  it.each([
    ['700000', 'stay', []],
    ['700001', 'stay', []],
    ['700000', 'openLogin', ['push /login']],
    ['700001', 'openLogin', ['push /login']],
  ] as const)('leaving the kit page (%s) closes it; a host that %s', async (code, onLeave, routes) => {
    const { flow, opened } = host({ onLeave });
    flow.start();
    await kit.send({ code: '600024' });
    await kit.send({ code });
    expect(kit.pageOpen).toBe(false);
    expect(opened).toEqual(routes);
  });

  it('"600011" tells the user the phone is not supported', async () => {
    const { flow } = host();
    flow.start();
    await kit.send({ code: '600011' });
    expect(shown).toEqual(['该手机不支持']);
  });

  // Events come from outside the typed code and can have any shape. Codes are compared as strings,
  // so the number 600000 does not count as the token event even with data beside it.
  it.each([
    ['a text', 'hello'],
    ['null', null],
    ['a map without a code', { data: 't' }],
    ['a numeric code', { code: 600000, data: 't' }],
    ['an unknown code', { code: '600001' }],
  ])('%s changes nothing', async (_case, event) => {
    const server = service();
    const { flow, opened } = host({ onLeave: 'openLogin' });
    flow.start();
    // The page is opened first so that an event wrongly taken for a leave or a success would show
    // up as a closed page.
    await kit.send({ code: '600024' });
    await kit.send(event);
    expect(server.requests).toEqual([]);
    expect(shown).toEqual([]);
    expect(opened).toEqual([]);
    expect(kit.pageOpen).toBe(true);
  });

  it('two starts on one screen still handle each event once, and initialise the kit twice', async () => {
    const server = service();
    const { flow, opened } = host();
    flow.start();
    flow.start();
    await kit.send({ code: '600000', data: 't' });
    // Each start configures the kit again, but the listener is not doubled; with two listeners the
    // one token could be exchanged twice.
    expect(kit.configs).toHaveLength(2);
    expect(server.to(EXCHANGE)).toHaveLength(1);
    expect(opened).toEqual(['reLaunch /home_tab']);
  });

  it('a token that arrives while an exchange is in flight is dropped', async () => {
    const reply = pendingAnswer();
    const server = fakeService({
      [`POST ${EXCHANGE}`]: reply.handler,
      [`GET ${USER_INFO}`]: () => ({ json: { nickname: 'a' } }),
    });
    const { flow, opened } = host();
    flow.start();
    await kit.send({ code: '600000', data: 'first' });
    // The second token arrives before the first exchange is answered. It is dropped, not queued:
    // after the answer there is still one request, with 'first', and one route.
    await kit.send({ code: '600000', data: 'second' });
    reply.answer();
    await settle();
    expect(server.to(EXCHANGE).map((r) => r.body)).toEqual([{ token: 'first' }]);
    expect(opened).toEqual(['reLaunch /home_tab']);
  });

  it('a closed host hears nothing, and its open kit page closes with it', async () => {
    const server = service();
    const { flow, opened } = host({ onLeave: 'openLogin' });
    flow.start();
    await kit.send({ code: '600024' });
    flow.detach();
    // Detaching also closes the kit's page, which would otherwise remain over the app with no
    // listener left to react to its buttons.
    expect(kit.pageOpen).toBe(false);
    await kit.send({ code: '600000', data: 't' });
    await kit.send({ code: '700000' });
    expect(server.requests).toEqual([]);
    expect(opened).toEqual([]);
    expect(kit.stream.size).toBe(0);
  });

  it('a host that closes during the exchange goes nowhere', async () => {
    const reply = pendingAnswer();
    fakeService({ [`POST ${EXCHANGE}`]: reply.handler });
    const { flow, opened } = host();
    flow.start();
    await kit.send({ code: '600000', data: 't' });
    // The host closes before the exchange is answered, so not even the success toast appears; the
    // flow checks again after the wait whether it is still attached.
    flow.detach();
    reply.answer();
    await settle();
    expect(shown).toEqual([]);
    expect(opened).toEqual([]);
  });

  it('a host that closes while the user information is on its way goes nowhere', async () => {
    const reply = pendingAnswer();
    fakeService({ [`GET ${USER_INFO}`]: reply.handler });
    const { flow, opened } = host({ onLeave: 'openLogin' });
    flow.start();
    await kit.send({ code: '600000', data: 't' });
    flow.detach();
    reply.answer({ json: { nickname: '' } });
    await settle();
    // Here the exchange was already accepted when the host closed, so the toast has been shown;
    // only the route that the empty nickname would have opened is held back.
    expect(shown).toEqual(['登录成功']);
    expect(opened).toEqual([]);
  });

  it('the screen that started the flow last handles the events, the earlier one keeps quiet', async () => {
    service();
    const feed = host({ onLeave: 'openLogin' });
    const login = host({ onLeave: 'stay' });
    // Both hosts use the same kit, as a feed with the login screen opened on top of it would.
    // Starting the second flow takes the events over from the first.
    feed.flow.start();
    await kit.send({ code: '600024' });
    await kit.send({ code: '700000' });
    expect(feed.opened).toEqual(['push /login']);
    login.flow.start();
    // If the feed still listened, this second leave event would push /login once more from beneath
    // the login screen.
    await kit.send({ code: '700000' });
    expect(feed.opened).toEqual(['push /login']);
    expect(login.opened).toEqual([]);
    expect(kit.openedWithTimeout).toHaveLength(1);
  });

  describe('the settings page', () => {
    it('leaves the kit page open after the exchange while the user information fails', async () => {
      fakeService({ [`GET ${USER_INFO}`]: () => businessError('没有登录') });
      // With closePageOnSuccess off, an accepted exchange alone does not close the kit's page; it
      // stays until the routing step opens another page, and here that step fails.
      const { flow } = host({ onLeave: 'openLogin', closePageOnSuccess: false });
      flow.start();
      await kit.send({ code: '600024' });
      await kit.send({ code: '600000', data: 't' });
      expect(shown).toEqual(['登录成功', '没有登录']);
      expect(kit.pageOpen).toBe(true);
    });

    it('does not leave the kit page drawn over the page it opens', async () => {
      service('');
      const { flow, opened } = host({ onLeave: 'openLogin', closePageOnSuccess: false });
      flow.start();
      await kit.send({ code: '600024' });
      await kit.send({ code: '600000', data: 't' });
      expect(opened).toEqual(['push /fill_info']);
      // The option delays the closing but does not cancel it: once /fill_info is pushed the kit's
      // page has to go, or it would cover the new page.
      expect(kit.pageOpen).toBe(false);
    });
  });

  describe('the one-click screen form', () => {
    it('relaunches the feed without reading the user and leaves the kit page as it is', async () => {
      // The empty nickname would lead the full form to /fill_info; the reduced form does not ask
      // for it and goes straight to the feed.
      const server = service('');
      const { flow, opened } = host({ form: 'reduced' });
      flow.start();
      await kit.send({ code: '600024' });
      await kit.send({ code: '600000', data: 't' });
      expect(shown).toEqual(['登录成功']);
      expect(opened).toEqual(['reLaunch /home_tab']);
      expect(server.to(USER_INFO)).toEqual([]);
      expect(kit.pageOpen).toBe(true);
    });

    // In the full form these codes close the page or show a toast. The reduced form handles
    // neither, so the page stays open and both lists stay empty.
    it.each(['700000', '700001', '600011'])('ignores "%s"', async (code) => {
      const { flow, opened } = host({ form: 'reduced' });
      flow.start();
      await kit.send({ code: '600024' });
      await kit.send({ code });
      expect(kit.pageOpen).toBe(true);
      expect(shown).toEqual([]);
      expect(opened).toEqual([]);
    });

    it('sends the configuration without the agreement entries', () => {
      host({ form: 'reduced' }).flow.start();
      const [config] = kit.configs;
      // The agreement entries are present as null, not left out, so the kit still receives the
      // same set of keys in this form.
      expect(config?.['protocolOneName']).toBeNull();
      expect(config?.['checkedImgPath']).toBeNull();
      expect(config?.['logBtnText']).toBe('本机号码一键登录');
    });
  });

  it('never writes the token to a log line', async () => {
    vi.stubEnv('MODE', 'development');
    const lines: string[] = [];
    for (const level of ['debug', 'log', 'info', 'warn', 'error'] as const) {
      vi.spyOn(console, level).mockImplementation((...parts: unknown[]) => {
        // JSON.stringify returns undefined for undefined and for functions, in which case String()
        // supplies the text; objects are written out, so a token nested in a logged body would be
        // found.
        lines.push(parts.map((part) => JSON.stringify(part) ?? String(part)).join(' '));
      });
    }
    service('', () => businessError('refused'));
    const { flow } = host();
    flow.start();
    await kit.send({ code: '600024' });
    await kit.send({ code: '600000', data: 'SECRET-TOKEN-42' });
    flow.onError(new Error('kit failed'));
    // Without this check the test would also pass when nothing was logged at all.
    expect(lines.length).toBeGreaterThan(3);
    expect(lines.join('\n')).not.toContain('SECRET-TOKEN-42');
  });
});

describe('OneClickLoginConfig', () => {
  it('sends all 122 keys, the unset ones as null', () => {
    const config = oneClickLoginConfig();
    expect(Object.keys(config)).toHaveLength(122);
    // 74 of the 122 keys are null, which leaves 48 with a value; a key added to or dropped from
    // the configuration changes these counts.
    expect(Object.values(config).filter((value) => value === null)).toHaveLength(74);
    // The space at the end belongs to the expected name.
    expect(config['protocolOneName']).toBe('用户协议 ');
    expect(config['protocolOneURL']).toMatch(/useragreement\.html$/);
    expect(config['protocolThreeURL']).toBe(config['protocolTwoURL']);
    expect(config['privacyConectTexts']).toEqual([',', '', '和']);
    expect([config['isDebug'], config['isDelay'], config['statusBarUIFlag']]).toEqual([true, false, 16]);
  });
});

describe('OneClickLoginConfig of a release build', () => {
  it.each(['full', 'reduced'] as const)("the %s form turns the kit's debug mode off", async (form) => {
    vi.stubEnv('DEV', false);
    // The configuration module was already loaded by the import at the top, before DEV was
    // stubbed. Clearing the module cache makes the import below evaluate it again under the
    // release setting.
    vi.resetModules();
    const release = await import('./one_click_login_config');
    expect(release.oneClickLoginConfig(form)['isDebug']).toBe(false);
  });
});
