import { NotFoundPage } from './quvo/router/not_found_page';
import type { FixedRouteMap, PageBuilder, RouteGenerator } from './quvo/router/route';
import { screenPages, type QueryFields, type ScreenModule, type TypedRoute } from './quvo/router/typed_route';
import { emptyHomeTabQuery, homeWidget, routes } from './routes';

/**
 * The page table: which screen each route opens. Screens import the route names and
 * builders from `routes.ts` and never this file, so a new screen adds one line here and
 * nothing imports in a circle.
 */
function screen<F extends QueryFields>(
  route: TypedRoute<F>,
  load: () => Promise<ScreenModule<F>>,
): readonly [string, PageBuilder] {
  return [route.name, screenPages(route, load).page];
}

const notFound: PageBuilder = () => <NotFoundPage />;

/** The built screens by route name; every other route of `routes` shows "404". */
const routeTable: ReadonlyMap<string, PageBuilder> = new Map([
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

export const routeGenerator: RouteGenerator = (settings) =>
  (settings.name === undefined ? undefined : routeTable.get(settings.name)) ?? notFound;

export function makeFixedRouteMap(): FixedRouteMap {
  return new Map<string, PageBuilder>([
    // The feed with an empty query, whatever the route string carries.
    [
      '/',
      screenPages(routes.homeTab, () => import('./widget/home/home_index/home_index')).pageWith(
        emptyHomeTabQuery,
      ),
    ],
    [
      homeWidget.name,
      screenPages(homeWidget, () => import('./widget/home/home_widget/home_widget')).pageWith({}),
    ],
  ]);
}
