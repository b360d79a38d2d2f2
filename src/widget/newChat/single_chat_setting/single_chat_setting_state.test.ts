import { describe, expect, it } from 'vitest';
import { parseRouteQuery } from '../../../quvo/router/route_query';
import { routes } from '../../../routes';
import { screenStates } from '../../../test_support/screen_states';
import { serviceHarness, settle } from '../../../test_support/service_harness';
import { SingleChatSettingState } from './single_chat_setting_state';

const USER_INFO = 'v1.3/api/user/userInfo';
const CONTACT = 'v1.3/api/crm/chat/contact/userInfo/101';
const TOP = 'v1.3/api/crm/chat/contact/top/101';
const service = serviceHarness();
const states = screenStates();

/** The chat with 老周 as his conversation opens the settings. */
const WITH_ZHOU =
  '/single_chat_setting?roomId=9201&userId=2&findType=1&useToFindSessionId=201&useToFindMessageId=3';

function open(route = WITH_ZHOU) {
  service.signIn('13800000001');
  return states.open(
    (app) => new SingleChatSettingState(app, routes.singleChatSetting.parse(parseRouteQuery(route))),
  );
}

describe('SingleChatSettingState', () => {
  it('shows the peer by the remark, the topping, and a single blank until the contact has come', async () => {
    service.hold(CONTACT);
    const { state } = await open();
    expect([state.nickname, state.headerName, state.contactId]).toEqual(['老周', ' ', 101]);
    await service.held[0]?.pass();
    expect([state.headerName, state.topped]).toEqual(['周哥', false]);
  });

  it.each([
    ['', '老周'],
    ['  ', '  '],
  ])('a remark "%s" shows "%s"', async (remark, shown) => {
    service.seed((seed) => {
      const contact = seed.contacts.find((c) => c.contactId === 101);
      if (contact !== undefined) contact.remarkNickname = remark;
    });
    const { state } = await open();
    expect(state.headerName).toBe(shown);
  });

  it('the top switch sends "1" when off and "0" when on, flipping after success only', async () => {
    const { state, toasts } = await open();
    await state.toppingChatController();
    expect(state.topped).toBe(true);
    service.hold(TOP);
    void state.toppingChatController();
    void state.toppingChatController();
    await settle();
    expect(service.held).toHaveLength(1);
    await service.held[0]?.answer({ status: 400, json: { exceptionId: 'X', message: '操作失败' } });
    expect([state.topped, toasts]).toEqual([true, ['操作失败']]);
    expect(service.to(TOP).map((r) => r.query.get('isTopping'))).toEqual(['1', '0']);
  });

  it('back from the remark editor loads the peer and the contact again', async () => {
    const { state, opened } = await open();
    await state.setRemark();
    expect(opened).toEqual(['push /edit_others_remark_name?contactId=101']);
    expect([service.to(USER_INFO).length, service.to(CONTACT).length]).toEqual([2, 2]);
  });

  it('opens the profile, the record search with the values it was given, and the report of type 2', async () => {
    const { state, opened } = await open();
    state.openProfile();
    state.openFindRecord();
    state.openReport();
    expect(opened).toEqual([
      'push /user_detail?type=2&userId=2',
      'push /find_record?roomId=9201&findType=1&useToFindSessionId=201&useToFindMessageId=3',
      'push /report?type=2&userId=2',
    ]);
  });

  it('an error reply on the peer stops the loading: the contact is not asked', async () => {
    service.hold(USER_INFO);
    const { state, toasts } = await open();
    await service.held[0]?.answer({ status: 400, json: { exceptionId: 'X', message: '没有登录' } });
    expect([toasts.length, service.to(CONTACT), state.headerName]).toEqual([1, [], ' ']);
  });

  it.each(['/single_chat_setting', '/single_chat_setting?userId=2.5'])(
    '%s sends nothing, even from the switch',
    async (route) => {
      const { state } = await open(route);
      await state.toppingChatController();
      await state.setRemark();
      expect(service.seen).toEqual([]);
    },
  );
});
