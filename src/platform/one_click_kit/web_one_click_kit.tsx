import { createRoot, type Root } from 'react-dom/client';
import { settings } from '../../config/settings';
import { Generation } from '../../lib/async_guards';
import { KitEventStream } from './kit_event_stream';
import type { OneClickKit, OneClickKitConfig, OneClickKitListener } from './one_click_kit';

/** What the stand-in token service answered: a token, or the reason it gave none. */
export type TokenAnswer = { readonly token: string } | { readonly refused: string };

/** The operators' side of the stand-in: the device's "SIM" number and its tokens. */
export interface KitTokenService {
  simNumber(): Promise<string>;
  token(phone: string): Promise<TokenAnswer>;
}

const kitAddress = (path: string) => `${settings.apiBaseUrl}__kit/one-click/${path}`;

/** A gateway that never answers ends like any request: after the time-out. */
const timeout = () => AbortSignal.timeout(settings.requestTimeoutMs);

/** The local service plays the operators' gateway; none of this exists in a release build. */
export const localTokenService: KitTokenService = {
  async simNumber() {
    try {
      const reply: unknown = await (await fetch(kitAddress('sim'), { signal: timeout() })).json();
      const phone = (reply as { phone?: unknown } | null)?.phone;
      return typeof phone === 'string' ? phone : '';
    } catch {
      return '';
    }
  },
  async token(phone) {
    try {
      const response = await fetch(kitAddress('token'), {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ phone }),
        signal: timeout(),
      });
      const reply = (await response.json()) as { token?: unknown; message?: unknown } | null;
      if (response.ok && typeof reply?.token === 'string') return { token: reply.token };
      return { refused: typeof reply?.message === 'string' ? reply.message : '认证失败' };
    } catch {
      return { refused: '网络异常，请稍后重试' };
    }
  },
};

interface OpenPage {
  readonly root: Root;
  readonly host: HTMLElement;
}

/**
 * The kit in the browser: an operator-style login page drawn from the configuration in a
 * layer of its own above the app (not a route), answering on the process-wide stream.
 */
export class WebOneClickKit implements OneClickKit {
  private readonly stream = new KitEventStream();
  private config: OneClickKitConfig | undefined;
  private page: OpenPage | undefined;
  /** A close supersedes an opening that is still asking for the SIM number. */
  private readonly opening = new Generation();

  constructor(
    private readonly tokens: KitTokenService = localTokenService,
    private readonly available: boolean = settings.oneClickKitStandIn,
  ) {}

  listen(listener: OneClickKitListener): () => void {
    return this.stream.listen(listener);
  }

  initialize(config: OneClickKitConfig): Promise<unknown> {
    this.config = config;
    const answer = this.available
      ? { code: '600024', msg: '终端支持认证' }
      : { code: '600011', msg: '终端不支持认证' };
    // The kit answers on its stream after the call returns, as the native kits do.
    setTimeout(() => this.stream.emit(answer), 0);
    return Promise.resolve(answer);
  }

  async openLoginPage(timeoutMs: number): Promise<unknown> {
    const config = this.config;
    if (config === undefined || !this.available) return { code: '600002', msg: '唤起授权页失败' };
    if (this.page !== undefined) return { code: '600001', msg: '授权页已打开' };
    const attempt = this.opening.next();
    // The page's code loads with its first opening, not with the app.
    const [simNumber, { KitPage }] = await Promise.all([
      Promise.race([
        this.tokens.simNumber(),
        new Promise<string>((resolve) => setTimeout(() => resolve(''), timeoutMs)),
      ]),
      import('./kit_page'),
    ]);
    if (this.page !== undefined) return { code: '600001', msg: '授权页已打开' };
    if (!this.opening.isCurrent(attempt)) return { code: '600002', msg: '唤起授权页失败' };
    const host = document.createElement('div');
    host.className = 'one-click-kit-layer';
    document.body.appendChild(host);
    const root = createRoot(host);
    this.page = { root, host };
    root.render(
      <KitPage
        config={config}
        simNumber={simNumber}
        onBack={() => {
          this.closeLoginPage();
          this.stream.emit({ code: '700000', msg: '用户取消登录' });
        }}
        onSwitch={() => this.stream.emit({ code: '700001', msg: '用户切换其他登录方式' })}
        onConfirm={async (phone) => {
          const answer = await this.tokens.token(phone);
          if ('refused' in answer) {
            this.stream.emit({ code: '600012', msg: answer.refused });
            return answer.refused;
          }
          this.stream.emit({ code: '600000', data: answer.token, msg: '获取token成功' });
          return undefined;
        }}
      />,
    );
    this.stream.emit({ code: '600001', msg: '唤起授权页成功' });
    return { code: '600001', msg: '唤起授权页成功' };
  }

  closeLoginPage(): void {
    this.opening.next();
    const page = this.page;
    if (page === undefined) return;
    this.page = undefined;
    page.root.unmount();
    page.host.remove();
  }

  /** For tests: whether the kit's page is drawn. */
  get pageOpen(): boolean {
    return this.page !== undefined;
  }
}
