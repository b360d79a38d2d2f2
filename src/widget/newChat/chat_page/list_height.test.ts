import { describe, expect, it } from 'vitest';
import { inputAreaReserve, keepsNewestEndInView, type InputAreaLayout } from './list_height';

const closed: InputAreaLayout = {
  showMore: false,
  showSticker: false,
  showReply: false,
  inputFocused: false,
  keyboardHeight: 0,
};

describe('the height the message list leaves to the input area', () => {
  it.each<[string, Partial<InputAreaLayout>, number]>([
    ['more panel', { showMore: true }, 197],
    ['more panel with the reply bar', { showMore: true, showReply: true }, 234],
    ['sticker panel', { showSticker: true }, 280],
    ['sticker panel with the reply bar', { showSticker: true, showReply: true }, 317],
    ['reply bar alone', { showReply: true }, 99.5],
    [
      'reply bar with the keyboard up: the keyboard is not counted',
      { showReply: true, inputFocused: true, keyboardHeight: 300 },
      99.5,
    ],
    ['field focused, keyboard 300 high', { inputFocused: true, keyboardHeight: 300 }, 362.5],
    ['field focused, keyboard not reported yet', { inputFocused: true }, 62.5],
    ['a keyboard height without focus counts nothing', { keyboardHeight: 300 }, 62.5],
    [
      'sticker panel over a focus that has not ended yet',
      { showSticker: true, inputFocused: true, keyboardHeight: 300 },
      280,
    ],
    ['nothing open', {}, 62.5],
  ])('%s: %d', (_, open, reserve) => {
    expect(inputAreaReserve({ ...closed, ...open })).toBe(reserve);
  });

  it.each<[Partial<InputAreaLayout>, boolean]>([
    [{ inputFocused: true }, true],
    [{ inputFocused: true, showReply: true }, false],
    [{ inputFocused: true, showSticker: true }, false],
    [{}, false],
  ])('keeps the newest end in view for %o: %s', (open, keeps) => {
    expect(keepsNewestEndInView({ ...closed, ...open })).toBe(keeps);
  });
});
