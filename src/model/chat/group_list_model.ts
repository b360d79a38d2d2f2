import { defineModel, int, list, text } from '../json_reader';

const shape = {
  title: text(''),
  groupTitle: text(''),
  /** Member entries: "uid", "nickname", "avatar", "groupTitle". */
  groupUserList: list(),
  groupId: int(),
  ownerUid: int(),
};

const read = defineModel(shape);

/** One group of my groups; the owner is checked, not kept. */
export interface GroupListModel {
  readonly title: string;
  readonly groupTitle: string;
  readonly groupUserList: readonly unknown[];
  readonly groupId: number;
}

export const GroupListModel = {
  fromJson: (json: unknown): GroupListModel => {
    const { title, groupTitle, groupUserList, groupId } = read(json);
    return { title, groupTitle, groupUserList, groupId };
  },
};
