import { describe, expect, it } from 'vitest';
import { parseRouteQuery } from '../../../quvo/router/route_query';
import { routes } from '../../../routes';
import { screenStates } from '../../../test_support/screen_states';
import { serviceHarness, settle } from '../../../test_support/service_harness';
import { ExpressionData } from '../expression/expression_data';
import { GroupNoticeState } from './group_notice_state';
import { noticeMessage } from './group_notice_rules';

const SEND = (sessionId: number) => `v1.3/api/crm/chat/session/send/message/${sessionId}`;
const service = serviceHarness();
const states = screenStates();

function open(route: string, phone = '13800000001') {
  service.signIn(phone);
  return states.open((app) => new GroupNoticeState(app, routes.groupNotice.parse(parseRouteQuery(route))));
}

const smile = () => {
  if (ExpressionData.expressionKV.size === 0) ExpressionData.init();
  const fileName = ExpressionData.expressionKV.get('微笑');
  if (fileName === undefined) throw new Error('no sticker 微笑');
  return { name: '微笑', fileName };
};

describe('the notice message', () => {
  it('is a type "6" group message of four texts, the notice as typed', () => {
    expect(noticeMessage(9, '停车[微笑] ')).toEqual({
      id: '9',
      content: '停车[微笑] ',
      type: '6',
      chatType: '2',
    });
  });
});

describe('GroupNoticeState', () => {
  it.each([
    ['says the reader owns it', '/group_notice?isGroupLeader=0&groupId=9&sessionId=211', true],
    [
      'names another owner, whatever the route says',
      '/group_notice?isGroupLeader=1&groupId=5&sessionId=202',
      false,
    ],
  ])('the editor shows only where the group information %s', async (_, route, owner) => {
    const { state } = await open(route);
    expect(state.isOwner).toBe(owner);
    await state.publish();
    expect(service.to(SEND(202))).toEqual([]);
  });

  it('a member reads the notice', async () => {
    const { state } = await open('/group_notice?isGroupLeader=1&groupId=5&sessionId=202');
    expect([state.notice, state.loaded, state.isOwner]).toEqual(['周末一起去西湖边走走[微笑]', true, false]);
  });

  it('the owner publishes an unchanged notice too: a type 6 message that becomes the notice', async () => {
    service.seed((seed) => {
      const residents = seed.groups.find((g) => g.groupId === 9);
      if (residents !== undefined) residents.groupAnnounce = '文明停车';
    });
    const { state, toasts, opened } = await open('/group_notice?isGroupLeader=1&groupId=9&sessionId=211');
    expect([state.notice, state.edited]).toEqual(['文明停车', false]);
    await state.publish();
    expect(service.to(SEND(211)).map((r) => r.body)).toEqual([
      { id: '9', content: '文明停车', type: '6', chatType: '2' },
    ]);
    expect([toasts, opened]).toEqual([['发布成功'], ['close self']]);
  });

  it('emptying the field turns "完成" grey and publishing says "公告内容不得为空"', async () => {
    const { state, toasts } = await open('/group_notice?groupId=9&sessionId=211');
    state.setNotice('x');
    state.setNotice('');
    expect(state.edited).toBe(false);
    await state.publish();
    expect([toasts, service.to(SEND(211))]).toEqual([['公告内容不得为空'], []]);
  });

  it('a sticker goes to the end of the text and counts as an edit', async () => {
    const { state } = await open('/group_notice?groupId=9&sessionId=211');
    state.tapSticker(smile());
    expect([state.notice, state.edited]).toEqual(['[微笑]', true]);
    state.setNotice('周五[微笑]维修');
    state.tapSticker(smile());
    expect(state.notice).toBe('周五[微笑]维修[微笑]');
  });

  it("opened without a conversation it finds the group's one to publish into", async () => {
    const { state } = await open('/group_notice?groupId=9');
    state.setNotice('周五维修');
    await state.publish();
    expect(service.to(SEND(211)).map((r) => r.body)).toEqual([noticeMessage(9, '周五维修')]);
  });

  it('one publish in flight; a refusal keeps the page and the text', async () => {
    service.hold(SEND(211));
    const { state, toasts, opened } = await open('/group_notice?groupId=9&sessionId=211');
    state.setNotice('周五维修');
    void state.publish();
    void state.publish();
    await settle();
    expect(service.held).toHaveLength(1);
    await service.held[0]?.answer({ status: 400, json: { exceptionId: 'X', message: '发布失败' } });
    expect([toasts, opened, state.notice]).toEqual([['发布失败'], [], '周五维修']);
  });

  it('a failed load shows the message and then "暂无公告"', async () => {
    const { state, toasts } = await open('/group_notice?groupId=404');
    expect([toasts, state.loaded, state.notice, state.isOwner]).toEqual([['群聊不存在'], true, '', false]);
  });

  it('the field taking the focus hides the sticker panel', async () => {
    const { state } = await open('/group_notice?groupId=9&sessionId=211');
    state.showStickerPanel();
    state.focused();
    expect(state.stickerPanelShown).toBe(false);
  });

  it.each(['/group_notice?isGroupLeader=1', '/group_notice?groupId=9x&sessionId=211'])(
    '%s sends nothing, not even from "完成"',
    async (route) => {
      const { state } = await open(route);
      state.setNotice('周五维修');
      await state.publish();
      expect(service.seen).toEqual([]);
    },
  );
});
