/*
 * Joins three nicknames and expects "、" between neighbours only, none before the first.
 */
import { describe, expect, it } from 'vitest';
import { NoGroupNameText } from './group_name';

describe('NoGroupNameText', () => {
  it('joins nicknames without a leading separator', () => {
    expect(NoGroupNameText([{ nickname: 'A' }, { nickname: 'B' }, { nickname: 'C' }])).toBe('A、B、C');
  });
});
