/** A request on the event bus. `extra`, `headers` and `local` are carried but read by no consumer. */
export interface Message {
  readonly address: string;
  readonly body?: Readonly<Record<string, unknown>>;
  readonly headers?: Readonly<Record<string, unknown>>;
  readonly extra?: unknown;
  readonly local?: boolean;
}
