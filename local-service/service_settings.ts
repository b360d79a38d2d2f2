/**
 * Settings of the local service, read from its environment:
 *
 * - `ZELK_SERVICE_PORT`: the port it listens on (8787).
 * - `ZELK_SERVICE_BODY_LIMIT`: the largest request body in bytes (20 MB); a larger one is
 *   answered 413 before it is read.
 * - `ZELK_APP_ORIGINS`: comma-separated origins of the app whose pages may read the replies
 *   (CORS); by default the dev server's, at 127.0.0.1 and localhost on `ZELK_APP_PORT` (5173).
 * - `ZELK_SERVICE_BASE_URL`: the address the service hands out for its own files (upload
 *   addresses, seeded pictures); by default the address it listens on.
 */
export interface ServiceSettings {
  readonly port: number;
  readonly bodyLimit: number;
  readonly appOrigins: readonly string[];
  readonly baseUrl: string | undefined;
}

export const DEFAULT_BODY_LIMIT = 20 * 1024 * 1024;

function wholeNumber(name: string, text: string | undefined, fallback: number): number {
  if (text === undefined || text.trim() === '') return fallback;
  if (!/^\d+$/.test(text.trim())) throw new Error(`${name} must be a whole number, not "${text}"`);
  return Number(text.trim());
}

/** "http://host:port" of an origin as a browser sends it in `Origin`; anything else is refused. */
export function originOf(name: string, text: string): string {
  const trimmed = text.trim().replace(/\/$/, '');
  let origin: string | undefined;
  try {
    origin = new URL(trimmed).origin;
  } catch {
    origin = undefined;
  }
  if (origin === undefined || origin !== trimmed) throw new Error(`${name}: "${text}" is not an origin`);
  return origin;
}

function baseUrlOf(text: string | undefined): string | undefined {
  if (text === undefined || text.trim() === '') return undefined;
  const trimmed = text.trim();
  try {
    const url = new URL(trimmed);
    if (url.protocol === 'http:' || url.protocol === 'https:') return url.href.replace(/\/$/, '');
  } catch {
    // Reported below with the variable's name.
  }
  throw new Error(`ZELK_SERVICE_BASE_URL: "${text}" is not an http(s) address`);
}

export function serviceSettings(env: Readonly<Record<string, string | undefined>>): ServiceSettings {
  const appPort = wholeNumber('ZELK_APP_PORT', env['ZELK_APP_PORT'], 5173);
  const listed = (env['ZELK_APP_ORIGINS'] ?? '').split(',').filter((item) => item.trim() !== '');
  return {
    port: wholeNumber('ZELK_SERVICE_PORT', env['ZELK_SERVICE_PORT'], 8787),
    bodyLimit: wholeNumber('ZELK_SERVICE_BODY_LIMIT', env['ZELK_SERVICE_BODY_LIMIT'], DEFAULT_BODY_LIMIT),
    appOrigins:
      listed.length > 0
        ? listed.map((item) => originOf('ZELK_APP_ORIGINS', item))
        : [`http://127.0.0.1:${appPort}`, `http://localhost:${appPort}`],
    baseUrl: baseUrlOf(env['ZELK_SERVICE_BASE_URL']),
  };
}
