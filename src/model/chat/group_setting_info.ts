import { defineModel, int, text, type Decoded } from '../json_reader';

/**
 * The group information as the group screens read it: stricter than the shared model, since
 * these screens show and edit the texts and a reply without one of them applies nothing.
 */
const names = {
  /** The group's name. */
  title: text(),
  /** The reader's remark name for the group. */
  groupTitle: text(),
  /** The reader's nickname in the group; "" when none is set. */
  nickname: text(),
};

/** "isTopping": only the number 1 tops. */
const topped = (value: unknown): boolean => value === 1;

const setting = { ...names, groupAnnounce: text(), ownerUid: int(), isTopping: topped };

/** The three texts of the name editor. */
export type GroupNames = Decoded<typeof names>;
export const GroupNames = { fromJson: defineModel(names) };

/** What the group settings page shows of the group. */
export type GroupSettingInfo = Decoded<typeof setting>;
export const GroupSettingInfo = { fromJson: defineModel(setting) };

const notice = { groupAnnounce: text(), ownerUid: int() };

/** The notice and who may change it. */
export type GroupNoticeInfo = Decoded<typeof notice>;
export const GroupNoticeInfo = { fromJson: defineModel(notice) };
