import { describe, expect, it } from 'vitest';
import {
  closedPanels,
  inputAreaEffects,
  nextPanels,
  type InputAreaEvent,
  type InputPanels,
} from './input_area';

const open = (panels: Partial<InputPanels>): InputPanels => ({ ...closedPanels, ...panels });
const stickers = open({ showSticker: true, showExpression: true });
const ownTab = open({ showSticker: true, showPack: true });
const more = open({ showMore: true });

describe('the input area keeps its panels exclusive', () => {
  it.each<[string, InputPanels, InputAreaEvent, InputPanels, { blur: boolean; jump: boolean }]>([
    [
      'voice mode closes the sticker panel',
      stickers,
      'voiceToggle',
      open({ isVoice: true }),
      { blur: false, jump: false },
    ],
    [
      'voice mode closes the more panel',
      more,
      'voiceToggle',
      open({ isVoice: true }),
      { blur: false, jump: false },
    ],
    [
      'stickers open on the built-in tab',
      closedPanels,
      'stickerToggle',
      stickers,
      { blur: true, jump: true },
    ],
    [
      'the sticker icon closes the panel open on the own tab',
      ownTab,
      'stickerToggle',
      closedPanels,
      { blur: true, jump: true },
    ],
    [
      'stickers leave the voice mode',
      open({ isVoice: true }),
      'stickerToggle',
      stickers,
      { blur: true, jump: true },
    ],
    ['stickers close the more panel', more, 'stickerToggle', stickers, { blur: true, jump: true }],
    [
      '"+" keeps the voice mode',
      open({ isVoice: true }),
      'moreToggle',
      open({ isVoice: true, showMore: true }),
      { blur: true, jump: true },
    ],
    ['"+" closes the sticker panel', stickers, 'moreToggle', more, { blur: true, jump: true }],
    ['"+" again closes the more panel', more, 'moreToggle', closedPanels, { blur: true, jump: true }],
    ['the own tab', stickers, 'ownTab', ownTab, { blur: false, jump: false }],
    ['the built-in tab', ownTab, 'builtInTab', stickers, { blur: false, jump: false }],
    [
      'focus closes every panel',
      stickers,
      'focusGained',
      open({ inputFocused: true }),
      { blur: false, jump: false },
    ],
    [
      'focus lost keeps the panels',
      open({ inputFocused: true, isVoice: true }),
      'focusLost',
      open({ isVoice: true }),
      { blur: false, jump: false },
    ],
    [
      'voice mode while the field has focus: the field goes, and its focus with it',
      open({ inputFocused: true }),
      'voiceToggle',
      open({ isVoice: true }),
      { blur: false, jump: false },
    ],
    [
      'a tap on the list closes the panels and the keyboard',
      more,
      'listTapped',
      closedPanels,
      { blur: true, jump: false },
    ],
  ])('%s', (_, before, event, after, effects) => {
    expect(nextPanels(before, event)).toEqual(after);
    expect(inputAreaEffects[event]).toEqual(effects);
  });
});
