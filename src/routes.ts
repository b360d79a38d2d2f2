import type { HomeRoute, RouterSettings } from './quvo/router/quvo_router';
import { defineRoute, type TypedQuery } from './quvo/router/typed_route';

// The queries of the built screens, apart from the table so the screens' types can name them.
const homeTabFields = { fromTab: 'flag' } as const;
const loginGetCodeFields = { phone: 'text' } as const;
const dynamicDetailFields = { dynamicId: 'whole', type: 'whole', keyword: 'text' } as const;
const reportFields = { type: 'whole', dynamicId: 'whole', userId: 'whole', groupId: 'whole' } as const;
const viewLargePicFields = {
  imageList: 'list',
  defaultIndex: 'whole',
  isChat: 'whole',
  isPublish: 'flag',
  isLast: 'whole',
} as const;
const permissionSettingFields = { type: 'whole', permission: 'whole', dynamicId: 'whole' } as const;
export type HomeTabQuery = TypedQuery<typeof homeTabFields>;
export type PermissionSettingQuery = TypedQuery<typeof permissionSettingFields>;
export type LoginGetCodeQuery = TypedQuery<typeof loginGetCodeFields>;
export type DynamicDetailQuery = TypedQuery<typeof dynamicDetailFields>;
export type ReportQuery = TypedQuery<typeof reportFields>;
export type ViewLargePicQuery = TypedQuery<typeof viewLargePicFields>;
const chatPageFields = {
  type: 'whole',
  contactId: 'whole',
  groupId: 'whole',
  id: 'whole',
  friendUid: 'whole',
  isFind: 'flag',
  /** A message id is text, passed on as it stands ("m5" as well as "52"). */
  messageId: 'text',
} as const;
export type ChatPageQuery = TypedQuery<typeof chatPageFields>;

/** What the chat settings pages pass on, unchanged, to the search of a conversation's records. */
const recordSearchFields = {
  roomId: 'whole',
  findType: 'whole',
  useToFindSessionId: 'whole',
  useToFindMessageId: 'whole',
} as const;
export type RecordSearchQuery = TypedQuery<typeof recordSearchFields>;

/** The feed's query when the route string carries none (the first page "/", the home shell). */
export const emptyHomeTabQuery: HomeTabQuery = { fromTab: false };

/**
 * Every route of the app, in the order the generator compares them, with the keys its
 * screen reads. Senders write route strings only through `build`; which screen a route opens
 * is the page table's business (`pages.tsx`), and a route without one shows "404".
 */
export const routes = {
  redEnvelope: defineRoute('/red-envelope', { sessionId: 'whole', toUid: 'whole' }),
  transfer: defineRoute('/transfer', { sessionId: 'whole', toUid: 'whole', userName: 'text' }),
  getRedPack: defineRoute('/get-red-pack', { transferRecordId: 'whole' }),
  comment: defineRoute('/comment', {}),
  // Texts: the prototype chat tells an absent id from one that is not an id.
  chatSession: defineRoute('/chat/session', { sessionId: 'text', uid: 'text' }),
  homeTab: defineRoute('/home_tab', homeTabFields),
  userDetail: defineRoute('/user_detail', {
    type: 'whole',
    userId: 'whole',
    isFromGroup: 'flag',
    groupId: 'whole',
  }),
  userSet: defineRoute('/user_set', { userId: 'whole', groupId: 'whole' }),
  personalSet: defineRoute('/personal_set', {}),
  searchIndex: defineRoute('/search/index', {}),
  searchResult: defineRoute('/search_result', { keyword: 'text' }),
  publishDynamic: defineRoute('/publish_dynamic', {}),
  permissionSetting: defineRoute('/permission_setting', permissionSettingFields),
  dynamicDetail: defineRoute('/dynamic_detail', dynamicDetailFields),
  chatList: defineRoute('/chat_list', {}),
  newFriends: defineRoute('/new_friends', {}),
  report: defineRoute('/report', reportFields),
  singleChatSetting: defineRoute('/single_chat_setting', { userId: 'whole', ...recordSearchFields }),
  groupChatSetting: defineRoute('/group_chat_setting', {
    groupId: 'whole',
    sessionId: 'whole',
    ...recordSearchFields,
  }),
  groupHot: defineRoute('/group_hot', { groupId: 'whole' }),
  chatPage: defineRoute('/chat_page', chatPageFields),
  selectGroupMember: defineRoute('/select_group_member', { type: 'whole', groupId: 'whole' }),
  selectFriends: defineRoute('/select_friends', { type: 'whole', groupId: 'whole' }),
  selectSession: defineRoute('/select_session', {
    type: 'whole',
    userId: 'whole',
    data: 'text',
    messageType: 'whole',
    content: 'text',
  }),
  qrcode: defineRoute('/qrcode', { type: 'whole', groupId: 'whole' }),
  setName: defineRoute('/set_name', { type: 'whole', groupId: 'whole' }),
  groupNotice: defineRoute('/group_notice', {
    groupId: 'whole',
    sessionId: 'whole',
    isGroupLeader: 'whole',
    userId: 'whole',
  }),
  safetySetting: defineRoute('/safety_setting', {}),
  userInfo: defineRoute('/user_info', {}),
  privacy: defineRoute('/privacy', {}),
  groupList: defineRoute('/group_list', {}),
  blackList: defineRoute('/black_list', {}),
  findRecord: defineRoute('/find_record', recordSearchFields),
  editPersonalSign: defineRoute('/edit_personal_sign', { type: 'whole' }),
  editOthersRemarkName: defineRoute('/edit_others_remark_name', { contactId: 'whole' }),
  addFriend: defineRoute('/add_friend', { userId: 'whole', groupId: 'whole' }),
  editNickname: defineRoute('/edit_nickname', {}),
  addZelk: defineRoute('/add_zelk', {}),
  accountCancellation: defineRoute('/account_cancellation', {}),
  nowPhoneVerification: defineRoute('/now_phone_verification', {}),
  binddingPhone: defineRoute('/bindding_phone', {}),
  login: defineRoute('/login', {}),
  loginGetCode: defineRoute('/login_get_code', loginGetCodeFields),
  fillInfo: defineRoute('/fill_info', {}),
  chatSearchResult: defineRoute('/chat_search_result', {}),
  chatSearchResultMore: defineRoute('/chat_search_result_more', { keyword: 'text' }),
  chatSearchResultRecord: defineRoute('/chat_search_result_record', { keyword: 'text' }),
  scanToAdd: defineRoute('/scan_to_add', { groupId: 'whole' }),
  oneClickLogin: defineRoute('/one_click_login', {}),
  editExpressionPack: defineRoute('/edit_expression_pack', {}),
  gallery: defineRoute('/gallery', {}),
  viewLargePic: defineRoute('/view_large_pic', viewLargePicFields),
  sign: defineRoute('/sign', {}),
  sound: defineRoute('/sound', {}),
  privacyPolicy: defineRoute('/privacy_policy', {}),
  userAgreement: defineRoute('/user_agreement', {}),
  sample: defineRoute('/sample', {}),
} as const;

/** The home shell, opened only as a fixed route. */
export const homeWidget = defineRoute('/home/index', {});

/**
 * The page of a burn-after-reading text, opened by its card in the prototype chat: not one of
 * the generated names, the page that shows the text before it is marked read.
 */
export const burnAfterReading = defineRoute('/burn-after-reading', { id: 'whole' });

/** The feed, under each of its names; a relaunch of the home opens "/home_tab". */
export const homeRoute: HomeRoute = {
  names: ['/', routes.homeTab.name, homeWidget.name],
  routeString: routes.homeTab.build(),
};

/** The router's view of the routes: the home, and the comment page drawn over the page beneath. */
export const routerSettings: RouterSettings = { home: homeRoute, seeThrough: [routes.comment.name] };

const signInRouteNames: readonly string[] = [
  routes.login.name,
  routes.loginGetCode.name,
  routes.fillInfo.name,
  routes.oneClickLogin.name,
  routes.sign.name,
  routes.privacyPolicy.name,
  routes.userAgreement.name,
];

/**
 * Whether a start on the route `name` has somewhere to go on to after a sign-in: a screen's
 * route, neither the feed nor one of the sign-in's own pages (nor a name no screen answers).
 */
export function isResumableStartRoute(name: string): boolean {
  return (
    !homeRoute.names.includes(name) &&
    !signInRouteNames.includes(name) &&
    Object.values(routes).some((route) => route.name === name)
  );
}
