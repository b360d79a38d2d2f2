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

/**
 * What an event does besides changing the panels: the text field gives up its focus (the
 * keyboard goes down), and the message list jumps to its newest end once the area has its
 * new height.
 */
export const inputAreaEffects: Readonly<
  Record<InputAreaEvent, { readonly blur: boolean; readonly jump: boolean }>
> = {
  voiceToggle: { blur: false, jump: false },
  stickerToggle: { blur: true, jump: true },
  moreToggle: { blur: true, jump: true },
  builtInTab: { blur: false, jump: false },
  ownTab: { blur: false, jump: false },
  focusGained: { blur: false, jump: false },
  focusLost: { blur: false, jump: false },
  listTapped: { blur: true, jump: false },
};

const noPanel = { showMore: false, showSticker: false, showExpression: false, showPack: false } as const;

/** The panels after one event of the input area. */
export function nextPanels(panels: InputPanels, event: InputAreaEvent): InputPanels {
  switch (event) {
    case 'voiceToggle':
      // The field goes (or comes back) without a blur: it has no focus either way.
      return { ...panels, ...noPanel, isVoice: !panels.isVoice, inputFocused: false };
    case 'stickerToggle': {
      // The panel always opens on the built-in tab.
      const open = !panels.showSticker;
      return { ...panels, ...noPanel, isVoice: false, showSticker: open, showExpression: open };
    }
    case 'moreToggle':
      return { ...panels, ...noPanel, showMore: !panels.showMore };
    case 'builtInTab':
      return { ...panels, showExpression: true, showPack: false };
    case 'ownTab':
      return { ...panels, showExpression: false, showPack: true };
    case 'focusGained':
      return { ...panels, ...noPanel, inputFocused: true };
    case 'focusLost':
      return { ...panels, inputFocused: false };
    case 'listTapped':
      return { ...panels, ...noPanel };
  }
}
