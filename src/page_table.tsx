/*
 * Builds the map that turns a route name into the builder drawing its screen. `loadPageTable` in
 * `pages.tsx` fetches this module, and `pageOf` there looks up `settings.name` in the map, taking
 * the not-found page for a name without an entry. The builder found is called with the page's
 * context; the route generator's `load` also runs the builder's own `load`, where it has one.
 * Every entry passes through `screen`, which joins a route to the function importing its module.
 * The map is built once, when this module is first evaluated, and its type is read-only, so the
 * choice of screens stays the same while the app runs.
 */
import type { PageBuilder } from './quvo/router/route';
import { screenPages, type QueryFields, type ScreenModule, type TypedRoute } from './quvo/router/typed_route';
import { burnAfterReading, routes } from './routes';

/**
 * The page table: which screen each route opens. Screens import the route names and
 * builders from `routes.ts` and never this file, so a new screen adds one line here and
 * nothing imports in a circle. The first screen does not need it: `pages.tsx` fetches it
 * for the first navigation (the start warms it up soon after), so its many lazy imports and
 * their file lists are not part of the first screen's code.
 */
function screen<F extends QueryFields>(
  route: TypedRoute<F>,
  load: () => Promise<ScreenModule<F>>,
): readonly [string, PageBuilder] {
  // The key comes from the route object itself, so the name used for navigation and the name
  // looked up here cannot drift apart: `settings.name` equal to `routes.login.name` finds the
  // login builder. `load` is handed on uncalled. The shared `F` makes the compiler check that the
  // module takes the query fields its route declares, and the declared return type then drops `F`,
  // so screens with different queries fit in one map. That type also keeps the pair a tuple;
  // inferred as a plain array, it would not be accepted by `new Map`. Names must be unique, since
  // a later entry with the same name silently replaces the earlier one.
  return [route.name, screenPages(route, load).page];
}

/** The built screens by route name; every other route of `routes` shows "404". */
export const pageTable: ReadonlyMap<string, PageBuilder> = new Map([
  screen(routes.homeTab, () => import('./widget/home/home_index/home_index')),
  screen(routes.publishDynamic, () => import('./widget/dynamic/publish/publish')),
  screen(routes.permissionSetting, () => import('./widget/dynamic/permission_setting/permission_setting')),
  screen(routes.dynamicDetail, () => import('./widget/dynamic/dynamic_detail/dynamic_detail')),
  screen(routes.chatList, () => import('./widget/newChat/chat_list/chat_list')),
  screen(routes.newFriends, () => import('./widget/newChat/new_friends/new_friends')),
  screen(routes.report, () => import('./widget/report/report/report')),
  screen(routes.chatPage, () => import('./widget/newChat/chat_page/chat_page')),
  screen(routes.groupList, () => import('./widget/newChat/group_list/group_list')),
  screen(routes.blackList, () => import('./widget/setting/black_list/black_list')),
  screen(routes.findRecord, () => import('./widget/newChat/find_record/find_record')),
  screen(routes.login, () => import('./widget/login/login/login')),
  screen(routes.loginGetCode, () => import('./widget/login/login_get_code/login_get_code')),
  screen(routes.fillInfo, () => import('./widget/login/fill_info/fill_info')),
  screen(routes.oneClickLogin, () => import('./widget/login/one_click_login/one_click_login')),
  screen(
    routes.editExpressionPack,
    () => import('./widget/newChat/edit_expression_pack/edit_expression_pack'),
  ),
  screen(routes.gallery, () => import('./widget/general_setting/gallery/gallery')),
  screen(routes.viewLargePic, () => import('./widget/general_setting/view_large_pic/view_large_pic')),
  screen(routes.sign, () => import('./widget/login/sign/sign')),
  screen(routes.privacyPolicy, () => import('./widget/login/privacy_policy/privacy_policy')),
  screen(routes.userAgreement, () => import('./widget/login/user_agreement/user_agreement')),
  screen(routes.searchIndex, () => import('./widget/search/search_index/search_index')),
  screen(routes.searchResult, () => import('./widget/search/search_result/search_result')),
  screen(routes.chatSearchResult, () => import('./widget/newChat/search_result/search_result')),
  screen(routes.chatSearchResultMore, () => import('./widget/newChat/search_result_more/search_result_more')),
  screen(
    routes.chatSearchResultRecord,
    () => import('./widget/newChat/search_result_record/search_result_record'),
  ),
  screen(routes.groupChatSetting, () => import('./widget/newChat/group_chat_setting/group_chat_setting')),
  screen(routes.singleChatSetting, () => import('./widget/newChat/single_chat_setting/single_chat_setting')),
  screen(routes.groupNotice, () => import('./widget/newChat/group_notice/group_notice')),
  screen(routes.setName, () => import('./widget/newChat/set_name/set_name')),
  screen(routes.groupHot, () => import('./widget/newChat/group_hot/group_hot')),
  screen(routes.selectFriends, () => import('./widget/general_setting/select_friends/select_friends')),
  screen(routes.selectSession, () => import('./widget/general_setting/select_session/select_session')),
  screen(routes.addFriend, () => import('./widget/newChat/add_friend/add_friend')),
  screen(routes.scanToAdd, () => import('./widget/setting/scan_to_add/scan_to_add')),
  screen(
    routes.selectGroupMember,
    () => import('./widget/general_setting/select_group_member/select_group_member'),
  ),
  screen(routes.chatSession, () => import('./widget/chat/chat_session_widget/chat_session_widget')),
  screen(burnAfterReading, () => import('./widget/chat/burn_after_reading/burn_after_reading_page')),
  screen(routes.redEnvelope, () => import('./widget/chat/red_envelope/red_envelope')),
  screen(routes.transfer, () => import('./widget/chat/transfer/transfer')),
  screen(routes.getRedPack, () => import('./widget/chat/get_red_pack/get_red_pack')),
  screen(routes.comment, () => import('./widget/chat/template/comment_template')),
  screen(routes.sound, () => import('./widget/general_setting/sound/sound')),
  screen(
    routes.nowPhoneVerification,
    () => import('./widget/setting/now_phone_verification/now_phone_verification'),
  ),
  screen(routes.binddingPhone, () => import('./widget/setting/bindding_phone/bindding_phone')),
  screen(routes.userInfo, () => import('./widget/user/user_info/user_info')),
  screen(routes.editNickname, () => import('./widget/user/edit_nickname/edit_nickname')),
  screen(routes.qrcode, () => import('./widget/user/qrcode/qrcode')),
  screen(routes.sample, () => import('./widget/general_setting/sample/sample')),
  screen(routes.editPersonalSign, () => import('./widget/user/edit_personal_sign/edit_personal_sign')),
  screen(routes.userDetail, () => import('./widget/user/user_detail/user_detail')),
  screen(routes.userSet, () => import('./widget/user/user_set/user_set')),
  screen(routes.personalSet, () => import('./widget/setting/personal_set/personal_set')),
  screen(routes.safetySetting, () => import('./widget/setting/safety_setting/safety_setting')),
  screen(
    routes.accountCancellation,
    () => import('./widget/setting/account_cancellation/account_cancellation'),
  ),
  screen(routes.privacy, () => import('./widget/setting/privacy/privacy')),
  screen(routes.addZelk, () => import('./widget/setting/add_zelk/add_zelk')),
  screen(
    routes.editOthersRemarkName,
    () => import('./widget/setting/edit_others_remark_name/edit_others_remark_name'),
  ),
]);
