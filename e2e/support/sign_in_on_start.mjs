/**
 * Signs the page's session in before the feed's start-up check reaches the service: the
 * check's request names the session the app made for this process, and a one-click token is
 * exchanged for it, as the kit would, before the check goes through. Shared by the
 * end-to-end tests and the benchmark.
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
  await page.route(
    '**/v1.3/api/user/is/login',
    async (route) => {
      const headers = route.request().headers();
      const session = {
        'x-qmz-tesk001-id': headers['x-qmz-tesk001-id'] ?? '',
        'x-qmz-tesk001-card': headers['x-qmz-tesk001-card'] ?? '',
      };
      const { token } = await post('__kit/one-click/token', { phone });
      await post('v1.3/api/one/login/send', { token }, session);
      await route.continue();
    },
    { times: 1 },
  );
}
