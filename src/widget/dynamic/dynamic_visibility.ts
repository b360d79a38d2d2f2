/** Who can see a post, as the screens show it; the API's "isPublic" carries it less one. */
export type DynamicVisibility = 1 | 2 | 3;

export interface VisibilityChoice {
  readonly value: DynamicVisibility;
  readonly title: string;
  readonly subtitle: string;
}

export const VISIBILITY_CHOICES: readonly VisibilityChoice[] = [
  { value: 1, title: '公开', subtitle: '所有人可见' },
  { value: 2, title: '朋友', subtitle: '仅好友可见' },
  { value: 3, title: '私密', subtitle: '仅自己可见' },
];

/**
 * A visibility from a route or a page's result; anything else (absent, 0, 4, a text) is
 * the first choice, so a bad value opens on "公开" rather than on no choice at all.
 */
export function visibilityOf(value: unknown): DynamicVisibility {
  return value === 2 || value === 3 ? value : 1;
}

/** A page's result that is a visibility, or undefined (the page was left without a choice). */
export function chosenVisibility(value: unknown): DynamicVisibility | undefined {
  return value === 1 || value === 2 || value === 3 ? value : undefined;
}

export function visibilityLabel(visibility: DynamicVisibility): string {
  return VISIBILITY_CHOICES[visibility - 1]?.title ?? '私密';
}

/** The value of "isPublic" in requests: 0, 1 or 2. */
export const isPublicOf = (visibility: DynamicVisibility): number => visibility - 1;
