import { describe, expect, it } from 'vitest';
import { greetingFor } from './add_friend_rules';

describe('greetingFor', () => {
  it.each([
    ['no group', undefined, 'Lin', '我是Lin'],
    ['a group titled Hikers', 'Hikers', 'Lin', '我是群聊“Hikers”的Lin'],
    ['a group without a title', '', 'Lin', '我是Lin'],
    ['an empty own nickname', undefined, '', '我是'],
  ])('greets with %s', (_, title, nickname, greeting) => {
    expect(greetingFor(title, nickname)).toBe(greeting);
  });
});
