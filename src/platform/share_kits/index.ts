import { settings } from '../../config/settings';
import type { ShareKits } from './share_kits';
import { webShareKits } from './web_share_kits';

export * from './share_kits';

/**
 * The share kits of this build. The three vendors' native kits have no plugin here yet, so
 * the web kits serve everywhere; a native implementation of `ShareKits` plugs in here.
 */
export function createShareKits(): ShareKits {
  return webShareKits(settings.recordingShareKits);
}
