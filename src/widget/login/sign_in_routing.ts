import { diagnostic } from '../../platform/diagnostics';
import { succeededWhileAlive, type AskedBy } from '../../quvo/screen/screen_state';
import type { QuvoApp } from '../../quvo/src/quvo_app';
import { routes } from '../../routes';
import { fetchNickname } from './login_endpoints';

/**
 * The step after every sign-in: a user without a nickname fills in the first profile, any
 * other (a missing "nickname" included) goes on to the feed, or to `onSignedIn` when the
 * host decides that itself. Resolves with whether it went on; an error reply's message is
 * shown, any other failure ends the step with a line for developers (and, for a host whose
 * user tapped for it, "网络异常，请稍后重试"). A host that has closed while the user
 * information was on its way goes nowhere.
 */
export async function signInRouting(
  app: QuvoApp,
  onSignedIn?: () => void,
  hostAlive: () => boolean = () => true,
  askedBy: AskedBy = 'load',
): Promise<boolean> {
  diagnostic('用户详情');
  const reply = await fetchNickname();
  const signedOut = () => app.signedOutNotice.notify();
  if (!succeededWhileAlive(reply, hostAlive(), app.platform.toast, signedOut, askedBy)) return false;
  if (reply.value === '') void app.router.push(routes.fillInfo.build());
  else if (onSignedIn !== undefined) onSignedIn();
  else goOnAfterSignIn(app);
  return true;
}

/**
 * After a sign-in, the feed is the only page; a signed-out start on another route goes on to
 * that route over it, so that back from there returns to the feed.
 */
export function goOnAfterSignIn(app: QuvoApp): void {
  const startRoute = app.startRoute.take();
  if (startRoute === undefined) void app.router.reLaunch(routes.homeTab.build());
  else void app.router.reLaunchHomeUnder(startRoute);
}
