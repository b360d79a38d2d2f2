import { describe, expect, it } from 'vitest';
import {
  groupQrValidityNote,
  noGroupNameText,
  qrPictureByteLength,
  qrPictureSource,
  readMembers,
} from './qrcode_rules';

const member = (nickname: string, uid = 1) => ({ nickname, avatar: '', uid, groupNickname: '' });

describe('QR card rules', () => {
  it.each([
    // A pinned clock: the note names the day seven days on, across months and years.
    [new Date(2026, 4, 12, 9, 0), '该二维码7天内(5月19日前)有效，重新进入将更新'],
    [new Date(2026, 0, 28, 23, 59), '该二维码7天内(2月4日前)有效，重新进入将更新'],
    [new Date(2028, 1, 25, 0, 1), '该二维码7天内(3月3日前)有效，重新进入将更新'],
    [new Date(2026, 11, 30, 12), '该二维码7天内(1月6日前)有效，重新进入将更新'],
  ])('on %s the group note says %s', (now, note) => {
    expect(groupQrValidityNote(now)).toBe(note);
  });

  it.each([
    ['data:image/png;base64,iVBORw0KGgo=', true],
    ['data:image/jpeg;base64,/9j/4AAQ', true],
    ['', false],
    ['iVBORw0KGgo=', false],
    ['data:image/png;base64,', false],
    ['data:image/png;base64,iVBORw0KGgo', false],
    ['data:image/png;base64,iVBO,Rw0K', false],
    ['data:text/html;base64,PGI+', false],
    ['http://127.0.0.1:8787/files/1', false],
    ['data:image/png;base64,iVBO Rw0K', false],
  ])('%j draws a picture: %s', (data, drawn) => {
    expect(qrPictureSource(data) !== undefined).toBe(drawn);
  });

  it('counts the bytes of the picture', () => {
    expect(qrPictureByteLength('data:image/png;base64,iVBORw0KGgo=')).toBe(8);
  });

  it('names a group without a title by its members, in order', () => {
    expect(noGroupNameText([member('甲'), member('乙'), member('丙')])).toBe('甲、乙、丙');
    expect(noGroupNameText([])).toBe('');
  });

  it('one bad member entry is left out, the others stay', () => {
    expect(
      readMembers([member('甲'), { nickname: 3 }, null, member('丙', 3)]).map((m) => m.nickname),
    ).toEqual(['甲', '丙']);
  });
});
