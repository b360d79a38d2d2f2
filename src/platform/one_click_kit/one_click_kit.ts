/**
 * The operators' one-click number authentication kit.
 *
 * One event stream serves the whole process: every attached listener receives every event,
 * in the order the kit sends it. An event is a text or a map {"code": text, "data": …};
 * with the code "600000" the "data" is the one-time token, which is handed on and never
 * written to a log line. The web implementation draws an operator-style page above the app.
 */
export type OneClickKitEvent = unknown;

/** The kit's configuration: text keys to values, keys without a value as null. */
export type OneClickKitConfig = Readonly<Record<string, unknown>>;

export interface OneClickKitListener {
  readonly onEvent: (event: OneClickKitEvent) => void;
  readonly onError: (error: unknown) => void;
}

export interface OneClickKit {
  /** Attaches a listener to the process-wide event stream; the returned function detaches it. */
  listen(listener: OneClickKitListener): () => void;
  /** Prepares the kit's page; the kit answers on the event stream ("600024" when ready). */
  initialize(config: OneClickKitConfig): Promise<unknown>;
  /** Opens the kit's login page; the user's answer comes back on the event stream. */
  openLoginPage(timeoutMs: number): Promise<unknown>;
  /** Closes the kit's login page; nothing to wait for. */
  closeLoginPage(): void;
}

/** Result codes of the kit that the app reacts to. */
export const OneClickKitCode = {
  ready: '600024',
  token: '600000',
  unsupported: '600011',
  leftByBack: '700000',
  leftBySwitch: '700001',
} as const;
