import { succeededWhileAlive } from '../../quvo/screen/screen_state';
import { exchangeOneClickToken } from '../../api/shared_endpoints';
import { isJsonObject } from '../../model/json_reader';
import { InFlight } from '../../lib/async_guards';
import type { QuvoApp } from '../../quvo/src/quvo_app';
import { diagnostic } from '../../platform/diagnostics';
import {
  OneClickKitCode,
  type OneClickKit,
  type OneClickKitEvent,
} from '../../platform/one_click_kit/one_click_kit';
import { oneClickLoginConfig } from './one_click_login_config';
import { goOnAfterSignIn, signInRouting } from './sign_in_routing';
import { routes } from '../../routes';

/**
 * The operators' one-click sign-in, run inside a hosting screen.
 *
 * A host's state class owns one flow, made with what that host does differently, and
 * detaches it when the screen closes:
 *
 *   private readonly oneClick = new OneClickLoginFlow(this.app, {
 *     onLeave: 'openLogin',
 *     onSignedIn: () => this.requestPermission(1), // feed only: it stays and reloads
 *   });
 *   protected initState() { this.addCleanup(this.oneClick.detach); }
 *   …when the host decides to sign in: this.oneClick.start();
 *
 * `start()` is `loginListenInit()` followed by `initAliLogin()`, not awaited. The kit answers
 * "600024" and the flow opens its page; "600000" brings the token, which is exchanged at
 * the server; on success the flow shows "登录成功", closes the kit's page and runs the routing
 * step: an empty "nickname" pushes "/fill_info", otherwise `onSignedIn` runs (default:
 * relaunch "/home_tab"). When the user leaves the kit's page the flow closes it and, with
 * `onLeave: 'openLogin'`, pushes "/login". A refused exchange shows nothing and keeps the page.
 *
 * The hosts' choices:
 *   phone login screen   { onLeave: 'stay' }
 *   conversation, profile { onLeave: 'openLogin' }
 *   settings page        { onLeave: 'openLogin', closePageOnSuccess: false }
 *   feed                 { onLeave: 'openLogin', onSignedIn: () => … }
 *   one-click screen     { form: 'reduced' }: its own configuration without agreement
 *                        entries, only "600024" and "600000" handled, and a success
 *                        relaunches "/home_tab" without reading the user information.
 *
 * Each host holds at most one listener on the kit's process-wide event stream: starting
 * again replaces it, and the most recent start anywhere takes the stream over, so every
 * event is handled once, by the screen that started the flow last. A closed host hears
 * nothing, and a token that arrives while an exchange is in flight is ignored.
 */
export interface OneClickLoginHostOptions {
  /** After the user has left the kit's page and it was closed: stay, or push "/login". */
  readonly onLeave?: 'stay' | 'openLogin';
  /** Close the kit's page after a successful exchange; the settings page leaves it open. */
  readonly closePageOnSuccess?: boolean;
  /** After sign-in of a user with a nickname; default: relaunch "/home_tab". */
  readonly onSignedIn?: () => void;
  /** 'reduced' is the one-click login screen's own variant. */
  readonly form?: 'full' | 'reduced';
  /** The device has no one-click sign-in ("600011"): nothing will sign the user in here. */
  readonly onUnsupported?: () => void;
}

export class OneClickLoginFlow {
  /** The flow that holds the kit's event stream now; the others keep quiet. */
  private static streamOwner: OneClickLoginFlow | undefined;

  private readonly exchange = new InFlight();
  private stopListening: (() => void) | undefined;

  constructor(
    private readonly app: QuvoApp,
    private readonly options: OneClickLoginHostOptions = {},
  ) {}

  /** The platform's process-wide kit, asked for only once a host signs in with it. */
  private get kit(): OneClickKit {
    return this.app.platform.oneClickKit();
  }

  private get reduced(): boolean {
    return this.options.form === 'reduced';
  }

  /** True while this flow's listener is on the kit's stream. */
  get listening(): boolean {
    return this.stopListening !== undefined;
  }

  /** Starts the flow: attach the listener, then initialise the kit. */
  start(): void {
    this.loginListenInit();
    void this.initAliLogin();
  }

  /** Attaches this host's listener, replacing its earlier one and taking the stream over. */
  loginListenInit(): void {
    diagnostic('点击一键登录');
    const previous = OneClickLoginFlow.streamOwner;
    if (previous !== undefined && previous !== this) previous.stopListeningNow();
    this.stopListening?.();
    this.stopListening = this.kit.listen({
      onEvent: (event) => void this.onEvent(event),
      onError: (error) => this.onError(error),
    });
    OneClickLoginFlow.streamOwner = this;
  }

  /** The kit answers on its stream, "600011" included: what the call returns is not read. */
  async initAliLogin(): Promise<void> {
    await this.kit.initialize(oneClickLoginConfig(this.options.form ?? 'full'));
  }

  /** Call when the host screen closes. Closes the kit's page if this flow holds it. */
  readonly detach = (): void => {
    if (OneClickLoginFlow.streamOwner === this) {
      OneClickLoginFlow.streamOwner = undefined;
      if (this.listening) this.kit.closeLoginPage();
    }
    this.stopListeningNow();
  };

  private stopListeningNow(): void {
    this.stopListening?.();
    this.stopListening = undefined;
  }

  /** The event dispatch; the first test that fits decides. */
  async onEvent(event: OneClickKitEvent): Promise<void> {
    if (!this.listening) return;
    const isMap = isJsonObject(event);
    const code: unknown = isMap ? event['code'] : undefined;
    // Only the code: the event's "data" may be the token.
    diagnostic('-------------成功分割线------------', isMap ? String(code) : typeof event);
    if (!isMap || typeof code !== 'string') return;
    const data: unknown = event['data'];
    switch (code) {
      case OneClickKitCode.ready:
        await this.openLoginPage();
        return;
      case OneClickKitCode.token:
        diagnostic('获取到的token');
        // An event without "data" still sends the key "token", as null, not an empty body.
        await this.confirmLogin(data ?? null);
        return;
      case OneClickKitCode.leftByBack:
      case OneClickKitCode.leftBySwitch:
        if (this.reduced) return;
        this.kit.closeLoginPage();
        if (this.options.onLeave === 'openLogin') void this.app.router.push(routes.login.build());
        return;
      case OneClickKitCode.unsupported:
        if (!this.reduced) this.app.platform.toast('该手机不支持');
        this.options.onUnsupported?.();
        return;
      default:
        return;
    }
  }

  /** A page that cannot open answers with its code, which is only logged. */
  private async openLoginPage(): Promise<void> {
    const answer = await this.kit.openLoginPage(5000);
    diagnostic('-res-res-res}', answer);
  }

  /**
   * Exchanges the kit's token as received. A second token while one is being exchanged is
   * dropped: the user confirmed twice, and one sign-in is all that is wanted.
   */
  async confirmLogin(token: unknown): Promise<void> {
    await this.exchange.run(() => this.exchangeToken(token));
  }

  private async exchangeToken(token: unknown): Promise<void> {
    diagnostic(this.reduced ? '通过token获取手机号' : '确认登录');
    const reply = await exchangeOneClickToken(token as string);
    if (!this.listening) return;
    // A refused exchange leaves the kit's page open, and says why: the reply's message, or
    // that the network failed (the user tapped the kit's button for it).
    const toast = this.app.platform.toast;
    if (!succeededWhileAlive(reply, true, toast, () => this.app.signedOutNotice.notify(), 'tap')) return;
    this.app.platform.toast('登录成功');
    if (this.reduced) {
      goOnAfterSignIn(this.app);
      return;
    }
    if (this.options.closePageOnSuccess !== false) this.kit.closeLoginPage();
    await this.loginGetUserInfo();
  }

  /** The routing step after a successful exchange. */
  async loginGetUserInfo(): Promise<void> {
    const went = await signInRouting(this.app, this.options.onSignedIn, () => this.listening);
    // The settings page leaves the kit's page open after the exchange; once another page
    // opens it must not stay drawn over it.
    if (went && this.options.closePageOnSuccess === false && this.listening) this.kit.closeLoginPage();
  }

  /** The kit stream's error handler: a diagnostic line and nothing else. */
  onError(error: unknown): void {
    diagnostic('-------------失败分割线------------', String(error));
  }
}
