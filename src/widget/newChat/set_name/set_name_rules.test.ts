import { describe, expect, it } from 'vitest';
import { setNameExplanation, setNameHeading } from './set_name_rules';

describe('the headings and explanations by type', () => {
  it.each([
    [1, '修改群聊名称', '修改群聊名称后 , 将在群内通知其他成员。'],
    [2, '备注', '群聊的备注仅自己可见'],
    [3, '我在群里的昵称', '昵称修改后，只会在此群内显示，群内成员都可以看见。'],
    [undefined, '我在群里的昵称', '昵称修改后，只会在此群内显示，群内成员都可以看见。'],
  ])('type %s', (type, heading, explanation) => {
    expect([setNameHeading(type), setNameExplanation(type)]).toEqual([heading, explanation]);
  });
});
