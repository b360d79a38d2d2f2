/**
 * Strict decoding of JSON objects into records. Each field says how it reads its key:
 * a default for a missing or null value, required, or optional (null kept). Types are
 * strict: an integer field takes only a JSON integer (not 1.5, not "12"), a text field only
 * a JSON text. Any failure throws `ModelError`, which ends the operation that was reading.
 */
export class ModelError extends Error {
  /** The key that did not fit, for diagnostics; never the value. */
  readonly key: string | undefined;

  constructor(message: string, key?: string) {
    super(message);
    this.name = 'ModelError';
    this.key = key;
  }
}

type Reader<T> = (value: unknown, key: string) => T;

const isMissing = (value: unknown) => value === undefined || value === null;

function typed<T>(check: (value: unknown) => value is T, kind: string) {
  return (fallback?: T): Reader<T> =>
    (value, key) => {
      if (isMissing(value)) {
        if (fallback !== undefined) return fallback;
        throw new ModelError(`"${key}" is required`, key);
      }
      if (!check(value)) throw new ModelError(`"${key}" is not ${kind}`, key);
      return value;
    };
}

const isInt = (value: unknown): value is number => typeof value === 'number' && Number.isInteger(value);
const isText = (value: unknown): value is string => typeof value === 'string';
const isBool = (value: unknown): value is boolean => typeof value === 'boolean';
const isList = (value: unknown): value is readonly unknown[] => Array.isArray(value);
export const isJsonObject = (value: unknown): value is Readonly<Record<string, unknown>> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** Integer field; `int()` is required, `int(0)` defaults to 0. */
export const int = typed(isInt, 'an integer');
/** Text field; `text()` is required, `text('')` defaults to "". */
export const text = typed(isText, 'a text');
export const bool = typed(isBool, 'a boolean');
/** Any JSON array. */
export const list = typed(isList, 'a list');

/** An integer that may be absent: null then. */
export const optionalInt = (): Reader<number | null> => (value, key) => {
  if (isMissing(value)) return null;
  if (!isInt(value)) throw new ModelError(`"${key}" is not an integer`, key);
  return value;
};

/** A nested record, required. */
export const nested =
  <T>(fromJson: (json: unknown) => T): Reader<T> =>
  (value, key) => {
    if (!isJsonObject(value)) throw new ModelError(`"${key}" is not an object`, key);
    return fromJson(value);
  };

type Shape = Record<string, Reader<unknown>>;
export type Decoded<S extends Shape> = { readonly [K in keyof S]: ReturnType<S[K]> };

/** A `fromJson` for the given fields; keys that are not listed are ignored. */
export function defineModel<S extends Shape>(shape: S): (json: unknown) => Decoded<S> {
  return (json) => {
    if (!isJsonObject(json)) throw new ModelError('not an object');
    const record: Record<string, unknown> = {};
    for (const [key, read] of Object.entries(shape)) record[key] = read(json[key], key);
    return record as Decoded<S>;
  };
}

/** Every element of a JSON array through `fromJson`, in order; one bad element fails all. */
export function decodeList<T>(value: unknown, fromJson: (json: unknown) => T): T[] {
  if (!Array.isArray(value)) throw new ModelError('not a list');
  return value.map((element) => fromJson(element));
}

/**
 * Runs a decoding and turns a `ModelError` into undefined, so a reply that does not fit
 * ends the operation silently, before anything changes.
 */
export function tryDecode<T>(decode: () => T): T | undefined {
  const result = decodeOrMisfit(decode);
  return result.ok ? result.value : undefined;
}

/** A decoding's value, or the key that did not fit; any other error is raised. */
export function decodeOrMisfit<T>(
  decode: () => T,
): { readonly ok: true; readonly value: T } | { readonly ok: false; readonly key: string | undefined } {
  try {
    return { ok: true, value: decode() };
  } catch (error) {
    if (error instanceof ModelError) return { ok: false, key: error.key };
    throw error;
  }
}
