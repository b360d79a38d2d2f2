/** A reply `api` does not decode: a status outside 2xx and 401–499, or an empty 2xx body. */
export interface RawReply {
  readonly body: string;
  readonly statusCode: number;
}

export function decodeUtf8(bytes: ArrayBuffer): string {
  try {
    return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  } catch {
    return '';
  }
}
