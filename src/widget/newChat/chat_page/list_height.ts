/** What of the input area is open, as the message list's height depends on it. */
export interface InputAreaLayout {
  readonly showMore: boolean;
  readonly showSticker: boolean;
  readonly showReply: boolean;
  readonly inputFocused: boolean;
  /** The height the on-screen keyboard covers at the bottom of the display. */
  readonly keyboardHeight: number;
}

/** Heights of the input area's pieces, in CSS pixels. */
export const INPUT_BAR_HEIGHT = 62.5;
export const REPLY_BAR_HEIGHT = 37;
export const MORE_PANEL_HEIGHT = 134.5;
export const STICKER_TABS_HEIGHT = 37.5;
export const STICKER_GRID_HEIGHT = 180;

const MORE = INPUT_BAR_HEIGHT + MORE_PANEL_HEIGHT;
const STICKERS = INPUT_BAR_HEIGHT + STICKER_TABS_HEIGHT + STICKER_GRID_HEIGHT;

/**
 * What the message list leaves below itself for the input area: the list is as high as the
 * page's free height (below the title bar, above the bottom safe area) minus this. The first
 * row that applies wins, so with the reply bar up the keyboard is not counted (the page
 * scrolls the rest), and an open panel is counted whatever the focus says.
 */
export function inputAreaReserve(layout: InputAreaLayout): number {
  const reply = layout.showReply ? REPLY_BAR_HEIGHT : 0;
  if (layout.showMore) return MORE + reply;
  if (layout.showSticker) return STICKERS + reply;
  if (layout.showReply) return INPUT_BAR_HEIGHT + REPLY_BAR_HEIGHT;
  if (layout.inputFocused) return INPUT_BAR_HEIGHT + layout.keyboardHeight;
  return INPUT_BAR_HEIGHT;
}

/**
 * While the field has focus with no panel and no reply bar, the keyboard covers the list's
 * bottom: the keyboard opening and new rows bring the list back to its newest end, so the
 * newest rows stay in view (the user's own scroll stays where it was left).
 */
export function keepsNewestEndInView(layout: InputAreaLayout): boolean {
  return layout.inputFocused && !layout.showMore && !layout.showSticker && !layout.showReply;
}
