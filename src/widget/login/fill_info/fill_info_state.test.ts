import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { DateRange } from '../../../platform/pickers';
import { dateText } from './fill_info_rules';
import { FillInfoState } from './fill_info_state';
import {
  businessError,
  fakeService,
  recordingApp,
  pendingAnswer,
  tapTwiceWhilePending,
} from '../../../test_support/sign_in_support';

const shown = vi.hoisted(() => [] as string[]);
vi.mock('../../../platform/toast', () => ({ showToast: (text: string) => shown.push(text) }));

const picker = vi.hoisted(() => ({ ranges: [] as DateRange[], answer: null as Date | null }));
vi.mock('../../../platform/pickers', () => ({
  pickDate: (range: DateRange) => {
    picker.ranges.push(range);
    return Promise.resolve(picker.answer);
  },
}));

const UPDATE = 'v1.3/api/user/info/update';

function openFillInfo(
  imageAnswer: () => Promise<unknown> = () => Promise.resolve({ url: 'http://f/a.png' }),
) {
  const { app, opened } = recordingApp();
  app.eventBus.consumer('quvo.dialog.image', imageAnswer);
  const state = new FillInfoState(app, () => new Date(2026, 5, 15, 10, 30));
  state.start();
  return { state, opened };
}

beforeEach(() => {
  shown.length = 0;
  picker.ranges.length = 0;
  picker.answer = null;
});

describe('first profile', () => {
  it('offers birth dates from 1900-01-01 to eighteen years ago and opens on the latest', async () => {
    const { state } = openFillInfo();
    await state.pickBirth();
    const [range] = picker.ranges;
    expect(range && [dateText(range.min), dateText(range.max), dateText(range.initial)]).toEqual([
      '1900-01-01',
      '2008-06-15',
      '2008-06-15',
    ]);
    expect(state.birth).toBe('');
  });

  it('asks for the avatar, then the nickname, then the birth date, and sends nothing', async () => {
    const server = fakeService();
    const { state } = openFillInfo();
    await state.tapDone();
    await state.pickAvatar();
    await state.tapDone();
    state.setNickname('小鹿');
    await state.tapDone();
    expect(shown).toEqual(['请上传头像', '请输入昵称', '请选择出生日期']);
    expect(server.requests).toEqual([]);
  });

  it('saves the profile in one update with gender "1" by default, then opens the feed', async () => {
    const server = fakeService();
    const { state, opened } = openFillInfo();
    await state.pickAvatar();
    state.setNickname('小鹿');
    picker.answer = new Date(1990, 3, 3);
    await state.pickBirth();
    await state.tapDone();
    expect(server.to(UPDATE).map((r) => [r.method, r.rawBody])).toEqual([
      [
        'PUT',
        '{"birth":"1990-04-03","nickname":"小鹿","avatar":"http://f/a.png","personalSign":"","gender":"1"}',
      ],
    ]);
    expect(shown).toEqual(['保存成功']);
    expect(opened).toEqual(['push /home_tab']);
  });

  it('sends "2" after "女" is chosen, and the signature as typed', async () => {
    const server = fakeService();
    const { state } = openFillInfo();
    await state.pickAvatar();
    state.setNickname('小鹿');
    state.setGender(2);
    state.setPersonalSign('你好\n世界');
    picker.answer = new Date(2000, 0, 9);
    await state.pickBirth();
    await state.tapDone();
    expect(server.to(UPDATE)[0]?.body).toMatchObject({
      gender: '2',
      personalSign: '你好\n世界',
      birth: '2000-01-09',
    });
  });

  it('refuses a 21st nickname character', () => {
    const { state } = openFillInfo();
    state.setNickname('鹿'.repeat(20));
    state.setNickname('鹿'.repeat(21));
    expect(state.nickname).toBe('鹿'.repeat(20));
  });

  it.each([
    ['a failed pick keeps the avatar', () => Promise.reject(new Error('取消选择')), 'http://f/a.png'],
    ['an empty upload answer empties it', () => Promise.resolve({ url: '' }), ''],
  ])('%s', async (_case, second, avatar) => {
    let calls = 0;
    const { state } = openFillInfo(() =>
      calls++ === 0 ? Promise.resolve({ url: 'http://f/a.png' }) : second(),
    );
    await state.pickAvatar();
    await state.pickAvatar();
    expect(state.avatar).toBe(avatar);
  });

  it('a refused save keeps the form, and a second tap while saving is ignored', async () => {
    const reply = pendingAnswer();
    const server = fakeService({ [`PUT ${UPDATE}`]: reply.handler });
    const { state, opened } = openFillInfo();
    await state.pickAvatar();
    state.setNickname('小鹿');
    picker.answer = new Date(1990, 3, 3);
    await state.pickBirth();
    await tapTwiceWhilePending(() => state.tapDone(), reply, businessError('昵称需为1到20个字'));
    expect(server.to(UPDATE)).toHaveLength(1);
    expect(shown).toEqual(['昵称需为1到20个字']);
    expect(opened).toEqual([]);
    expect([state.nickname, state.birth]).toEqual(['小鹿', '1990-04-03']);
  });
});
