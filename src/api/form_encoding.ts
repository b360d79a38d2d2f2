const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g;

/**
 * Form encoding of query maps: UTF-8, every byte other than letters, digits and "-._~" as
 * "%XX" (upper-case hex), a blank as "+". An empty value gives the bare key without "=".
 */
export function formEncodeComponent(text: string): string {
  // A lone surrogate (a text cut inside an emoji) has no UTF-8 form; it goes as U+FFFD, as
  // a UTF-8 encoder writes it, rather than failing the whole request.
  return encodeURIComponent(text.replace(LONE_SURROGATE, '\uFFFD'))
    .replace(/[!'()*]/g, (ch) => `%${ch.charCodeAt(0).toString(16).toUpperCase()}`)
    .replace(/%20/g, '+');
}

export function formEncodeQuery(query: Readonly<Record<string, string | undefined>>): string {
  return Object.entries(query)
    .map(([key, value]) =>
      value === undefined || value === ''
        ? formEncodeComponent(key)
        : `${formEncodeComponent(key)}=${formEncodeComponent(value)}`,
    )
    .join('&');
}
