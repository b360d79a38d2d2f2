/**
 * How soon a second tap near the first counts as the same finger's double tap: the tap guard
 * drops such a second tap when the first one changed what lies under it, and a sending control
 * stays quiet this long after a tap whose answer left it on the page.
 */
export const DOUBLE_TAP_MS = 350;
