// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { DEFAULT_BODY_LIMIT, serviceSettings } from './service_settings.ts';

describe('service settings', () => {
  it('defaults to the dev server at both loopback names, 20 MB bodies and its own address', () => {
    // `toEqual` treats an undefined property like an absent one, so `baseUrl` here only says that
    // no address was set.
    expect(serviceSettings({})).toEqual({
      port: 8787,
      bodyLimit: DEFAULT_BODY_LIMIT,
      appOrigins: ['http://127.0.0.1:5173', 'http://localhost:5173'],
      baseUrl: undefined,
    });
  });

  // In the second row the spaces and the trailing slash are trimmed, and the port of 1 shows that
  // listed origins replace the ones built from `ZELK_APP_PORT`.
  it.each([
    [{ ZELK_APP_PORT: '4180' }, { appOrigins: ['http://127.0.0.1:4180', 'http://localhost:4180'] }],
    [
      { ZELK_APP_ORIGINS: ' http://127.0.0.1:4180/ ,https://app.example', ZELK_APP_PORT: '1' },
      { appOrigins: ['http://127.0.0.1:4180', 'https://app.example'] },
    ],
    [
      { ZELK_SERVICE_BODY_LIMIT: '1024', ZELK_SERVICE_PORT: '9000' },
      { bodyLimit: 1024, port: 9000 },
    ],
    [{ ZELK_SERVICE_BASE_URL: 'https://files.example/zelk/' }, { baseUrl: 'https://files.example/zelk' }],
  ])('reads %j', (env, expected) => {
    expect(serviceSettings(env)).toMatchObject(expected);
  });

  // The address ending in `/app` does parse, but its origin lacks the path and so differs from the
  // text; `*` and `files.example` fail to parse at all.
  it.each([
    [{ ZELK_SERVICE_BODY_LIMIT: '20MB' }, 'ZELK_SERVICE_BODY_LIMIT must be a whole number, not "20MB"'],
    [
      { ZELK_APP_ORIGINS: 'http://127.0.0.1:5173/app' },
      'ZELK_APP_ORIGINS: "http://127.0.0.1:5173/app" is not an origin',
    ],
    [{ ZELK_APP_ORIGINS: '*' }, 'ZELK_APP_ORIGINS: "*" is not an origin'],
    [
      { ZELK_SERVICE_BASE_URL: 'files.example' },
      'ZELK_SERVICE_BASE_URL: "files.example" is not an http(s) address',
    ],
  ])('refuses %j with a message naming the variable', (env, message) => {
    // A string given to `toThrow` has to occur in the message, so the variable's name is checked
    // too.
    expect(() => serviceSettings(env)).toThrow(message);
  });
});
