import { tryDecode } from '../../../model/json_reader';
import { GroupMember } from '../../../model/chat/group_member';

/** The side of the QR picture, asked of the service and drawn. */
export const QR_SIDE = 263;

const DATA_ADDRESS = /^data:image\/(png|jpeg|gif|webp);base64,([A-Za-z0-9+/]+={0,2})$/;

/**
 * The code picture to draw from the service's "data": a picture's data address with a Base64
 * body that decodes. Anything else draws the empty square, not a broken picture.
 */
export function qrPictureSource(data: string): string | undefined {
  const body = DATA_ADDRESS.exec(data)?.[2];
  return body !== undefined && body.length % 4 === 0 ? data : undefined;
}

/** The bytes of the picture's Base64 body, for the diagnostic line. */
export function qrPictureByteLength(source: string): number {
  const body = source.slice(source.indexOf(',') + 1);
  return (body.length / 4) * 3 - (body.match(/=+$/)?.[0].length ?? 0);
}

/** The group card's note: the code holds for seven days, until the day named (local calendar). */
export function groupQrValidityNote(now: Date): string {
  const until = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 7);
  return `该二维码7天内(${until.getMonth() + 1}月${until.getDate()}日前)有效，重新进入将更新`;
}

/** The name of a group without a title: its members' nicknames in order, joined by "、". */
export function noGroupNameText(members: readonly GroupMember[]): string {
  return members.map((member) => member.nickname).join('、');
}

/** The members of the list that read as members; an entry that does not is left out alone. */
export function readMembers(entries: readonly unknown[]): GroupMember[] {
  return entries.flatMap((entry) => {
    const member = tryDecode(() => GroupMember.fromJson(entry));
    return member === undefined ? [] : [member];
  });
}
