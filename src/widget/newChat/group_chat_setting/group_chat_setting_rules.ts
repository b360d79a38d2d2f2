import type { GroupMember } from '../../../model/chat/group_member';
import { routes, type RecordSearchQuery } from '../../../routes';

/** Rules of the group settings page, as plain functions. */

/** Whether the reader owns the group: 2 until the group information has come. */
export type OwnerFlag = 0 | 1 | 2;

/** A tile of the member grid: a member, the invite tile or the owner's remove tile. */
export type MemberTile =
  | { readonly kind: 'member'; readonly member: GroupMember }
  | { readonly kind: 'invite' }
  | { readonly kind: 'remove' };

/** With this many tiles shown the group is full: the invite tile refuses. */
export const FULL_TILE_COUNT = 27;

/**
 * The members in the server's order, then the invite tile, then, for an owner with at least
 * two members, the remove tile (an owner alone has nobody to remove).
 */
export function memberTiles(members: readonly GroupMember[], ownerFlag: OwnerFlag): MemberTile[] {
  const tiles: MemberTile[] = [
    ...members.map((member) => ({ kind: 'member' as const, member })),
    { kind: 'invite' },
  ];
  if (ownerFlag === 1 && tiles.length > 2) tiles.push({ kind: 'remove' });
  return tiles;
}

/** Tiles a line of the grid holds. */
export const TILES_PER_LINE = 5;

/** The tiles in the grid's lines, left to right, the last line holding what is left. */
export function tileLines(tiles: readonly MemberTile[]): MemberTile[][] {
  const lines: MemberTile[][] = [];
  for (let start = 0; start < tiles.length; start += TILES_PER_LINE)
    lines.push(tiles.slice(start, start + TILES_PER_LINE));
  return lines;
}

/** What a tap on a tile opens. */
export type TileTarget = 'ownProfile' | 'otherProfile' | 'invite' | 'full' | 'remove';

export function tileTarget(tiles: readonly MemberTile[], tile: MemberTile, userId: number): TileTarget {
  switch (tile.kind) {
    case 'invite':
      return tiles.length >= FULL_TILE_COUNT ? 'full' : 'invite';
    case 'remove':
      return 'remove';
    case 'member':
      return tile.member.uid === userId ? 'ownProfile' : 'otherProfile';
  }
}

/** A member's name under the tile: the nickname in the group, else the own nickname. */
export function memberTileName(member: GroupMember): string {
  return member.groupNickname === '' ? member.nickname : member.groupNickname;
}

/** The top switch asks for the opposite of what it shows: "0" while on, "1" while off. */
export function toppingQuery(topped: boolean): '0' | '1' {
  return topped ? '0' : '1';
}

/** Said by "查找聊天记录" of a conversation that has no message yet, so no room to search. */
export const NO_RECORDS_YET = '暂无聊天记录';

/**
 * The record search that the settings pages open, with what the conversation handed them;
 * undefined for a conversation whose room is not known (no message was loaded in it).
 */
export function recordSearchRoute(query: RecordSearchQuery): string | undefined {
  const { roomId, findType, useToFindSessionId, useToFindMessageId } = query;
  if (roomId === undefined) return undefined;
  return routes.findRecord.build({ roomId, findType, useToFindSessionId, useToFindMessageId });
}
