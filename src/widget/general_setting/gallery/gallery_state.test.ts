import { describe, expect, it } from 'vitest';
import { recordingApp } from '../../../test_support/recording_app';
import { GalleryState } from './gallery_state';

function open() {
  const recorded = recordingApp();
  const state = new GalleryState(recorded.app);
  state.start();
  return { state, ...recorded };
}

/** The marks of the grid: "position:number" for each marked sample, by position. */
const marks = (state: GalleryState) =>
  state.samples.flatMap((sample, position) =>
    sample.checked ? [`${position}:${sample.selectedIndex}`] : sample.selectedIndex === 0 ? [] : ['stray'],
  );

function pick(state: GalleryState, ...positions: number[]) {
  for (const position of positions) state.tapMark(position);
}

describe('the pick numbering', () => {
  it('numbers picks 1, 2, … in the order of picking', () => {
    const { state } = open();
    pick(state, 5, 0, 12);
    expect(marks(state)).toEqual(['0:2', '5:1', '12:3']);
    expect(state.picks).toEqual([5, 0, 12]);
  });

  it.each([
    ['number 2 of 4', 7, ['1:2', '3:1', '11:3']],
    ['the highest number', 11, ['1:3', '3:1', '7:2']],
    ['number 1', 3, ['1:2', '7:1', '11:3']],
  ])('unpicking %s renumbers the later picks only', (_, unpicked, expected) => {
    const { state } = open();
    pick(state, 3, 7, 1, 11);
    state.tapMark(unpicked);
    expect(marks(state)).toEqual(expected);
  });

  it('a tenth pick shows "最多可选择9张图片" and leaves the nine and their numbers', () => {
    const { state, toasts } = open();
    pick(state, 0, 1, 2, 3, 4, 5, 6, 7, 8);
    const nine = marks(state);
    state.tapMark(9);
    expect(toasts).toEqual(['最多可选择9张图片']);
    expect(marks(state)).toEqual(nine);
    // Over all samples the preview's mark keeps the same limit.
    state.openAllPreview(10);
    state.tapPreviewMark();
    expect(toasts).toEqual(['最多可选择9张图片', '最多可选择9张图片']);
    expect(state.picks).toHaveLength(9);
  });
});

describe('the previews', () => {
  it('"预览" without picks stays on the grid', () => {
    const { state } = open();
    state.openPicksPreview();
    expect(state.page).toBe('grid');
  });

  it('clearing pick 2 of 3 in the picks preview takes effect when it is left', () => {
    const { state } = open();
    pick(state, 4, 9, 2);
    state.openPicksPreview();
    state.onPreviewPageChange(1);
    state.tapPreviewMark();
    // Until the preview is left the picks and their numbers stay.
    expect([state.picks, state.samples[9]?.selectedIndex]).toEqual([[4, 9, 2], 2]);
    state.leavePreview();
    expect([state.page, state.picks, marks(state)]).toEqual(['grid', [4, 2], ['2:2', '4:1']]);
  });

  it('the preview of all picks and unpicks at once', () => {
    const { state } = open();
    pick(state, 1);
    state.openAllPreview(6);
    expect([state.currentIndex, state.currentSample?.image]).toEqual([6, state.samples[6]?.image]);
    state.tapPreviewMark();
    expect(marks(state)).toEqual(['1:1', '6:2']);
    state.onPreviewPageChange(1);
    state.tapPreviewMark();
    expect(marks(state)).toEqual(['6:1']);
    state.leavePreview();
    expect(state.picks).toEqual([6]);
  });

  it('"完成" after a picks preview keeps a pick made since', () => {
    const { state } = open();
    pick(state, 0);
    state.openPicksPreview();
    state.leavePreview();
    pick(state, 3);
    state.done();
    expect(marks(state)).toEqual(['0:1', '3:2']);
  });

  it('"原图" flips on both pages', () => {
    const { state } = open();
    state.toggleFullSize();
    state.openAllPreview(0);
    state.toggleFullSize();
    expect(state.fullSize).toBe(false);
  });

  it("the grid's back arrow closes the screen once, however often it is tapped", () => {
    const { state, opened } = open();
    state.close();
    state.close();
    expect(opened).toEqual(['back 1']);
  });
});
