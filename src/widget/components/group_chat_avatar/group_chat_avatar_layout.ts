/** A member's square cell inside the avatar's circle, in logical pixels from its top-left. */
export interface AvatarCell {
  readonly left: number;
  readonly top: number;
  readonly size: number;
}

export type GroupAvatarVariant = 'list' | 'qrcode';

/** How the cells of one line sit: spread over the whole width, or centred with a gap. */
type Line =
  | { readonly kind: 'spread'; readonly count: number }
  | { readonly kind: 'centred'; readonly count: number; readonly gap: number };

interface Arrangement {
  readonly cell: number;
  readonly lines: readonly Line[];
  readonly rowGap: number;
  readonly stack: 'top' | 'centre';
}

const spread = (count: number): Line => ({ kind: 'spread', count });
const centred = (count: number, gap = 0): Line => ({ kind: 'centred', count, gap });

/** The diameter of the circle: 43.5 in lists and headers, 55 on the join page and QR card. */
export const groupAvatarDiameter: Readonly<Record<GroupAvatarVariant, number>> = { list: 43.5, qrcode: 55 };

/**
 * The arrangement for 1 to 9 members, per variant. The gaps differ between the two sizes in
 * ways no ratio gives (six members: 3.5 in lists, 2 on the QR card), so each is written out.
 */
function arrangementOf(count: number, variant: GroupAvatarVariant): Arrangement {
  const qr = variant === 'qrcode';
  const large = qr ? 26 : 20;
  const small = qr ? 17 : 14;
  const tight = qr ? 2 : 0.5;
  switch (count) {
    case 1:
      return { cell: groupAvatarDiameter[variant], lines: [centred(1)], rowGap: 0, stack: 'top' };
    case 2:
      return { cell: large, lines: [spread(2)], rowGap: 0, stack: 'centre' };
    case 3:
      return { cell: large, lines: [centred(1), spread(2)], rowGap: qr ? 3 : 3.5, stack: 'top' };
    case 4:
      return { cell: large, lines: [spread(2), spread(2)], rowGap: qr ? 3 : 3.5, stack: 'top' };
    case 5:
      return {
        cell: small,
        lines: [centred(2, qr ? 3 : 0.5), spread(3)],
        rowGap: qr ? 3 : 3.5,
        stack: 'centre',
      };
    case 6:
      return { cell: small, lines: [spread(3), spread(3)], rowGap: qr ? 2 : 3.5, stack: 'centre' };
    case 7:
      return { cell: small, lines: [centred(1), spread(3), spread(3)], rowGap: tight, stack: 'centre' };
    case 8:
      return { cell: small, lines: [centred(2), spread(3), spread(3)], rowGap: tight, stack: 'centre' };
    default:
      return { cell: small, lines: [spread(3), spread(3), spread(3)], rowGap: tight, stack: 'centre' };
  }
}

/**
 * The cells of the composite avatar of a group with `count` members, in member order, left
 * to right and row by row: none for an empty group, the first nine for a larger one.
 */
export function groupAvatarCells(count: number, variant: GroupAvatarVariant): AvatarCell[] {
  if (count <= 0) return [];
  const diameter = groupAvatarDiameter[variant];
  const { cell, lines, rowGap, stack } = arrangementOf(count, variant);
  const height = lines.length * cell + (lines.length - 1) * rowGap;
  let top = stack === 'top' ? 0 : (diameter - height) / 2;
  const cells: AvatarCell[] = [];
  for (const line of lines) {
    for (let index = 0; index < line.count; index++) {
      const left =
        line.kind === 'spread'
          ? (index * (diameter - cell)) / (line.count - 1)
          : (diameter - (line.count * cell + (line.count - 1) * line.gap)) / 2 + index * (cell + line.gap);
      cells.push({ left, top, size: cell });
    }
    top += cell + rowGap;
  }
  return cells;
}
