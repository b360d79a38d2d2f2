/**
 * The input area's mode and panels. The panels are exclusive: the more panel, or the
 * sticker panel on one of its two tabs, or none; the sticker panel also leaves the voice
 * mode, the more panel does not.
 */
export interface InputPanels {
  readonly isVoice: boolean;
  readonly showMore: boolean;
  readonly showSticker: boolean;
  /** The built-in sticker grid is the visible tab. */
  readonly showExpression: boolean;
  /** The own-sticker grid is the visible tab. */
  readonly showPack: boolean;
  readonly inputFocused: boolean;
}

export const closedPanels: InputPanels = {
  isVoice: false,
  showMore: false,
  showSticker: false,
  showExpression: false,
  showPack: false,
  inputFocused: false,
};

export type InputAreaEvent =
  | 'voiceToggle'
  | 'stickerToggle'
  | 'moreToggle'
  | 'builtInTab'
  | 'ownTab'
  | 'focusGained'
  | 'focusLost'
  | 'listTapped';

export interface InputAreaStep {
  readonly panels: InputPanels;
  /** The text field gives up its focus (the keyboard goes down). */
  readonly blur: boolean;
  /** The message list jumps to its newest end once the area has its new height. */
  readonly jump: boolean;
}

const noPanel = { showMore: false, showSticker: false, showExpression: false, showPack: false } as const;

/** What one event of the input area does to it. */
export function inputAreaStep(panels: InputPanels, event: InputAreaEvent): InputAreaStep {
  switch (event) {
    case 'voiceToggle':
      return { panels: { ...panels, ...noPanel, isVoice: !panels.isVoice }, blur: false, jump: false };
    case 'stickerToggle': {
      // The panel always opens on the built-in tab.
      const open = !panels.showSticker;
      return {
        panels: { ...panels, ...noPanel, isVoice: false, showSticker: open, showExpression: open },
        blur: true,
        jump: true,
      };
    }
    case 'moreToggle':
      return { panels: { ...panels, ...noPanel, showMore: !panels.showMore }, blur: true, jump: true };
    case 'builtInTab':
      return { panels: { ...panels, showExpression: true, showPack: false }, blur: false, jump: false };
    case 'ownTab':
      return { panels: { ...panels, showExpression: false, showPack: true }, blur: false, jump: false };
    case 'focusGained':
      return { panels: { ...panels, ...noPanel, inputFocused: true }, blur: false, jump: false };
    case 'focusLost':
      return { panels: { ...panels, inputFocused: false }, blur: false, jump: false };
    case 'listTapped':
      return { panels: { ...panels, ...noPanel }, blur: true, jump: false };
  }
}
