import { describe, expect, it } from 'vitest';
import type { Pickers } from '../../../platform/platform';
import { TarnwellException } from '../../../tarnwell/exceptions/tarnwell_exception';
import { recordingApp, recordingPlatform } from '../../../test_support/recording_app';
import { dateText } from '../../components/birth_date';
import { FillInfoState } from './fill_info_state';
import {
  businessError,
  fakeService,
  pendingAnswer,
  tapTwiceWhilePending,
} from '../../../test_support/sign_in_support';

const UPDATE = 'v1.3/api/user/info/update';

type DateRange = Parameters<Pickers['pickDate']>[0];

/** The toasts of the screen opened last. */
let shown: string[] = [];
/** The date picker of the screen opened last: the ranges it was asked for, and its answer. */
let picker: { ranges: DateRange[]; answer: Date | null } = { ranges: [], answer: null };

function openFillInfo(
  imageAnswer: () => Promise<unknown> = () => Promise.resolve({ url: 'http://f/a.png' }),
) {
  const datePicker: typeof picker = { ranges: [], answer: null };
  const { app, opened, toasts } = recordingApp({
    platform: {
      pickers: {
        ...recordingPlatform().platform.pickers,
        pickDate: (range) => {
          datePicker.ranges.push(range);
          return Promise.resolve(datePicker.answer);
        },
      },
    },
  });
  shown = toasts;
  picker = datePicker;
  app.eventBus.consumer('quvo.dialog.image', imageAnswer);
  const state = new FillInfoState(app, () => new Date(2026, 5, 15, 10, 30));
  state.start();
  return { state, opened };
}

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
    [
      'a cancelled pick keeps the avatar',
      () => Promise.reject(new TarnwellException('取消选择')),
      'http://f/a.png',
    ],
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

  it('a failed upload became the avatar and "保存成功" was toasted: now it says "上传失败" and keeps the avatar', async () => {
    const server = fakeService();
    let calls = 0;
    const { state, opened } = openFillInfo(() =>
      calls++ === 0
        ? Promise.resolve({ url: 'http://f/a.png' })
        : Promise.reject(new TarnwellException('上传失败')),
    );
    await state.pickAvatar();
    await state.pickAvatar();
    expect(shown).toEqual(['上传失败']);
    expect(state.avatar).toBe('http://f/a.png');
    state.setNickname('小鹿');
    picker.answer = new Date(1990, 3, 3);
    await state.pickBirth();
    await state.tapDone();
    expect(server.to(UPDATE).map((r) => (r.body as { avatar: string }).avatar)).toEqual(['http://f/a.png']);
    expect(opened).toEqual(['push /home_tab']);
  });

  it('a failed first upload leaves no avatar, so "完成" asks for one and sends nothing', async () => {
    const server = fakeService();
    const { state } = openFillInfo(() => Promise.reject(new TarnwellException('上传失败')));
    await state.pickAvatar();
    state.setNickname('小鹿');
    picker.answer = new Date(1990, 3, 3);
    await state.pickBirth();
    await state.tapDone();
    expect(shown).toEqual(['上传失败', '请上传头像']);
    expect(server.requests).toEqual([]);
  });

  it('a fault inside the pick is not swallowed', async () => {
    const { state } = openFillInfo(() =>
      Promise.reject(new TypeError("Cannot read properties of null (reading 'url')")),
    );
    await expect(state.pickAvatar()).rejects.toBeInstanceOf(TypeError);
    expect(shown).toEqual([]);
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
