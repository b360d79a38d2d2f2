/** Route strings: a route name, then optionally "?" and a query, then optionally "#…". */

/**
 * Keys to texts. The map has no prototype: a key such as "__proto__" is kept like any other,
 * and an inherited name ("toString", "constructor") is no key of it.
 */
export type RouteQuery = Readonly<Record<string, string>>;

function emptyQuery(): Record<string, string> {
  return Object.create(null) as Record<string, string>;
}

/** One query component as a form decodes it: "+" is a blank, escapes are read as UTF-8. */
export function decodeFormComponent(text: string): string {
  // A stray "%" that starts no escape stands for itself; the escapes beside it still decode.
  const escaped = text.replace(/\+/g, ' ').replace(/%(?![0-9a-fA-F]{2})/g, '%25');
  try {
    return decodeURIComponent(escaped);
  } catch {
    // Escapes that form no UTF-8 stay as written.
    return escaped.replace(/%[0-9a-fA-F]{2}/g, (escape) => {
      try {
        return decodeURIComponent(escape);
      } catch {
        return escape;
      }
    });
  }
}

/** The path of a route string: everything before the first "?" or "#". */
export function routePath(routeString: string): string {
  const end = routeString.search(/[?#]/);
  return end === -1 ? routeString : routeString.slice(0, end);
}

/**
 * The query of a route string as a map of texts: the part between the first "?" and the
 * next "#", split at "&" and each pair at its first "="; form decoding; a pair without "="
 * gives "", an empty name is skipped, and the last value of a repeated name wins.
 */
export function parseRouteQuery(routeString: string): RouteQuery {
  return splitRouteQuery(routeString, decodeFormComponent);
}

/**
 * The query's values as written, not decoded: for a value made of separately encoded items,
 * which must be split before its items are decoded.
 */
export function rawRouteQuery(routeString: string): RouteQuery {
  return splitRouteQuery(routeString, (value) => value);
}

function splitRouteQuery(routeString: string, decodeValue: (value: string) => string): RouteQuery {
  const start = routeString.indexOf('?');
  const fragment = routeString.indexOf('#');
  if (start === -1 || (fragment !== -1 && fragment < start)) return Object.freeze(emptyQuery());
  const hash = routeString.indexOf('#', start);
  const query = routeString.slice(start + 1, hash === -1 ? undefined : hash);
  const result = emptyQuery();
  for (const pair of query.split('&')) {
    if (pair === '') continue;
    const equals = pair.indexOf('=');
    const name = decodeFormComponent(equals === -1 ? pair : pair.slice(0, equals));
    if (name === '') continue;
    result[name] = equals === -1 ? '' : decodeValue(pair.slice(equals + 1));
  }
  return Object.freeze(result);
}

/** Route arguments as the router hands them to a page; anything but a map counts as empty. */
export function routeArgumentsOf(value: unknown): Readonly<Record<string, unknown>> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : {};
}

/** The query of the page's "url" argument, which every navigation through the router supplies. */
export function getQueryByArguments(routeArguments: unknown): RouteQuery {
  return parseRouteQuery(routeUrlOf(routeArguments));
}

/** The undecoded query of the page's "url" argument (see `rawRouteQuery`). */
export function getRawQueryByArguments(routeArguments: unknown): RouteQuery {
  return rawRouteQuery(routeUrlOf(routeArguments));
}

function routeUrlOf(routeArguments: unknown): string {
  const url = routeArgumentsOf(routeArguments)['url'];
  return typeof url === 'string' ? url : '';
}
