import { describe, expect, it } from 'vitest';
import { screenStates } from '../../../test_support/screen_states';
import { serviceHarness } from '../../../test_support/service_harness';
import { QrCodeState } from './qrcode_state';

const QR = 'v1.3/api/crm/chat/getQrCode';
const GROUP_INFO = 'v1.3/api/crm/chat/session/group/info/5';
const MEMBERS = 'v1.3/api/crm/chat/session/group/user/lists';
const USER_INFO = 'v1.3/api/user/userInfo';
const service = serviceHarness();
const states = screenStates();

function open(type: number | undefined, groupId?: number) {
  service.signIn('13800000001');
  return states.open((app) => new QrCodeState(app, { type, groupId }, () => new Date(2026, 4, 12, 9)));
}

const query = (path: string) => service.to(path).map((r) => Object.fromEntries(r.query));

describe('QrCodeState', () => {
  it("the own card asks for the user's code by uid and draws the picture the service made", async () => {
    const { state } = await open(1);
    expect(state.name).toBe('林间小鹿');
    expect(query(QR)).toEqual([{ id: '1', type: 'user', width: '263', height: '263' }]);
    expect(state.codePicture).toMatch(/^data:image\/png;base64,/);
  });

  it('the own card asks for no code when the user request is refused', async () => {
    service.hold(USER_INFO);
    const { state, toasts } = await open(1);
    await service.held[0]?.answer({ status: 400, json: { exceptionId: 'X', message: '用户不存在' } });
    expect(toasts).toEqual(['用户不存在']);
    expect(service.to(QR)).toEqual([]);
    expect(state.codePicture).toBeUndefined();
  });

  it.each([[2], [undefined], [0]])(
    'type %s is the group card: title, members and code at once',
    async (type) => {
      const { state } = await open(type, 5);
      expect(query(QR)).toEqual([{ id: '5', type: 'group', width: '263', height: '263' }]);
      expect(state.isOwnCard).toBe(false);
      expect(state.name).toBe('西湖边散步群');
      expect(state.rawMembers).toHaveLength(2);
      expect(state.groupNote).toBe('该二维码7天内(5月19日前)有效，重新进入将更新');
    },
  );

  it('any order of the three replies gives the same card', async () => {
    const info8 = GROUP_INFO.replace(/5$/, '8');
    for (const path of [QR, info8, MEMBERS]) service.hold(path);
    const { state } = await open(2, 8);
    expect(service.held.map((r) => r.path)).toEqual([info8, MEMBERS, QR]);
    const [info, members, code] = service.held;
    await code?.pass();
    await members?.pass();
    expect(state.name).not.toBe('');
    const namedByMembers = state.name;
    await info?.pass();
    // Group 8 has no title: its members' nicknames name it, joined by "、".
    expect(state.name).toBe(namedByMembers);
    expect(state.name.split('、')).toHaveLength(3);
    expect(state.codePicture).toBeDefined();
  });

  it('one bad member entry does not blank the group card', async () => {
    service.hold(MEMBERS);
    const { state } = await open(2, 8);
    await service.held[0]?.answer({
      json: {
        lists: [
          { nickname: '甲', avatar: 'http://x/a.png', uid: 1, groupNickname: '' },
          { nickname: null, uid: 'x' },
          { nickname: '丙', avatar: '', uid: 3, groupNickname: '' },
        ],
      },
    });
    expect(state.name).toBe('甲、丙');
    expect(state.rawMembers).toHaveLength(3);
  });

  it("a code that is not a picture's data address draws the empty square", async () => {
    service.hold(QR);
    const { state } = await open(1);
    await service.held[0]?.answer({ json: { data: 'iVBORw0KGgo=' } });
    expect(state.codeData).toBe('iVBORw0KGgo=');
    expect(state.codePicture).toBeUndefined();
  });

  it("a group the user is not in is refused with the service's message", async () => {
    const { toasts, state } = await open(2, 301);
    expect(toasts).toContain('你不在该群聊中');
    expect(state.codePicture).toBeUndefined();
  });
});
