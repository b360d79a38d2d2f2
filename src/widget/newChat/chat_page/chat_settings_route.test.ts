import { describe, expect, it } from 'vitest';
import { settingsRoute, type SettingsTarget } from './chat_settings_route';

const group: SettingsTarget = {
  chatType: 2,
  roomId: 9202,
  friendUid: undefined,
  groupId: 5,
  conversationId: 202,
  findType: 3,
  useToFindSessionId: 0,
  useToFindMessageId: 5,
};

describe('the settings page of the title bar', () => {
  it.each<[string, Partial<SettingsTarget>, string | undefined]>([
    [
      'a group',
      {},
      '/group_chat_setting?roomId=9202&groupId=5&sessionId=202&findType=3&useToFindSessionId=0&useToFindMessageId=5',
    ],
    [
      'one-to-one',
      {
        chatType: 1,
        friendUid: 2,
        groupId: undefined,
        findType: 1,
        useToFindSessionId: 101,
        useToFindMessageId: 2,
      },
      '/single_chat_setting?roomId=9202&userId=2&findType=1&useToFindSessionId=101&useToFindMessageId=2',
    ],
    ['no message loaded yet', { roomId: undefined }, undefined],
    ['the other one-to-one kind', { chatType: 3 }, undefined],
  ])('%s', (_, change, route) => {
    expect(settingsRoute({ ...group, ...change })).toBe(route);
  });
});
