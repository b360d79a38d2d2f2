/**
 * Length limits of the editors' text fields, counted the way the user sees the text: an
 * emoji, a flag or a family of joined emoji is one character, however many code units it has.
 */

const segmenter = new Intl.Segmenter(undefined, { granularity: 'grapheme' });

const graphemes = (text: string): string[] => Array.from(segmenter.segment(text), (part) => part.segment);

export const visibleLength = (text: string): number => graphemes(text).length;

/** What an edit leaves in a field of at most `max` characters, and where the caret goes. */
export interface LimitedEdit {
  readonly text: string;
  /** The caret (in code units) when the edit was cut; undefined when the edit stands as made. */
  readonly caret?: number;
}

/**
 * The field's text after the user changed `previous` to `next`. An edit that fits stands,
 * and so does one that makes the text no longer (a text that came too long from elsewhere
 * can still be shortened). Otherwise only the inserted part is cut, to what still fits: the
 * text around it stays, and the caret goes after what was kept. A full field refuses more.
 */
export function limitText(previous: string, next: string, max: number): LimitedEdit {
  const after = graphemes(next);
  if (after.length <= max) return { text: next };
  const before = graphemes(previous);
  if (after.length <= before.length) return { text: next };
  let start = 0;
  while (start < before.length && before[start] === after[start]) start++;
  let end = 0;
  while (
    end < before.length - start &&
    end < after.length - start &&
    before[before.length - 1 - end] === after[after.length - 1 - end]
  )
    end++;
  const inserted = after.slice(start, after.length - end);
  const room = Math.max(0, max - (after.length - inserted.length));
  const kept = [...after.slice(0, start), ...inserted.slice(0, room)].join('');
  return { text: kept + after.slice(after.length - end).join(''), caret: kept.length };
}
