import { EXPRESSION_ASSET_DIR } from './expression_data';

/**
 * The address of a sticker picture in this build. The web build may be served below a folder,
 * so the picture is looked up beside the page's base rather than at the site root.
 */
export function expressionAssetUrl(fileName: string): string {
  return `${import.meta.env.BASE_URL}${EXPRESSION_ASSET_DIR}${encodeURIComponent(fileName)}`;
}
