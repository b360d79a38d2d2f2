import { describe, expect, it } from 'vitest';
import type { DateRange } from '../../../platform/pickers';
import { TarnwellException } from '../../../tarnwell/exceptions/tarnwell_exception';
import { recordingPlatform } from '../../../test_support/recording_app';
import { screenStates } from '../../../test_support/screen_states';
import { serviceHarness } from '../../../test_support/service_harness';
import { dateText } from '../../components/birth_date';
import { UserInfoState } from './user_info_state';

const USER_INFO = 'v1.3/api/user/userInfo';
const UPDATE_USER = 'v1.3/api/user/info/updateUserInfo';
const UPDATE_INFO = 'v1.3/api/user/info/updateInfo';
const PICTURE = 'http://127.0.0.1:1/files/9';
const service = serviceHarness();
const states = screenStates();

interface Options {
  readonly now?: Date;
  /** What the picture request answers; by default an uploaded picture's address. */
  readonly image?: () => Promise<unknown>;
  readonly date?: Date | null;
}

async function open({ now = new Date(2026, 5, 15, 10, 30), image, date = null }: Options = {}) {
  service.signIn('13800000001');
  const ranges: DateRange[] = [];
  const picked = image ?? (() => Promise.resolve({ url: PICTURE }));
  const opened = await states.open(
    (app) => new UserInfoState(app, () => now),
    (app) => {
      app.eventBus.consumer('quvo.dialog.image', picked);
      Object.assign(app.platform, {
        pickers: {
          ...recordingPlatform().platform.pickers,
          pickDate: (range: DateRange) => {
            ranges.push(range);
            return Promise.resolve(date);
          },
        },
      });
      return Promise.resolve();
    },
  );
  return { ...opened, ranges };
}

const updates = () =>
  [...service.to(UPDATE_USER), ...service.to(UPDATE_INFO)].map((r) => [r.method, r.path, r.body]);

describe('UserInfoState', () => {
  it('shows the own fields; any gender but exactly "MAN" reads "女"', async () => {
    const { state } = await open();
    expect(state.user).toMatchObject({
      nickname: '林间小鹿',
      personalSign: '今天也要开心',
      birth: '1998-05-20',
    });
    expect(state.genderText).toBe('女');
    service.store.userById(1)!.gender = 1;
    await state.getUserInfo();
    expect(state.genderText).toBe('男');
  });

  it('changes the avatar with PUT and the background with POST, each with "修改成功" and a reload', async () => {
    const { state, toasts } = await open();
    await state.changeAvatar();
    await state.changeBackground();
    expect(updates()).toEqual([
      ['PUT', UPDATE_USER, { avatar: PICTURE }],
      ['POST', UPDATE_INFO, { bgUrl: PICTURE }],
    ]);
    expect(toasts).toEqual(['修改成功', '修改成功']);
    expect(state.user?.avatar).toBe(PICTURE);
    expect(service.to(USER_INFO)).toHaveLength(3);
  });

  it.each([
    ['an empty address', () => Promise.resolve({ url: '' }), ['图片地址不正确']],
    ['an error page', () => Promise.resolve({ url: '<html>502</html>' }), ['图片地址不正确']],
    ['a failed upload', () => Promise.reject(new TarnwellException('上传失败')), ['上传失败']],
    ['the gallery left without a pick', () => Promise.reject(new TarnwellException('取消')), []],
  ])('never saves %s as a picture', async (_, image, shown) => {
    const { state, toasts } = await open({ image });
    await state.changeAvatar();
    await state.changeBackground();
    expect(updates()).toEqual([]);
    expect(toasts).toEqual([...shown, ...shown]);
  });

  it('offers birthdays from 1900-01-01 to eighteen years ago, opening on the latest', async () => {
    const { state, ranges } = await open({ now: new Date(2028, 1, 29, 9) });
    await state.pickBirth();
    expect(ranges.map((r) => [dateText(r.min), dateText(r.max), dateText(r.initial)])).toEqual([
      ['1900-01-01', '2010-02-28', '2010-02-28'],
    ]);
    expect(updates()).toEqual([]);
  });

  it('sends the chosen day as its local date with one PUT, then reloads without a toast', async () => {
    // Just after midnight: a date written in UTC would name the day before in China.
    const { state, toasts } = await open({ date: new Date(1995, 0, 1, 0, 5) });
    await state.pickBirth();
    expect(updates()).toEqual([['PUT', UPDATE_INFO, { birth: '1995-01-01' }]]);
    expect(toasts).toEqual([]);
    expect(state.user?.birth).toBe('1995-01-01');
  });

  it('reloads after each editor closes, also when nothing was saved', async () => {
    const { state, opened } = await open();
    await state.openNickname();
    await state.openSignature();
    expect(opened).toEqual(['push /edit_nickname', 'push /edit_personal_sign?type=1']);
    expect(service.to(USER_INFO)).toHaveLength(3);
  });

  it('an older load answered last does not replace a newer one', async () => {
    service.hold(USER_INFO);
    const { state } = await open();
    const newer = state.getUserInfo();
    const [older, latest] = service.held;
    await latest?.answer({ json: { uid: 1, nickname: '新的' } });
    await older?.answer({ json: { uid: 1, nickname: '旧的' } });
    await newer;
    expect(state.user?.nickname).toBe('新的');
  });
});
