import { isJsonObject } from '../../../model/json_reader';
import { groupAvatarCells, groupAvatarDiameter, type GroupAvatarVariant } from './group_chat_avatar_layout';
import './group_chat_avatar.css';

/** The picture address of a member entry; anything but a text loads nothing. */
function avatarOf(entry: unknown): string {
  if (!isJsonObject(entry)) return '';
  const avatar = entry['avatar'];
  return typeof avatar === 'string' ? avatar : '';
}

/** Drawn from the caller's list at every render, so a list filled in place shows its members. */
function GroupAvatar({ userList, variant }: { userList: readonly unknown[]; variant: GroupAvatarVariant }) {
  const diameter = groupAvatarDiameter[variant];
  const cells = groupAvatarCells(userList.length, variant);
  return (
    <div
      className="group-chat-avatar"
      style={{ width: diameter, height: diameter }}
      role="img"
      aria-label="群头像"
    >
      {cells.map((cell, index) => {
        const avatar = avatarOf(userList[index]);
        return (
          <span
            key={index}
            className="group-chat-avatar-cell"
            style={{ left: cell.left, top: cell.top, width: cell.size, height: cell.size }}
          >
            {/* A member without a picture leaves a blank cell, not a broken image. */}
            {avatar === '' ? null : <img src={avatar} alt="" decoding="async" draggable={false} />}
          </span>
        );
      })}
    </div>
  );
}

/** A group's picture composed of up to nine members' pictures, a circle 43.5 across. */
export function GroupChatAvatar({ userList }: { userList: readonly unknown[] }) {
  return <GroupAvatar userList={userList} variant="list" />;
}

/** The same picture, 55 across, for the join page and the group's QR card. */
export function GroupChatAvatarQrcode({ userList }: { userList: readonly unknown[] }) {
  return <GroupAvatar userList={userList} variant="qrcode" />;
}
