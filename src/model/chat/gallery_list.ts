import { bool, defineModel, int, text, type Decoded } from '../json_reader';

const shape = { image: text(), checked: bool(false), selectedIndex: int(0) };

/**
 * One sample picture of the gallery: its address, whether it is picked, and its pick
 * number (1 to 9) while it is, 0 otherwise.
 */
export type GalleryList = Decoded<typeof shape>;
export const GalleryList = { fromJson: defineModel(shape) };
