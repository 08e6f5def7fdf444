// Replies the app cannot read, against the api build: a 200 carrying a proxy's HTML page and a 200
// whose JSON is cut off. The sign-in, an app list and a sourcing list each show their own words for
// the failure, in every language, and never a parser's message.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { openApiApp, pageFaults } from './apiJourney.mjs';
import { sharedBrowser } from './browser.mjs';
import { openMeRow, openTab, shown, signInAndOnboard } from './journeys.mjs';

const shared = sharedBrowser();

const SETTLE = { timeout: 12_000 };
const FAULTS = ['html', 'truncated'];
const PARSER_WORDS = /JSON|Unexpected|DOCTYPE|<html|token/i;

const text = async (locator) => (await locator.innerText()).replace(/[\u2066-\u2069]/g, '').trim();

/** Each screen's own fallback text, as its string table has it: a failed read of the shelf says it could not load. */
const FALLBACK = {
  'fa-IR': {
    signIn: 'ایران: ۱۱ رقم که با ۰۹ شروع می\u200cشود. چین: ۱۱ رقم که با ۱ شروع می\u200cشود.',
    messages: 'بارگیری گفت\u200cوگو ممکن نشد.',
    shelf: 'این صفحه باز نشد. اتصال اینترنت را بررسی کنید.',
  },
  'en-US': {
    signIn: 'Iran: 11 digits starting with 09. China: 11 digits starting with 1.',
    messages: 'Could not load the conversation.',
    shelf: 'Could not open this screen. Check your connection.',
  },
  'zh-CN': {
    signIn: '伊朗：以 09 开头的 11 位数字。中国：以 1 开头的 11 位数字。',
    messages: '无法加载会话。',
    shelf: '无法打开此页面，请检查网络连接。',
  },
};

/** The banner shows the fallback, and nothing on the page reads like a parser's complaint. */
async function expectFallback(page, banner, fallback, where) {
  await banner.first().waitFor(SETTLE);
  assert.ok((await text(banner.first())).includes(fallback), `${where}: the screen's own words`);
  const body = await page.locator('body').innerText();
  assert.doesNotMatch(body, PARSER_WORDS, `${where}: no parser message`);
  await banner.first().scrollIntoViewIfNeeded();
}

for (const [locale, want] of Object.entries(FALLBACK)) {
  test(`${locale}: HTML and cut-off JSON on the sign-in, Messages and the shelf give each screen's own words`, async () => {
    const app = await openApiApp(shared.browser, { locale });
    const { page, api } = app;
    try {
      await page.goto(app.origin);
      await page.getByTestId('auth-phone').waitFor();
      for (const fault of FAULTS) {
        api.fault('POST /auth/otp/start', fault);
        const answered = page.waitForResponse((reply) => reply.url().endsWith('/v1/auth/otp/start'));
        await page.getByTestId('auth-phone-submit').click();
        await answered;
        await expectFallback(page, shown(page, 'auth-phone-error'), want.signIn, `sign-in, ${fault}`);
        await app.shot(`${locale}-unreadable-sign-in-${fault}`);
      }
      api.fault('POST /auth/otp/start', null);
      await signInAndOnboard(page, undefined, { code: api.code });

      for (const fault of FAULTS) {
        api.fault('GET /me/conversations', fault);
        await page.reload();
        await openTab(page, 'Messages');
        await expectFallback(page, shown(page, 'messages-error'), want.messages, `Messages, ${fault}`);
        await app.shot(`${locale}-unreadable-messages-${fault}`);
      }
      api.fault('GET /me/conversations', null);
      await shown(page, 'messages-retry').click();
      await shown(page, 'conversation-conv-1').waitFor(SETTLE);

      for (const fault of FAULTS) {
        api.fault('GET /sourcing/companies', fault);
        await page.reload();
        await openMeRow(page, 'Sourcing', 'sourcing-shelf');
        await expectFallback(page, shown(page, 'shelf-error'), want.shelf, `shelf, ${fault}`);
        await app.shot(`${locale}-unreadable-shelf-${fault}`);
      }
      assert.deepEqual(pageFaults(app.errors), [], 'no uncaught page error');
    } finally {
      await app.close();
    }
  });
}
