/*
 * Checks the group avatar at two levels. A table of hand-computed positions is compared with what
 * groupAvatarCells returns for each count and variant, without rendering. The components are then
 * rendered to check which members' pictures reach the document and that an empty group still draws
 * a sized circle.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { GroupChatAvatar, GroupChatAvatarQrcode } from './group_chat_avatar';
import { groupAvatarCells, type GroupAvatarVariant } from './group_chat_avatar_layout';

type Cell = [left: number, top: number];

const rows = (lefts: readonly number[], top: number): Cell[] => lefts.map((left) => [left, top]);

// Positions worked out by hand from the measures of each layout (cells left to right, row by row).
const listThree = [0, 14.75, 29.5];
/**
 * Three cells spread over the full width: the step is (55 - 17) / 2 = 19, as it is (43.5 - 14) / 2
 * = 14.75 in the list variant.
 */
const qrThree = [0, 19, 38];
/**
 * Rows of three are stored top first, so slice(3) drops the top row and leaves the lower two,
 * which seven and eight members share with nine.
 */
const listNine = [...rows(listThree, 0.25), ...rows(listThree, 14.75), ...rows(listThree, 29.25)];
const qrNine = [...rows(qrThree, 0), ...rows(qrThree, 19), ...rows(qrThree, 38)];

/**
 * Counts 0 and 10 are the edges: no cells at all, and the same nine cells as for nine members.
 */
const table: [count: number, variant: GroupAvatarVariant, size: number, cells: Cell[]][] = [
  [0, 'list', 0, []],
  [1, 'list', 43.5, [[0, 0]]],
  [2, 'list', 20, rows([0, 23.5], 11.75)],
  [3, 'list', 20, [[11.75, 0], ...rows([0, 23.5], 23.5)]],
  [4, 'list', 20, [...rows([0, 23.5], 0), ...rows([0, 23.5], 23.5)]],
  [5, 'list', 14, [...rows([7.5, 22], 6), ...rows(listThree, 23.5)]],
  [6, 'list', 14, [...rows(listThree, 6), ...rows(listThree, 23.5)]],
  [7, 'list', 14, [[14.75, 0.25], ...listNine.slice(3)]],
  [8, 'list', 14, [...rows([7.75, 21.75], 0.25), ...listNine.slice(3)]],
  [9, 'list', 14, listNine],
  [10, 'list', 14, listNine],
  [0, 'qrcode', 0, []],
  [1, 'qrcode', 55, [[0, 0]]],
  [2, 'qrcode', 26, rows([0, 29], 14.5)],
  [3, 'qrcode', 26, [[14.5, 0], ...rows([0, 29], 29)]],
  [4, 'qrcode', 26, [...rows([0, 29], 0), ...rows([0, 29], 29)]],
  [5, 'qrcode', 17, [...rows([9, 29], 9), ...rows(qrThree, 29)]],
  [6, 'qrcode', 17, [...rows(qrThree, 9.5), ...rows(qrThree, 28.5)]],
  [7, 'qrcode', 17, [[19, 0], ...qrNine.slice(3)]],
  [8, 'qrcode', 17, [...rows([10.5, 27.5], 0), ...qrNine.slice(3)]],
  [9, 'qrcode', 17, qrNine],
  [10, 'qrcode', 17, qrNine],
];

/**
 * toEqual compares numbers exactly, so both coordinates are cut to three decimals to keep
 * floating-point residue out of the comparison.
 */
const round = (value: number) => Math.round(value * 1000) / 1000;

describe('groupAvatarCells', () => {
  it.each(table)(
    '%i members, %s variant: cells of %d at the measured places',
    (count, variant, size, cells) => {
      const placed = groupAvatarCells(count, variant);
      expect(placed.map((cell) => [round(cell.left), round(cell.top)])).toEqual(cells);
      // The set collapses equal sizes, so one stray size among the cells fails. An empty group has
      // no cell to measure, so the 0 in its table row is not compared.
      expect(new Set(placed.map((cell) => cell.size))).toEqual(new Set(cells.length === 0 ? [] : [size]));
    },
  );
});

const member = (avatar: unknown) => ({ nickname: 'n', avatar });

describe('GroupChatAvatar', () => {
  it('draws the first nine pictures of ten members and leaves a member without a picture blank', () => {
    // Two blanks and eight pictures: nine cells cover indexes 0 to 8, so pictures 0 to 6 are drawn
    // and the tenth member's, number 7, is left out.
    const userList = [
      member(''),
      member(null),
      ...Array.from({ length: 8 }, (_, i) => member(`http://x/${i}.png`)),
    ];
    const { container } = render(<GroupChatAvatar userList={userList} />);
    expect(container.querySelectorAll('.group-chat-avatar-cell')).toHaveLength(9);
    expect([...container.querySelectorAll('img')].map((img) => img.getAttribute('src'))).toEqual(
      Array.from({ length: 7 }, (_, i) => `http://x/${i}.png`),
    );
  });

  it.each([
    [GroupChatAvatar, '43.5px'],
    [GroupChatAvatarQrcode, '55px'],
  ])('an empty group is an empty white circle of its size', (View, size) => {
    const { getByRole } = render(<View userList={[]} />);
    const circle = getByRole('img', { name: '群头像' });
    expect(circle.style.width).toBe(size);
    expect(circle.style.height).toBe(size);
    expect(circle.childElementCount).toBe(0);
  });
});
