import { bool, defineModel, int, type Decoded } from '../json_reader';

const pageShape = {
  pageNum: int(0),
  pageSize: int(0),
  /** True on the last page; a reply without it says nothing more comes. */
  isEnd: bool(true),
};

/** The "page" object of a paged reply. */
export type Page = Decoded<typeof pageShape>;
export const Page = { fromJson: defineModel(pageShape) };
