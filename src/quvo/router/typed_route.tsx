import { lazy, Suspense, useState, type ComponentType, type ReactNode } from 'react';
import type { PageBuilder, PageContext } from './route';
import {
  decodeFormComponent,
  getQueryByArguments,
  getRawQueryByArguments,
  type RouteQuery,
} from './route_query';

/**
 * How one query key travels:
 * - `whole`: an id, a kind code or an index; decimal digits only, within the safe integers;
 * - `text`: any text, as given;
 * - `flag`: present or absent ("fromTab", "isFind"); built as "=1" when set;
 * - `list`: texts joined by "," (the picture viewer's "imageList"), each item encoded on its
 *   own, so a "," inside an item travels as "%2C"; the receiver splits the value as written
 *   and decodes each item after.
 */
export type QueryKind = 'whole' | 'text' | 'flag' | 'list';
export type QueryFields = Readonly<Record<string, QueryKind>>;

type ValueOf<K extends QueryKind> = K extends 'whole'
  ? number
  : K extends 'text'
    ? string
    : K extends 'flag'
      ? boolean
      : readonly string[];

/** What a screen receives: every key of its route, absent values as `undefined`, flags as booleans. */
export type TypedQuery<F extends QueryFields> = {
  readonly [K in keyof F]: F[K] extends 'flag' ? boolean : ValueOf<F[K]> | undefined;
};

/** What a sender gives: any subset of the keys; the string keeps the order they are given in. */
export type RouteParams<F extends QueryFields> = { readonly [K in keyof F]?: ValueOf<F[K]> };

/** A screen module: its default export takes the typed query of its route. */
export interface ScreenModule<F extends QueryFields> {
  readonly default: ComponentType<{ readonly query: TypedQuery<F> }>;
  /** Work the screen can start once its code is there, before its page is drawn. */
  readonly prefetch?: () => void;
}

export interface TypedRoute<F extends QueryFields> {
  readonly name: string;
  readonly fields: F;
  build(params?: RouteParams<F>): string;
  /**
   * The typed query; `raw`, the same query undecoded, lets a list split before it decodes
   * (without it a list splits its decoded text).
   */
  parse(query: RouteQuery, raw?: RouteQuery): TypedQuery<F>;
}

/** The pages of a route whose screen is built. */
export interface ScreenPages<F extends QueryFields> {
  /** The route's screen with the query of the route string. */
  readonly page: PageBuilder;
  /** The same screen built with a fixed query, whatever the route string carries. */
  pageWith(query: TypedQuery<F>): PageBuilder;
}

const WHOLE_NUMBER = /^\d+$/;

/**
 * A whole number written in decimal digits, or undefined. "5x", "", "1.5", "-1", " 5" and
 * "1e3" are no ids, nor is anything past the safe integers (it would stand for another id).
 */
export function parseWholeNumber(text: string | undefined): number | undefined {
  if (text === undefined || !WHOLE_NUMBER.test(text)) return undefined;
  const value = Number(text);
  return Number.isSafeInteger(value) ? value : undefined;
}

function encodeValue(kind: QueryKind, value: unknown): string | undefined {
  switch (kind) {
    case 'flag':
      return value === true ? '1' : undefined;
    case 'list':
      return Array.isArray(value)
        ? value.map((item) => encodeURIComponent(String(item))).join(',')
        : undefined;
    default:
      return encodeURIComponent(String(value));
  }
}

function decodeValue(kind: QueryKind, text: string | undefined, raw: string | undefined): unknown {
  switch (kind) {
    case 'whole':
      return parseWholeNumber(text);
    case 'text':
      return text;
    case 'flag':
      return text !== undefined;
    case 'list':
      return raw !== undefined ? raw.split(',').map(decodeFormComponent) : text?.split(',');
  }
}

/**
 * The page of a screen, its code fetched on first use; `load` lets the router fetch it before
 * the page slides in, so the page arrives drawn rather than as the loading surface.
 */
function screenPage<F extends QueryFields>(
  load: () => Promise<ScreenModule<F>>,
  queryOf: (context: PageContext) => TypedQuery<F>,
): PageBuilder {
  let pending: Promise<ScreenModule<F>> | undefined;
  let loaded: ScreenModule<F> | undefined;
  const loadOnce = () =>
    (pending ??= load().then(
      (module) => {
        module.prefetch?.();
        return (loaded = module);
      },
      (error: unknown) => {
        // A failed fetch may succeed on the next navigation.
        pending = undefined;
        throw error;
      },
    ));
  const LazyScreen = lazy(loadOnce);
  // A lazy screen suspends on its first render even when its code is already there, and the
  // page would slide in as the empty loading surface. A page mounted after the load draws
  // the screen itself; the choice is made once per page, so the screen never remounts.
  function Page({ query }: { query: TypedQuery<F> }) {
    const [ready] = useState(() => loaded);
    if (ready !== undefined) return <ready.default query={query} />;
    return (
      <Suspense fallback={<div className="page-loading" />}>
        <LazyScreen query={query} />
      </Suspense>
    );
  }
  const builder = (context: PageContext): ReactNode => <Page query={queryOf(context)} />;
  return Object.assign(builder, { load: () => loadOnce().then(() => undefined) });
}

/** A route name with the keys its screen reads: the one place that writes and reads its query. */
export function defineRoute<const F extends QueryFields>(name: string, fields: F): TypedRoute<F> {
  const parse = (query: RouteQuery, raw?: RouteQuery): TypedQuery<F> => {
    const typed: Record<string, unknown> = {};
    for (const [key, kind] of Object.entries(fields)) typed[key] = decodeValue(kind, query[key], raw?.[key]);
    return typed as TypedQuery<F>;
  };
  return {
    name,
    fields,
    build(params) {
      const pairs: string[] = [];
      for (const [key, value] of Object.entries(params ?? {})) {
        const kind = fields[key];
        if (kind === undefined || value === undefined) continue;
        const encoded = encodeValue(kind, value);
        if (encoded !== undefined) pairs.push(`${encodeURIComponent(key)}=${encoded}`);
      }
      return pairs.length === 0 ? name : `${name}?${pairs.join('&')}`;
    },
    parse,
  };
}

/** A route joined to the code of its screen, which is loaded when the route is first opened. */
export function screenPages<F extends QueryFields>(
  route: TypedRoute<F>,
  load: () => Promise<ScreenModule<F>>,
): ScreenPages<F> {
  return {
    page: screenPage(load, (context) =>
      route.parse(
        getQueryByArguments(context.settings.arguments),
        getRawQueryByArguments(context.settings.arguments),
      ),
    ),
    pageWith: (query) => screenPage(load, () => query),
  };
}
