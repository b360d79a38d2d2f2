import type { OneClickKit } from './one_click_kit';
import { WebOneClickKit } from './web_one_click_kit';

let kit: OneClickKit | undefined;

/**
 * The process-wide kit. The operators' native kits have no plugin in this build, so the
 * web stand-in serves everywhere; a native implementation plugs in here.
 */
export function oneClickKit(): OneClickKit {
  kit ??= new WebOneClickKit();
  return kit;
}
