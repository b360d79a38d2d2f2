import { isJsonObject, ModelError } from '../../../model/json_reader';
import { parseWholeNumber } from '../../../quvo/router/typed_route';
import { readDecimal } from '../payment/money_rules';

/**
 * One message of the prototype chat as a poll answers it: who sent it, when, its kind and its
 * content text. The kinds are the prototype's own (1 text, 2 picture, 6 call, 7 red packet,
 * 8 transfer, 10 burn-after-reading), not the conversation's payload types.
 */
export interface ProtoMessage {
  /** The service's id of the message when it gives one; rows are keyed by it. */
  readonly id: string | undefined;
  /** The sender's uid as text; "" when the message names none. */
  readonly fromId: string;
  /** Unix seconds; undefined when the message carries no whole number. */
  readonly createdAt: number | undefined;
  /** The kind, a JSON number ("1" as text is no kind). */
  readonly type: number | undefined;
  readonly content: string | undefined;
}

const idText = (value: unknown): string | undefined =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : undefined;

/** A message element: whatever fits is kept, a key of the wrong kind reads as absent. */
function readMessage(json: Readonly<Record<string, unknown>>): ProtoMessage {
  const { id, fromId, createdAt, type, content } = json;
  return {
    id: idText(id),
    fromId: idText(fromId) ?? '',
    createdAt: typeof createdAt === 'number' && Number.isSafeInteger(createdAt) ? createdAt : undefined,
    type: typeof type === 'number' ? type : undefined,
    content: typeof content === 'string' ? content : undefined,
  };
}

/** A poll answer's "lists"; an answer without an array there does not fit. Non-objects are left out. */
export function readMessageList(reply: Readonly<Record<string, unknown>>): ProtoMessage[] {
  const lists = reply['lists'];
  if (!Array.isArray(lists)) throw new ModelError('"lists" is not a list', 'lists');
  return lists.filter(isJsonObject).map(readMessage);
}

/** What a message draws, by kind; `undefined` for a kind without a view or a content that does not fit. */
export type ProtoBody =
  | { readonly kind: 'text'; readonly text: string }
  | { readonly kind: 'picture'; readonly url: string | undefined }
  | { readonly kind: 'call' }
  | { readonly kind: 'redPacket'; readonly transferRecordId: number }
  | { readonly kind: 'transfer'; readonly amount: number; readonly remark: string | undefined }
  | { readonly kind: 'burn'; readonly id: number };

function json(content: string | undefined): unknown {
  if (content === undefined) return undefined;
  try {
    return JSON.parse(content) as unknown;
  } catch {
    return undefined;
  }
}

function jsonObject(content: string | undefined): Readonly<Record<string, unknown>> | undefined {
  const value = json(content);
  return isJsonObject(value) ? value : undefined;
}

const optionalText = (value: unknown): string | undefined | null =>
  value === undefined || value === null ? undefined : typeof value === 'string' ? value : null;

/** A plain id: a whole JSON number, or decimal digits as text. */
function plainId(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isSafeInteger(value) && value >= 0 ? value : undefined;
  return typeof value === 'string' ? parseWholeNumber(value) : undefined;
}

/**
 * The body of a message (`getContent`): its kind's view with what the content gives it. A
 * content that is not the JSON its kind needs draws nothing rather than failing the list.
 */
export function messageBody(message: ProtoMessage): ProtoBody | undefined {
  switch (message.type) {
    case 1: {
      const text = jsonObject(message.content)?.['content'];
      return typeof text === 'string' ? { kind: 'text', text } : undefined;
    }
    case 2: {
      const object = jsonObject(message.content);
      const url = optionalText(object?.['url']);
      return object === undefined || url === null ? undefined : { kind: 'picture', url: url || undefined };
    }
    case 10: {
      const id = plainId(json(message.content));
      return id === undefined ? undefined : { kind: 'burn', id };
    }
    case 6:
      return { kind: 'call' };
    case 7: {
      const id = jsonObject(message.content)?.['transferRecordId'];
      return typeof id === 'number' && Number.isSafeInteger(id)
        ? { kind: 'redPacket', transferRecordId: id }
        : undefined;
    }
    case 8: {
      const object = jsonObject(message.content);
      const money = object?.['money'];
      const amount = typeof money === 'string' ? readDecimal(money) : undefined;
      const remark = optionalText(object?.['remark']);
      if (amount === undefined || !Number.isFinite(amount) || remark === null) return undefined;
      return { kind: 'transfer', amount, remark };
    }
    default:
      return undefined;
  }
}

/** Pictures, red packets, transfers and burn-after-reading cards stand without a bubble. */
export function drawsBubble(body: ProtoBody | undefined): boolean {
  return body === undefined || body.kind === 'text' || body.kind === 'call';
}
