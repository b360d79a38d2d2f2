import { api } from '../../api/api';
import { request, succeededOrToast } from '../../api/api_result';
import { diagnostic } from '../../platform/diagnostics';
import type { QuvoRouter } from '../../quvo/router/quvo_router';
import { routes } from '../../routes';

export type SignInRouter = Pick<QuvoRouter, 'push' | 'reLaunch'>;

/** Of the own user information, the routing step reads only "nickname", as it comes. */
function fetchNickname() {
  return request(api('GET', 'v1.3/api/user/userInfo'), (reply) => reply['nickname']);
}

/**
 * The step after every sign-in: a user without a nickname fills in the first profile, any
 * other (a missing "nickname" included) goes on to the feed, or to `onSignedIn` when the
 * host decides that itself. Resolves with whether it went on; an error reply is shown.
 * A host that has closed while the user information was on its way goes nowhere.
 */
export async function signInRouting(
  router: SignInRouter,
  onSignedIn?: () => void,
  hostAlive: () => boolean = () => true,
): Promise<boolean> {
  diagnostic('用户详情');
  const reply = await fetchNickname();
  if (!hostAlive() || !succeededOrToast(reply)) return false;
  if (reply.value === '') void router.push(routes.fillInfo.build());
  else if (onSignedIn !== undefined) onSignedIn();
  else void router.reLaunch(routes.homeTab.build());
  return true;
}
