import { isJsonObject, ModelError } from '../json_reader';

/**
 * A message's content as it travels: Base64 (RFC 4648, padded) of the UTF-8 text of a JSON
 * object {"type", "data"}. The decoded object is kept as it came; `readMessageContent` gives
 * the typed view of it that rows draw.
 */
export type MessagePayload = Readonly<Record<string, unknown>>;

const BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;
const utf8 = new TextDecoder('utf-8', { fatal: true });

function fail(why: string): never {
  throw new ModelError(`payload ${why}`, 'payload');
}

/**
 * The payload text decoded, strictly: not Base64 (padding included), not UTF-8, not JSON or
 * not an object fails with a `ModelError` at "payload", which ends the page that held it. The
 * empty text is no JSON, so it fails too.
 */
export function decodePayload(payload: string): MessagePayload {
  if (!BASE64.test(payload)) fail('is not Base64');
  const binary = atob(payload);
  const bytes = Uint8Array.from(binary, (char) => char.charCodeAt(0));
  let json: string;
  try {
    json = utf8.decode(bytes);
  } catch {
    fail('is not UTF-8');
  }
  let value: unknown;
  try {
    value = JSON.parse(json);
  } catch {
    fail('is not JSON');
  }
  if (!isJsonObject(value)) fail('is not an object');
  return value;
}

/** The inverse, for the service stand-ins of the tests and for fixtures. */
export function encodePayload(payload: MessagePayload): string {
  const bytes = new TextEncoder().encode(JSON.stringify(payload));
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
}

/** Type codes of the payload's "type". */
export const MessageType = {
  text: 1,
  picture: 2,
  voice: 3,
  location: 4,
  userCard: 5,
  notice: 6,
  system: 7,
  reply: 8,
  sticker: 9,
} as const;

/** "systemType" of a system message. */
export const SystemType = {
  memberChange: 1,
  todayChance: 2,
  alreadyAdd: 3,
  launch: 4,
  history: 5,
  groupNameHasChanged: 6,
} as const;
export type SystemTypeCode = (typeof SystemType)[keyof typeof SystemType];

/**
 * What a row draws, read from a decoded payload. Reading never fails: a type the client does
 * not know, or a "data" that lacks the form of its type, is `unknown`, drawn as nothing.
 */
export type MessageContent =
  /** 1 a text, 6 a posted group notice; the text may hold sticker tokens. */
  | { readonly kind: 'text'; readonly type: 1 | 6; readonly text: string }
  /** 2 a picture, 9 one of the user's own stickers. */
  | { readonly kind: 'picture'; readonly type: 2 | 9; readonly url: string }
  /** `timeText` is the length as the message wrote it, `seconds` its whole number. */
  | { readonly kind: 'voice'; readonly url: string; readonly seconds: number; readonly timeText: string }
  | { readonly kind: 'location' }
  /** `uid` as decimal text, as the card's tap puts it into a route. */
  | { readonly kind: 'userCard'; readonly avatar: string; readonly nickname: string; readonly uid: string }
  | { readonly kind: 'system'; readonly systemType: SystemTypeCode; readonly content: string }
  /** `quoted`: the quoted message's content, `unknown` when its payload does not decode. */
  | {
      readonly kind: 'reply';
      readonly content: string;
      readonly replyNickname: string;
      readonly quoted: MessageContent;
    }
  | { readonly kind: 'unknown' };

const UNKNOWN: MessageContent = { kind: 'unknown' };

const asText = (value: unknown): string | undefined => (typeof value === 'string' ? value : undefined);

/** A number or the decimal text of one, as a whole number of seconds. */
function wholeSeconds(value: unknown): { seconds: number; text: string } | undefined {
  if (typeof value === 'number' && Number.isFinite(value) && value >= 0)
    return { seconds: Math.trunc(value), text: String(value) };
  if (typeof value === 'string' && /^\d+(\.\d+)?$/.test(value))
    return { seconds: Math.trunc(Number(value)), text: value };
  return undefined;
}

/** The object a text "data" holds as JSON (voice, card, reply), or undefined. */
function innerObject(data: unknown): Readonly<Record<string, unknown>> | undefined {
  if (typeof data !== 'string') return undefined;
  try {
    const value: unknown = JSON.parse(data);
    return isJsonObject(value) ? value : undefined;
  } catch {
    return undefined;
  }
}

function readVoice(data: unknown): MessageContent {
  const clip = innerObject(data);
  const url = asText(clip?.['data']);
  const time = wholeSeconds(clip?.['time']);
  if (url === undefined || time === undefined) return UNKNOWN;
  return { kind: 'voice', url, seconds: time.seconds, timeText: time.text };
}

function readCard(data: unknown): MessageContent {
  const card = innerObject(data);
  const uid = card?.['uid'];
  const uidText =
    typeof uid === 'number' && Number.isInteger(uid)
      ? String(uid)
      : typeof uid === 'string'
        ? uid
        : undefined;
  if (card === undefined || uidText === undefined) return UNKNOWN;
  return {
    kind: 'userCard',
    avatar: asText(card['avatar']) ?? '',
    nickname: asText(card['nickname']) ?? '',
    uid: uidText,
  };
}

function readReply(data: unknown): MessageContent {
  const reply = innerObject(data);
  const content = asText(reply?.['content']);
  if (reply === undefined || content === undefined) return UNKNOWN;
  const quotedPayload = asText(reply['replayContent']);
  let quoted = UNKNOWN;
  if (quotedPayload !== undefined) {
    try {
      quoted = readMessageContent(decodePayload(quotedPayload));
    } catch (error) {
      if (!(error instanceof ModelError)) throw error;
    }
  }
  return { kind: 'reply', content, replyNickname: asText(reply['replyNickname']) ?? '', quoted };
}

/** The "systemType" of a system message, or undefined for any other message. */
export function systemTypeOf(payload: MessagePayload): number | undefined {
  if (payload['type'] !== MessageType.system) return undefined;
  const data = payload['data'];
  if (!isJsonObject(data)) return undefined;
  const systemType = data['systemType'];
  return typeof systemType === 'number' ? systemType : undefined;
}

function readSystem(data: unknown): MessageContent {
  if (!isJsonObject(data)) return UNKNOWN;
  const systemType = data['systemType'];
  if (typeof systemType !== 'number' || !Number.isInteger(systemType) || systemType < 1 || systemType > 6)
    return UNKNOWN;
  return { kind: 'system', systemType: systemType as SystemTypeCode, content: asText(data['content']) ?? '' };
}

/** The typed content of a decoded payload; "type" must be a JSON number ("1" as text matches none). */
export function readMessageContent(payload: MessagePayload): MessageContent {
  const data = payload['data'];
  switch (payload['type']) {
    case MessageType.text:
    case MessageType.notice: {
      const text = asText(data);
      return text === undefined ? UNKNOWN : { kind: 'text', type: payload['type'], text };
    }
    case MessageType.picture:
    case MessageType.sticker: {
      const url = asText(data);
      return url === undefined ? UNKNOWN : { kind: 'picture', type: payload['type'], url };
    }
    case MessageType.voice:
      return readVoice(data);
    case MessageType.location:
      return { kind: 'location' };
    case MessageType.userCard:
      return readCard(data);
    case MessageType.system:
      return readSystem(data);
    case MessageType.reply:
      return readReply(data);
    default:
      return UNKNOWN;
  }
}
