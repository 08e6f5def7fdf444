// The Me tab, notices, the Messages tab and message threads in mock mode, in three languages.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { expectAccessible } from './a11y.mjs';
import { openPage, screenshot, servedApp, VIEWPORTS } from './browser.mjs';
import { expectNamedBy, openSignedIn, openTab, recordShares, sharesSeen, shown } from './journeys.mjs';

const app = servedApp();

/**
 * This zero-width non-joiner cannot be seen in an editor, so it is written as an escape. The
 * Persian phrases need it at the same places as the app's own text, or the exact comparisons fail.
 */
const ZWNJ = '\u200c';

/**
 * The keys drive the loop below, so another language needs a full set of these words. Several
 * entries, such as `plus`, `support` and `canned`, are turned into regular expressions, where
 * characters like '?' or '(' would take on a special meaning; `typed` is what the test itself
 * writes.
 */
const TEXT = {
  'fa-IR': {
    plus: 'پلاس',
    copied: 'کپی شد',
    referralCopy: 'کپی پیوند دعوت',
    noticeTitle: 'نقش تأیید شد',
    noticeBody: 'یک نقش دیگر روی حساب شما باز شد.',
    support: 'پشتیبانی',
    empty: `هنوز گفت${ZWNJ}وگویی ندارید.`,
    canned: `فقط عبارت${ZWNJ}های آماده — اطلاعات تماس شخصی نفرستید.`,
    onMyWay: 'در راهم',
    readonly: `این گفت${ZWNJ}وگو فقط${ZWNJ}خواندنی است.`,
    typed: 'سلام، مدارک را فرستادم',
    open: `باز کردن گفت${ZWNJ}وگو`,
  },
  'en-US': {
    plus: 'Plus',
    copied: 'Copied',
    referralCopy: 'Copy invite link',
    noticeTitle: 'Role approved',
    noticeBody: 'An extra role on your account is now open.',
    support: 'Support',
    empty: 'No conversations yet.',
    canned: 'Prepared phrases only — do not send personal contacts.',
    onMyWay: 'On my way',
    readonly: 'This thread is read-only.',
    typed: 'Hello, I sent the documents',
    open: 'Open conversation',
  },
  'zh-CN': {
    plus: 'Plus',
    copied: '已复制',
    referralCopy: '复制邀请链接',
    noticeTitle: '身份已通过',
    noticeBody: '你账号上的另一个身份现已开通。',
    support: '客服',
    empty: '暂无会话。',
    canned: '仅限预设短语——请勿发送个人联系方式。',
    onMyWay: '我在路上',
    readonly: '此会话为只读。',
    typed: '你好，文件已发送',
    open: '打开会话',
  },
};

/**
 * The accessibility audits run in one right-to-left and one left-to-right language. Chinese goes
 * through the same steps and screenshots without them.
 */
const audited = (locale) => locale !== 'zh-CN';

const text = (page, testID) => page.getByTestId(testID).innerText();

/**
 * An element without a fill of its own computes to a fully transparent colour, so the search
 * climbs to the nearest ancestor that paints one: the colour a reader sees behind it.
 */
async function background(page, testID) {
  return page.getByTestId(testID).evaluate((el) => {
    for (let node = el; node; node = node.parentElement) {
      const colour = getComputedStyle(node).backgroundColor;
      if (colour !== 'rgba(0, 0, 0, 0)') return colour;
    }
    return '';
  });
}

/**
 * Adds up red, green and blue, giving 0 for black and 765 for white; a fourth number, the alpha,
 * is cut off. For example 'rgb(247, 247, 247)' gives 741 and 'rgb(18, 24, 32)' gives 74.
 */
const brightness = (rgb) =>
  rgb
    .match(/\d+/g)
    .slice(0, 3)
    .reduce((sum, part) => sum + Number(part), 0);

for (const locale of Object.keys(TEXT)) {
  const words = TEXT[locale];
  const dir = locale === 'fa-IR' ? 'rtl' : 'ltr';

  test(`${locale}: Me tab, appearance, invite and CV links, notices, sign out`, async () => {
    const { page, errors, close } = await openPage(app.browser, { locale, viewport: VIEWPORTS.phone });
    const shot = (step) => screenshot(page, `me-${locale}-${step}`);
    try {
      await recordShares(page);
      await openSignedIn(page, app.origin);
      await openTab(page, 'Me');
      assert.equal(await page.getByTestId('app-root').evaluate((el) => getComputedStyle(el).direction), dir);
      const identity = await text(page, 'me-identity');
      assert.match(identity, /09600000000/);
      assert.match(identity, new RegExp(words.plus));
      // This profile row belongs to the `employer` role, one of the two that `signInAndOnboard`
      // picks by default.
      await page.getByTestId('me-profile-employer').waitFor();
      await shot('tab');
      if (audited(locale)) await expectAccessible(page, `Me ${locale}`);
      // Profile and link rows are named by their title first, then all they show.
      for (const id of ['me-profile-employer', 'me-row-Notices']) {
        const row = page.getByTestId(id);
        // The first element with any text is taken as the title, so the expected name comes from
        // the row itself and needs no entry in `TEXT`.
        await expectNamedBy(row, await row.getByText(/./).first().innerText());
      }

      // Measured before the switch is pressed, because the wait below looks for a drop from this
      // value.
      const light = brightness(await background(page, 'me-identity'));
      await page.getByTestId('me-theme').click();
      // Runs inside the browser, where `background` and `brightness` do not exist, so it repeats
      // their work. The first painted ancestor decides, and its sum must fall by more than 200:
      // going from 741 to 74 passes, a slight change of shade does not.
      await page.waitForFunction(
        ([id, before]) => {
          let node = document.querySelector(`[data-testid="${id}"]`);
          for (; node; node = node.parentElement) {
            const colour = getComputedStyle(node).backgroundColor;
            if (colour !== 'rgba(0, 0, 0, 0)') {
              const sum = colour
                .match(/\d+/g)
                .slice(0, 3)
                .reduce((s, p) => s + Number(p), 0);
              return sum < before - 200;
            }
          }
          return false;
        },
        ['me-identity', light],
      );
      await shot('dark');
      if (audited(locale)) await expectAccessible(page, `Me dark ${locale}`);
      await page.getByTestId('me-theme').click();

      await page.getByTestId('me-referral').click();
      // The 'copied' label is the sign that the press has been handled, so the list of shares is
      // read after it.
      await page.getByTestId('me-referral').getByText(words.copied).waitFor();
      let shares = (await sharesSeen(page)).map((entry) => entry.text);
      // The newest share is last in the list. The pattern ends with `$`, so the link must close
      // the shared text with nothing after it.
      assert.match(shares.at(-1), /\/\?ref=PLUMWIRE$/);
      await page.getByTestId('me-hire').click();
      await page.getByTestId('me-hire').getByText(words.copied).waitFor();
      // Read afresh, since the earlier list is a copy from the page and does not grow with later
      // shares.
      shares = (await sharesSeen(page)).map((entry) => entry.text);
      assert.match(shares.at(-1), /\/hire\/GRANTBOX$/);
      assert.match(await text(page, 'me-referral'), new RegExp(words.referralCopy));
      await page.getByTestId('me-hire').scrollIntoViewIfNeeded();
      await shot('copied');

      await page.getByTestId('me-row-Notices').click();
      const notice = page.getByTestId('notice-mock-role-approved');
      await notice.waitFor();
      const noticeText = await notice.innerText();
      assert.match(noticeText, new RegExp(words.noticeTitle));
      assert.ok(noticeText.includes(words.noticeBody), noticeText);
      // Persian shows the year in its own calendar and digits, 1405, where the other two languages
      // show 2026.
      assert.match(noticeText, locale === 'fa-IR' ? /۱۴۰۵/ : /2026/);
      await shot('notices');
      if (audited(locale)) await expectAccessible(page, `Notices ${locale}`);
      await expectNamedBy(notice, words.noticeTitle);
      await page.getByTestId('notices-mark-all').click();
      // The button has to leave the page altogether once the notices are read; being hidden or
      // greyed out is not enough.
      await page.getByTestId('notices-mark-all').waitFor({ state: 'detached' });
      await shot('notices-read');

      // The sign-out button is on the Me tab, one step back from the notices.
      await page.getByTestId('header-back').click();
      await page.getByTestId('me-sign-out').click();
      await page.getByTestId('auth-phone').waitFor();
      assert.deepEqual(errors, []);
    } finally {
      await close();
    }
  });

  test(`${locale}: a phrase chip pressed twice sends once; a long unbroken message wraps inside its row`, async () => {
    const { page, errors, close } = await openPage(app.browser, { locale, viewport: VIEWPORTS.phone });
    const shot = (step) => screenshot(page, `messages-${locale}-${step}`);
    try {
      await openSignedIn(page, app.origin);
      await openTab(page, 'Messages');
      await page.getByTestId('conversation-msg-1').click();
      await page.getByTestId('thread-empty').waitFor();
      // Two clicks in quick succession, the second before the screen has had time to settle after
      // the first.
      await page.getByTestId('canned-on_my_way').dblclick();
      await page.getByTestId('message-x-0').waitFor();
      // The wait above ends with the first message. This pause gives a second one the chance to
      // turn up, otherwise the count could be taken too early and pass.
      await page.waitForTimeout(300);
      assert.equal(await page.locator('[data-testid^="message-x-"]').count(), 1);
      await shot('phrase-twice');
      await page.getByTestId('header-back').click();

      await page.getByTestId('messages-support').click();
      // One word of 5,000 characters: nothing to break at but the row's edge.
      const word = (locale === 'fa-IR' ? 'سلام' : 'word').repeat(1250);
      await page.getByTestId('thread-composer').fill(word);
      await page.getByTestId('thread-send').click();
      // Numbering starts at 0 in each thread, so this id is not unique across threads; `shown`
      // picks the one on the visible screen.
      const row = shown(page, 'message-x-0');
      await row.waitFor();
      // Compares the row's frame with the outermost edges of everything inside it. `left` and
      // `right` are the space that remains: a part ending at 380 in a row ending at 390 leaves 10,
      // and one that sticks out gives a negative number.
      const fit = await row.evaluate((el) => {
        const frame = el.getBoundingClientRect();
        const parts = [...el.querySelectorAll('*')].map((node) => node.getBoundingClientRect());
        return {
          left: Math.min(...parts.map((box) => box.left)) - frame.left,
          right: frame.right - Math.max(...parts.map((box) => box.right)),
          rowRight: window.innerWidth - frame.right,
          pageWidth: document.documentElement.scrollWidth - window.innerWidth,
        };
      });
      // Half a pixel is forgiven because layout works in fractions: -0.3 passes, -0.8 fails and
      // names the edge.
      for (const [edge, space] of Object.entries(fit)) assert.ok(space >= -0.5, `${edge}: ${space}`);
      // Wrapping must not cost or add a character: the text read back is the whole word.
      assert.equal((await row.innerText()).trim(), word);
      await shot('long-message');
      // Messages that overflow the thread, and no control among them: the list itself takes the keys.
      const list = shown(page, 'thread-messages');
      assert.ok(await list.evaluate((el) => el.scrollHeight > el.clientHeight + 100), 'the thread overflows');
      assert.equal(await list.getAttribute('tabindex'), '0');
      await list.focus();
      await page.keyboard.press('PageDown');
      // Scrolling follows the key press with a delay, so the position is polled. The list goes in
      // as an element handle, because a locator cannot be passed into the page.
      await page.waitForFunction((el) => el.scrollTop > 0, await list.elementHandle());
      if (audited(locale)) await expectAccessible(page, `Overflowing thread ${locale}`);
      assert.deepEqual(errors, []);
    } finally {
      await close();
    }
  });

  test(`${locale}: Messages piles, a phrase-only thread, support, a read-only thread`, async () => {
    const { page, errors, close } = await openPage(app.browser, { locale, viewport: VIEWPORTS.phone });
    const shot = (step) => screenshot(page, `messages-${locale}-${step}`);
    try {
      await openSignedIn(page, app.origin);
      await openTab(page, 'Messages');
      const unread = page.getByTestId('conversation-msg-1');
      await unread.waitFor();
      assert.match(await unread.innerText(), /1/);
      assert.match(await text(page, 'conversation-msg-2'), new RegExp(words.support));
      // Counted after `conversation-msg-1` has shown, so the list is known to be drawn; on a page
      // still loading, zero would prove nothing.
      assert.equal(await page.getByTestId('conversation-msg-3').count(), 0);
      await shot('active');
      if (audited(locale)) await expectAccessible(page, `Messages ${locale}`);
      // A conversation row tells what it does, then all it shows.
      for (const id of ['conversation-msg-1', 'conversation-msg-2'])
        await expectNamedBy(page.getByTestId(id), words.open);
      await page.getByTestId('messages-pile-archive').click();
      // The archived row is awaited first for the same reason: once it shows, the pile has changed
      // and the active row must be gone.
      await page.getByTestId('conversation-msg-3').waitFor();
      assert.equal(await page.getByTestId('conversation-msg-1').count(), 0);
      await shot('archive');
      await page.getByTestId('messages-pile-active').click();

      await page.getByTestId('conversation-msg-1').click();
      await page.getByTestId('thread-empty').waitFor();
      assert.equal(await text(page, 'thread-empty'), words.empty);
      assert.match(await text(page, 'thread-canned-bar'), new RegExp(words.canned));
      // The selector matches ids that begin with 'canned-', so the surrounding 'thread-canned-bar'
      // is not among the eight.
      assert.equal(await page.locator('[data-testid^="canned-"]').count(), 8);
      await page.getByTestId('canned-on_my_way').click();
      const written = page.getByTestId('message-x-0');
      await written.waitFor();
      // The chip is pressed by a key that is the same in each language, but the message must read
      // in the language of the page.
      assert.equal((await written.innerText()).trim(), words.onMyWay);
      await shot('phrases');
      if (audited(locale)) await expectAccessible(page, `Thread ${locale}`);
      await page.getByTestId('header-back').click();

      await page.getByTestId('messages-support').click();
      await page.getByTestId('thread-composer').fill(words.typed);
      await page.getByTestId('thread-send').click();
      // Looks for the typed words inside the message, so the phrase sent in the thread before,
      // which has the same id, cannot satisfy it.
      await page.getByTestId('message-x-0').getByText(words.typed).waitFor();
      // Sending also empties the composer, so the same text is not left there to be sent again.
      assert.equal(await page.getByTestId('thread-composer').inputValue(), '');
      await shot('support');
      if (audited(locale)) await expectAccessible(page, `Support ${locale}`);
      await page.getByTestId('header-back').click();

      // The read-only thread is listed in the archive pile, so that pile has to be opened before
      // its row can be pressed.
      await page.getByTestId('messages-pile-archive').click();
      await page.getByTestId('conversation-msg-3').click();
      await page.getByTestId('thread-closed').waitFor();
      assert.equal((await text(page, 'thread-closed')).trim(), words.readonly);
      await shot('readonly');
      assert.deepEqual(errors, []);
    } finally {
      await close();
    }
  });
}
