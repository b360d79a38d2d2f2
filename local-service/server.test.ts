// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { APP_ORIGIN, localServiceForTests } from './test_service.ts';

/**
 * The service joins both values into one key, `id|card`, so changing either half below makes a
 * different session.
 */
const session = { 'x-qmz-tesk001-id': 'a'.repeat(40), 'x-qmz-tesk001-card': 'b'.repeat(50) };
const { service, call } = localServiceForTests(session);

/**
 * The token is put straight into the store and then spent through the real endpoint; each call
 * stores `t1` again, so a spent token does not block the next sign-in.
 */
function signIn(phone = '13800000001') {
  service.store.oneClickTokens.set('t1', phone);
  return call('POST', 'v1.3/api/one/login/send', { token: 't1' });
}

describe('local service', () => {
  it('answers an unbound session with the error reply "没有登录"', async () => {
    const reply = await call('GET', 'v1.3/api/user/userInfo');
    // A missing user is a `BusinessError`, which `fail` answers with 400 and a JSON body, not with
    // 401.
    expect(reply.status).toBe(400);
    expect(reply.json).toEqual({ exceptionId: 'NOT_LOGIN', message: '没有登录' });
  });

  it('binds the session pair at a sign-in, and only that pair', async () => {
    expect((await signIn()).status).toBe(200);
    const mine = await call('GET', 'v1.3/api/user/userInfo');
    expect(mine.json).toMatchObject({ uid: 1, nickname: '林间小鹿', phone: '13800000001', gender: 'WOMAN' });
    // Same id but another card: the joined key differs, so no bound uid is found for it.
    const other = await call('GET', 'v1.3/api/user/userInfo', undefined, {
      ...session,
      'x-qmz-tesk001-card': 'c'.repeat(50),
    });
    expect(other.status).toBe(400);
    // `signIn` already spent `t1` and nothing stored it again, so the second use is refused.
    expect((await call('POST', 'v1.3/api/one/login/send', { token: 't1' })).status).toBe(400);
  });

  it("answers the CORS preflight of the app's origin with the custom headers allowed", async () => {
    const response = await fetch(`${service.url}v1.3/api/user/userInfo`, {
      method: 'OPTIONS',
      headers: { origin: APP_ORIGIN },
    });
    // OPTIONS is answered before any route is looked up, so no handler takes part. The origin is
    // echoed only because it is among the service's app origins.
    expect(response.status).toBe(204);
    expect(response.headers.get('access-control-allow-headers')).toContain('x-qmz-tesk001-card');
    expect(response.headers.get('access-control-allow-origin')).toBe(APP_ORIGIN);
  });

  it('keeps uploaded bytes and serves them back at the URL it answers', async () => {
    const put = await fetch(`${service.url}v1.3/api/common/upload/file?filename=a b.png`, {
      method: 'PUT',
      body: new Uint8Array([1, 2, 3]),
    });
    const url = await put.text();
    expect(url).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/files\//);
    const back = await fetch(url);
    // The three bytes are no PNG signature, so this type has to come from the `.png` in the file
    // name.
    expect(back.headers.get('content-type')).toBe('image/png');
    expect(new Uint8Array(await back.arrayBuffer())).toEqual(new Uint8Array([1, 2, 3]));
  });

  it.each([
    ['voice/1.m4a', 3],
    ['voice/2.m4a', 12],
    ['voice/3.m4a', 8],
  ])('serves the seeded clip %s as a WAV tone of %i seconds', async (path, seconds) => {
    const clip = await fetch(`${service.url}storage/${path}`);
    expect([clip.status, clip.headers.get('content-type')]).toEqual([200, 'audio/wav']);
    const bytes = Buffer.from(await clip.arrayBuffer());
    expect(bytes.subarray(0, 4).toString('latin1')).toBe('RIFF');
    // With a 44-byte WAV header, offset 40 holds the size of the samples in bytes and offset 28
    // the bytes per second, so the quotient is the length: 48000 / 16000 would be 3 seconds.
    expect(bytes.readUInt32LE(40) / bytes.readUInt32LE(28)).toBe(seconds);
  });

  it('answers the group endpoints by id, and joining a full group fails', async () => {
    await signIn('13800000002');
    expect((await call('GET', 'v1.3/api/crm/chat/session/group/info/5')).json).toMatchObject({
      title: '西湖边散步群',
      ownerUid: 2,
      nickname: '群主老周',
    });
    const members = await call('GET', 'v1.3/api/crm/chat/session/group/user/lists?groupId=5');
    expect((members.json as { lists: unknown[] }).lists).toHaveLength(2);
    // A `groupId` without a value parses as an empty string, not as a missing parameter, and must
    // be refused too.
    expect((await call('GET', 'v1.3/api/crm/chat/session/group/user/lists?groupId')).status).toBe(400);
    // Lowering the limit to the two members counted above fills the group without adding anyone.
    const group = service.store.data.groups[0];
    if (group !== undefined) group.maxMembers = 2;
    service.store.oneClickTokens.set('t3', '13800000003');
    // The joining user signs in under another id, which leaves the first session bound to its own
    // user.
    await call(
      'POST',
      'v1.3/api/one/login/send',
      { token: 't3' },
      { ...session, 'x-qmz-tesk001-id': 'd'.repeat(40) },
    );
    const join = await call('POST', 'v1.3/api/crm/chat/session/addGroup/5', undefined, {
      ...session,
      'x-qmz-tesk001-id': 'd'.repeat(40),
    });
    expect(join.json).toMatchObject({ message: '群已满' });
  });

  it('answers an address that does not decode with 404 and keeps serving', async () => {
    // `%E4` starts a three-byte UTF-8 sequence that never continues, so `decodeURIComponent`
    // throws and `decodedPath` gives undefined.
    const broken = await fetch(`${service.url}v1.3/api/%E4`);
    expect(broken.status).toBe(404);
    expect((await call('GET', 'v1.3/api/search/hot')).status).toBe(200);
  });

  it('refuses a JSON body that does not parse with an error reply', async () => {
    // The content type matters: without `application/json` the body would be taken as an empty
    // object and never parsed.
    const reply = await fetch(`${service.url}v1.3/api/one/login/send`, {
      method: 'POST',
      headers: { ...session, 'content-type': 'application/json' },
      body: '{"token":',
    });
    expect([reply.status, await reply.json()]).toEqual([
      400,
      { exceptionId: expect.any(String), message: '请求体不是有效的JSON' },
    ]);
  });

  it('serves the hot words and resets to its seed', async () => {
    // Emptying the list first makes the reset visible. The length check at the end is needed
    // because the comparison with the store would also pass if both were empty.
    service.store.data.hotWords = [];
    service.store.reset();
    expect((await call('GET', 'v1.3/api/search/hot')).json).toEqual({ list: service.store.data.hotWords });
    expect(service.store.data.hotWords.length).toBeGreaterThan(1);
  });
});
