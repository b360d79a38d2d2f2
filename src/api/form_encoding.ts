/**
 * Form encoding of query maps: UTF-8, every byte other than letters, digits and "-._~" as
 * "%XX" (upper-case hex), a blank as "+". An empty value gives the bare key without "=".
 */
export function formEncodeComponent(text: string): string {
  return encodeURIComponent(text)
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
