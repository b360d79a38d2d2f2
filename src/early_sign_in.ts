import { routePath } from './quvo/router/route_query';
import { checkSignInEarly } from './widget/home/home_index/early_sign_in_check';

/** The route the page's hash opens first: "/" unless the hash names another (`#/login`). */
function firstRoute(hash: string): string {
  const route = hash.replace(/^#/, '');
  return route.startsWith('/') ? routePath(route) : '/';
}

// The entry runs this before it starts the app: when the app opens on its root, the feed,
// the feed's sign-in check goes out while the app's code is being evaluated. (The feed's
// other route, "/home_tab", starts the check with the app a little later.)
if (firstRoute(window.location.hash) === '/') checkSignInEarly();
