import { describe, expect, it } from 'vitest';
import { screenStates } from '../../../test_support/screen_states';
import { serviceHarness } from '../../../test_support/service_harness';
import { EditNicknameState } from './edit_nickname_state';

const UPDATE = 'v1.3/api/user/info/updateUserInfo';
const USER_INFO = 'v1.3/api/user/userInfo';
const service = serviceHarness();
const states = screenStates();

function open() {
  service.signIn('13800000001');
  return states.open((app) => new EditNicknameState(app));
}

describe('EditNicknameState', () => {
  it('prefills the nickname, saves it, says "修改成功" and closes itself', async () => {
    const { state, toasts, opened } = await open();
    expect(state.nickname).toBe('林间小鹿');
    state.setNickname('小鹿 ');
    await state.tapSave();
    expect(service.to(UPDATE).map((r) => [r.method, r.body])).toEqual([['PUT', { nickname: '小鹿 ' }]]);
    expect(toasts).toEqual(['修改成功']);
    expect(opened).toEqual(['close self']);
    expect(service.store.userById(1)?.nickname).toBe('小鹿 ');
  });

  it('refuses an empty nickname after the clear mark and sends nothing', async () => {
    const { state, toasts, opened } = await open();
    state.clear();
    expect(state.nickname).toBe('');
    await state.tapSave();
    expect(toasts).toEqual(['昵称不可为空']);
    expect(service.to(UPDATE)).toEqual([]);
    expect(opened).toEqual([]);
  });

  it('sends a nickname of blanks as it is', async () => {
    const { state } = await open();
    state.setNickname('   ');
    await state.tapSave();
    expect(service.to(UPDATE).map((r) => r.body)).toEqual([{ nickname: '   ' }]);
  });

  it('a load reply that comes after the user typed leaves the text alone', async () => {
    service.hold(USER_INFO);
    const { state } = await open();
    state.setNickname('新名字');
    await service.held[0]?.pass();
    expect(state.nickname).toBe('新名字');
  });

  it('a refused save says why and stays with the text', async () => {
    service.hold(UPDATE);
    const { state, toasts, opened } = await open();
    state.setNickname('小鹿');
    const save = state.tapSave();
    // A second tap while the first is under way sends nothing more.
    await state.tapSave();
    await service.held[0]?.answer({ status: 400, json: { exceptionId: 'X', message: '每月最多修改一次' } });
    await save;
    expect(service.to(UPDATE)).toHaveLength(1);
    expect(toasts).toEqual(['每月最多修改一次']);
    expect(opened).toEqual([]);
    expect(state.nickname).toBe('小鹿');
  });
});
