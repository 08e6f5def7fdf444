// Plans and Wallet in mock mode, reached from the Home tab's service tiles, in three languages.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { expectAccessible } from './a11y.mjs';
import { openPage, screenshot, servedApp, VIEWPORTS } from './browser.mjs';
import { isSelected, openSignedIn, recordShares, sharesSeen, waitForShares } from './journeys.mjs';

// The Home tab's service tiles open these screens.
const HOME_TILE = { plans: 'home-service-Plans', wallet: 'home-service-Wallet' };

/**
 * The keys of this table also drive the loop below, so a language added here gets both tests. The
 * issue date checks the calendar as well as the wording: the Persian text must show the year 1405
 * in Persian digits, the other two the day August 28, 2026.
 */
const TEXTS = {
  'fa-IR': {
    plus: 'پلاس',
    locked: 'در دورهٔ پرداخت‌شده نمی‌توانید طرح را عوض کنید.',
    ledgerEmpty: 'هنوز ردیفی در دفتر حساب نیست.',
    number: 'شماره',
    statement: 'صورت‌حساب',
    issued: /۱۴۰۵/,
  },
  'en-US': {
    plus: 'Plus',
    locked: 'You cannot switch plans during a paid period.',
    ledgerEmpty: 'No ledger lines yet.',
    number: 'Number',
    statement: 'Statement',
    issued: /Aug 28, 2026/,
  },
  'zh-CN': {
    plus: 'Plus',
    locked: '付费期内无法更换方案。',
    ledgerEmpty: '暂无账目记录。',
    number: '编号',
    statement: '对账单',
    issued: /2026年8月28日/,
  },
};

const app = servedApp();

for (const locale of Object.keys(TEXTS)) {
  const text = TEXTS[locale];
  // The accessibility check runs for Persian and English, which cover both reading directions;
  // Chinese skips it.
  const audit = locale !== 'zh-CN';

  test(`${locale}: Home → Plans shows "Plus" current and "pro" held by the paid period`, async () => {
    const { page, errors, close } = await openPage(app.browser, { locale, viewport: VIEWPORTS.phone });
    try {
      await openSignedIn(page, app.origin);
      await page.getByTestId(HOME_TILE.plans).click();
      const plans = page.getByTestId('plans');
      await plans.waitFor();
      const current = page.getByTestId('plans-current');
      await current.getByText(text.plus, { exact: true }).waitFor();
      // The sentence becomes a pattern, so its ASCII full stop is escaped to match itself alone.
      // Each sentence has at most one, and the Chinese one ends in "。", which needs no escape.
      assert.match(await current.innerText(), new RegExp(text.locked.replace('.', '\\.')));
      assert.equal(await isSelected(page.getByTestId('plan-translator-pro')), true);
      const choose = page.getByTestId('plans-choose');
      // While the period is paid, the button carries the reason as its own label, and
      // aria-disabled tells assistive tools that it cannot be pressed.
      assert.equal(await choose.innerText(), text.locked);
      assert.equal(await choose.getAttribute('aria-disabled'), 'true');
      assert.equal(await page.getByTestId('plans-cancel').count(), 0);
      const direction = await plans.evaluate((el) => getComputedStyle(el).direction);
      assert.equal(direction, locale === 'fa-IR' ? 'rtl' : 'ltr');
      await screenshot(page, `plans-${locale}`);
      if (audit) await expectAccessible(page, `plans ${locale}`);
      assert.deepEqual(errors, []);
    } finally {
      await close();
    }
  });

  test(`${locale}: Home → Wallet is read-only, lists the sample invoice and shares the header-only CSV`, async () => {
    const { page, errors, close } = await openPage(app.browser, { locale, viewport: VIEWPORTS.phone });
    try {
      // The recorder is set up before the app is opened, so it is in place by the time the
      // statement button shares something.
      await recordShares(page);
      await openSignedIn(page, app.origin);
      await page.getByTestId(HOME_TILE.wallet).click();
      const wallet = page.getByTestId('wallet');
      await wallet.waitFor();
      await page.getByTestId('wallet-readonly').waitFor();
      assert.equal(await page.getByTestId('wallet-ledger-empty').innerText(), text.ledgerEmpty);
      // The invoice is found by its accessible name, the translated label followed by the invoice
      // number, so a missing or wrong label fails here too.
      const invoice = page.getByRole('group', { name: `${text.number} NUQ-2026-000001` });
      assert.match(await invoice.innerText(), text.issued);
      // The balance part offers neither a top-up nor a withdrawal; both counts come after the
      // read-only notice has been awaited.
      assert.equal(await page.getByTestId('wallet-topup').count(), 0);
      assert.equal(await page.getByTestId('wallet-withdraw').count(), 0);
      const direction = await wallet.evaluate((el) => getComputedStyle(el).direction);
      assert.equal(direction, locale === 'fa-IR' ? 'rtl' : 'ltr');
      await screenshot(page, `wallet-${locale}`);
      if (audit) await expectAccessible(page, `wallet ${locale}`);

      await page.getByTestId('wallet-statement-csv').click();
      // Sharing finishes some time after the click, so reading the record at once could find it
      // empty.
      await waitForShares(page);
      // Comparing the whole list also proves that there was a single share. With an empty ledger
      // the CSV is its header row and a closing newline; the column names stay in English while
      // the title is translated.
      assert.deepEqual(await sharesSeen(page), [{ text: 'occurred_at,type,amount,currency\n', title: text.statement }]);
      // The button has to be there after the share, so that the error count, which does not wait,
      // is taken on a settled screen.
      await page.getByTestId('wallet-statement-csv').waitFor();
      assert.equal(await page.getByTestId('wallet-error').count(), 0);
      assert.deepEqual(errors, []);
    } finally {
      await close();
    }
  });
}
