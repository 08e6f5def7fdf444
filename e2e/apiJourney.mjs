// Plumbing for journeys of the api build: a fake service and a static server in front of it per
// journey, so no two journeys share state, and the app and its service share one origin.
import { DIST_API, VIEWPORTS, openPage, screenshot, serveDist } from './browser.mjs';
import { startFakeApi } from './fakeApi.mjs';
import { openSignedIn } from './journeys.mjs';

/** A fresh service, a server for the api build proxying "/v1" to it, and a page in a context of its own. */
export async function openApiApp(browser, { locale = 'en-US', viewport = VIEWPORTS.phone } = {}) {
  const api = await startFakeApi();
  const site = await serveDist(DIST_API, { proxy: api.origin });
  const opened = await openPage(browser, { locale, viewport });
  return {
    api,
    origin: site.origin,
    page: opened.page,
    errors: opened.errors,
    shot: (name) => screenshot(opened.page, `api-${name}`),
    async close() {
      await opened.close();
      await site.close();
      await api.close();
    },
  };
}

/** Opens the api build at `path` and signs in with the code the service sent, then onboards. */
export async function openSignedInApi(app, path = '/', options = {}) {
  await openSignedIn(app.page, app.origin, path, { ...options, code: app.api.code });
}

/** Console errors that are the browser reporting a refused or failed request, which journeys provoke on purpose. */
export function pageFaults(errors) {
  return errors.filter((text) => !/Failed to load resource/.test(text));
}
