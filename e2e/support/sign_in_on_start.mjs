/**
 * Signs the page's session in before its first API request reaches the service, whatever the
 * screen it opens on: that request names the session the app made for this process, and a
 * one-click token is exchanged for it, as the kit would, before it goes through. Requests
 * that go out meanwhile wait for the same sign-in; the route goes away once the session is
 * signed in. A reload makes a new session: call it again. Shared by the end-to-end tests and
 * the benchmark.
 *
 * @param {import('@playwright/test').Page} page
 * @param {string} serviceUrl the local service's address, ending in "/"
 * @param {string} phone
 * @returns {Promise<void>}
 */
export async function signInOnStart(page, serviceUrl, phone) {
  const post = async (path, body, headers = {}) => {
    const response = await fetch(serviceUrl + path, {
      method: 'POST',
      headers: { 'content-type': 'application/json', ...headers },
      body: JSON.stringify(body),
    });
    if (!response.ok) throw new Error(`${path}: ${response.status} ${await response.text()}`);
    return response.json();
  };
  /** @type {Promise<void> | undefined} */
  let signedIn;
  // API requests only: pictures and pages carry no session and stay off the route.
  const isApiRequest = (/** @type {URL} */ url) => url.href.startsWith(`${serviceUrl}v1.3/`);
  const bindFirstSession = async (/** @type {import('@playwright/test').Route} */ route) => {
    const headers = route.request().headers();
    const id = headers['x-qmz-tesk001-id'];
    const card = headers['x-qmz-tesk001-card'];
    if (id !== undefined && card !== undefined) {
      signedIn ??= (async () => {
        const { token } = await post('__kit/one-click/token', { phone });
        await post(
          'v1.3/api/one/login/send',
          { token },
          { 'x-qmz-tesk001-id': id, 'x-qmz-tesk001-card': card },
        );
        await page.unroute(isApiRequest, bindFirstSession);
      })();
      await signedIn;
    }
    // Routes a test set before this one still see the request.
    await route.fallback();
  };
  await page.route(isApiRequest, bindFirstSession);
}
