// Every number field read in Persian: the same six texts typed into each, in Persian digits,
// Arabic-Indic digits, a Persian fraction, a Persian grouped number, a comma-grouped number and plain
// ASCII digits. Each field takes the value or shows its error and sends nothing. The mock build
// serves the request wizard, the packages form, the phone link and the sign-in's code boxes; the api
// build (against the fake service) the wallet top-up, the CV and the RFQ quantity.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { expectAccessible } from './a11y.mjs';
import { openApiApp, openSignedInApi, pageFaults } from './apiJourney.mjs';
import { openPage, screenshot, servedApp, VIEWPORTS } from './browser.mjs';
import { eventually, openMeRow, openSignedIn, openTab, shown } from './journeys.mjs';

const LOCALE = 'fa-IR';
const WHOLE_ERROR = 'یک عدد صحیح وارد کنید.';
const NUMBER_ERROR = 'یک عدد وارد کنید.';
const AMOUNT_ERROR = 'مبلغ معتبری وارد کنید.';

// The six texts and what a whole and a decimal field read from each (null: no number of that kind).
const TEXTS = [
  { name: 'persian', text: '۱۲۳۴۵', whole: 12345, decimal: 12345 },
  { name: 'arabic', text: '١٢٣٤٥', whole: 12345, decimal: 12345 },
  { name: 'fraction', text: '۱۲٫۵', whole: null, decimal: 12.5 },
  { name: 'persian-grouped', text: '۲۰۰٬۰۰۰', whole: 200000, decimal: 200000 },
  { name: 'grouped', text: '200,000', whole: 200000, decimal: 200000 },
  { name: 'ascii', text: '12345', whole: 12345, decimal: 12345 },
];

const app = servedApp();
const shot = (page, name) => screenshot(page, `numberFields-${name}`);
const plain = (text) =>
  text
    .replace(/[\u2066-\u2069\u200e\u200f]/g, '')
    .replace(/\s+/g, ' ')
    .trim();
const textOf = async (locator) => plain(await locator.innerText());

/** Waits for a condition of the fake service's records, which the page cannot see. */
async function until(check, what) {
  for (let tries = 0; tries < 50; tries += 1) {
    if (check()) return;
    await new Promise((done) => setTimeout(done, 100));
  }
  assert.fail(`timed out: ${what}`);
}

async function openFa(t) {
  const opened = await openPage(app.browser, { locale: LOCALE, viewport: VIEWPORTS.phone });
  t.after(opened.close);
  return opened;
}

test('fa: a code pasted into the third box fills all six and signs in', async (t) => {
  const { page, errors } = await openFa(t);
  await page.goto(app.origin);
  await page.getByTestId('auth-phone').waitFor();
  await page.getByTestId('auth-phone-submit').click();
  const box = (index) => page.getByTestId(`otp-box-${index}`);
  await box(2).waitFor();
  await box(2).focus();
  // What a paste does: the whole text arrives in the focused box at once.
  await page.keyboard.insertText('۹۰۷ ۳۱۸');
  const shownCode = () => Promise.all([0, 1, 2, 3, 4, 5].map((index) => box(index).inputValue()));
  await eventually(shownCode, ['9', '0', '7', '3', '1', '8'], 'the pasted code across the boxes');
  await shot(page, 'code-pasted-third-box');
  await page.getByTestId('auth-phone-submit').click();
  await page.getByTestId('onboarding').waitFor();
  assert.deepEqual(errors, []);
});

test('fa: the wizard cells read the six texts; a Persian "۴" sets the people count', async (t) => {
  const { page, errors } = await openFa(t);
  await openSignedIn(page, app.origin);
  await openTab(page, 'Request');
  const people = shown(page, 'request-people');
  const cellError = (id) => shown(page, `${id}-error`);

  // Held within 1 to 20: every number typed here is past the maximum.
  for (const { name, text, whole } of TEXTS) {
    await people.fill(text);
    if (whole === null) {
      assert.equal(await people.inputValue(), text, `${name}: the text stays`);
      assert.equal(await textOf(cellError('request-people')), WHOLE_ERROR);
      await cellError('request-people').scrollIntoViewIfNeeded();
      await shot(page, `people-${name}`);
    } else {
      await eventually(() => people.inputValue(), '20', `${name}: held at the maximum`);
      await eventually(() => cellError('request-people').count(), 0, `${name}: no error`);
    }
  }
  await people.fill('۴');
  assert.equal(await people.inputValue(), '۴');
  await people.scrollIntoViewIfNeeded();
  await shot(page, 'people-persian-four');

  await shown(page, 'request-next').click();
  const days = shown(page, 'request-days');
  await days.waitFor();
  for (const { name, text, whole } of TEXTS) {
    await days.fill(text);
    if (whole === null) {
      assert.equal(await days.inputValue(), text, `${name}: the text stays`);
      assert.equal(await textOf(cellError('request-days')), WHOLE_ERROR);
      await shot(page, `days-${name}`);
      await expectAccessible(page, 'fa wizard cell in error');
    } else {
      await eventually(() => days.inputValue(), '365', `${name}: held at the maximum`);
      await eventually(() => cellError('request-days').count(), 0, `${name}: no error`);
    }
  }
  // Typed key by key, a fraction never runs its digits together.
  await days.fill('1');
  await days.pressSequentially('2.5');
  assert.equal(await days.inputValue(), '12.5');
  assert.equal(await textOf(cellError('request-days')), WHOLE_ERROR);

  await shown(page, 'request-next').click();
  const review = await textOf(shown(page, 'request-review'));
  assert.ok(review.includes('مترجم مورد نیاز4') || /مترجم[^0-9]*4/.test(review), review);
  assert.match(review, /روز[^0-9]*12(?!\d)/, 'the days are those typed before the fraction');
  await shot(page, 'review');
  assert.deepEqual(errors, []);
});

test('fa: the packages form reads the six texts as its target quantity', async (t) => {
  const { page, errors } = await openFa(t);
  await openSignedIn(page, app.origin);
  await openMeRow(page, 'Sourcing', 'sourcing-shelf');
  await shown(page, 'shelf-packages').click();
  await shown(page, 'doors-status').waitFor();
  await shown(page, 'door-sourcing-bronze').click();
  await shown(page, 'doors-field-productCategory').fill('ظروف آشپزخانه');
  await shown(page, 'doors-field-spec').fill('فولاد ۳۰۴');
  await shown(page, 'doors-field-destination').fill('تهران');
  const qty = shown(page, 'doors-field-targetQty');
  for (const { name, text, whole } of TEXTS) {
    await qty.fill(text);
    await shown(page, 'doors-buy').click();
    if (whole === null) {
      await shown(page, 'sourcing-packages').getByText(WHOLE_ERROR, { exact: true }).waitFor();
      assert.equal(await shown(page, 'pay').count(), 0, `${name}: nothing bought`);
      assert.equal(await qty.inputValue(), text);
      await qty.scrollIntoViewIfNeeded();
      await shot(page, `packages-${name}`);
    } else {
      await shown(page, 'pay').waitFor();
      await shown(page, 'header-back').click();
      await shown(page, 'sourcing-packages').waitFor();
    }
  }
  assert.deepEqual(errors, []);
});

test('fa: the inquiry reply refuses fractions where whole numbers go, then sends the six texts as numbers', async (t) => {
  const { page, errors } = await openFa(t);
  await openSignedIn(page, app.origin);
  await openMeRow(page, 'CompanyHome', 'company-home');
  await shown(page, 'company-none-join').click();
  await shown(page, 'join-code').fill('JOIN-UN0000');
  await shown(page, 'join-submit').click();
  await shown(page, 'join-open-company').click();
  await shown(page, 'company-tab-button-inbox').click();
  await shown(page, 'inbox-inq-6').click();
  await shown(page, 'reply-form').waitFor();
  const field = (key) => shown(page, `reply-${key}`);
  const form = shown(page, 'reply-form');

  // The fraction: MOQ and lead days are whole numbers, the prices are dollars.
  for (const key of ['moq', 'priceMin', 'priceMax', 'leadDays']) await field(key).fill('۱۲٫۵');
  await shown(page, 'inquiry-reply').click();
  await form.getByText(WHOLE_ERROR, { exact: true }).first().waitFor();
  assert.equal(await form.getByText(WHOLE_ERROR, { exact: true }).count(), 2);
  assert.equal(await form.getByText(NUMBER_ERROR, { exact: true }).count(), 0);
  assert.equal(await shown(page, 'inquiry-answer').count(), 0, 'no reply sent');
  await field('leadDays').scrollIntoViewIfNeeded();
  await shot(page, 'reply-fraction');

  // The other five texts, one or two to a field, all read as numbers.
  await field('moq').fill('۱۲۳۴۵');
  await field('priceMin').fill('12345');
  await field('priceMax').fill('۲۰۰٬۰۰۰');
  await field('leadDays').fill('١٢٣٤٥');
  await eventually(() => form.getByText(WHOLE_ERROR, { exact: true }).count(), 0, 'an edit clears its error');
  await shown(page, 'inquiry-reply').click();
  const answer = await textOf(shown(page, 'inquiry-answer'));
  assert.ok(answer.includes('12345'), answer);
  assert.ok(answer.includes('$12,345.00–$200,000.00') || answer.includes('$12,345–$200,000'), answer);
  await shot(page, 'reply-sent');
  assert.deepEqual(errors, []);
});

test('fa: the phone link takes a Persian number and a Persian SMS code', async (t) => {
  const { page, errors } = await openFa(t);
  await openSignedIn(page, app.origin);
  await openMeRow(page, 'PersonSettings', 'person-settings');
  await shown(page, 'link-phone').fill('۰۹۱۲ ۰۰۰ ۱۱۲۲');
  await shown(page, 'link-sms').click();
  await shown(page, 'link-sms-code').fill('۹۰۷۳۱۸');
  await shot(page, 'phone-link-code');
  await shown(page, 'link-sms').click();
  await page.waitForFunction(() => document.querySelector('[data-testid="link-sms-code"]')?.value === '');
  assert.equal(await shown(page, 'link-error').count(), 0);
  await shot(page, 'phone-link-verified');
  assert.deepEqual(errors, []);
});

test('fa, api: "۲۰۰۰۰۰" tops up the wallet; the six texts as top-up amounts', async () => {
  const api = await openApiApp(app.browser, { locale: LOCALE });
  const { page } = api;
  try {
    await openSignedInApi(api);
    await page.getByTestId('home-service-Wallet').click();
    await page.getByTestId('wallet-balance').waitFor();
    await page.getByTestId('wallet-loading').waitFor({ state: 'detached' });
    const amount = page.getByTestId('wallet-topup-amount');
    const sent = () => api.api.calls('POST /me/wallet/topup');
    // Toman typed, rial sent.
    for (const { name, text, decimal } of [...TEXTS, { name: 'must-show', text: '۲۰۰۰۰۰', decimal: 200000 }]) {
      const before = sent().length;
      await amount.fill(text);
      await page.getByTestId('wallet-topup').click();
      await page.getByTestId('pay').waitFor();
      assert.equal(sent().length, before + 1, name);
      assert.equal(sent().at(-1).body.amount, decimal * 10, name);
      if (name === 'must-show') await api.shot('numberFields-wallet-pay');
      await page.getByTestId('header-back').last().click();
      await page.getByTestId('wallet').waitFor();
    }
    await amount.fill('1,2,3');
    await page.getByTestId('wallet-topup').click();
    await page.getByTestId('wallet').getByText(AMOUNT_ERROR, { exact: true }).waitFor();
    await api.shot('numberFields-wallet-refused');
    assert.deepEqual(pageFaults(api.errors), []);
  } finally {
    await api.close();
  }
});

test('fa, api: the CV saves the six texts as years and as the HSK level, or shows the error', async () => {
  const api = await openApiApp(app.browser, { locale: LOCALE });
  const { page } = api;
  try {
    await openSignedInApi(api);
    await openMeRow(page, 'CvCompleteness', 'cv');
    const save = shown(page, 'cv-save');
    await page.waitForFunction(
      () => document.querySelector('[data-testid="cv-save"]')?.getAttribute('aria-disabled') !== 'true',
    );
    const saves = () => api.api.calls('PUT /me/cv');
    for (const [key, kind, error] of [
      ['years_experience', 'decimal', NUMBER_ERROR],
      ['hsk', 'whole', WHOLE_ERROR],
    ]) {
      const field = shown(page, `cv-input-${key}`);
      for (const row of TEXTS) {
        const before = saves().length;
        await field.fill(row.text);
        await save.click();
        const expected = row[kind];
        if (expected === null) {
          const message = shown(page, `cv-field-${key}`).getByText(error, { exact: true });
          await message.waitFor();
          assert.equal(saves().length, before, `${key} ${row.name}: nothing saved`);
          await message.evaluate((el) => el.scrollIntoView({ block: 'center' }));
          await api.shot(`numberFields-cv-${key}-${row.name}`);
          await field.fill('');
        } else {
          await until(() => saves().length > before, `${key} ${row.name}: saved`);
          const body = saves().at(-1).body;
          const value = key === 'hsk' ? body.hsk.level : body.years_experience;
          assert.equal(value, expected, `${key} ${row.name}`);
        }
      }
    }
    assert.deepEqual(pageFaults(api.errors), []);
  } finally {
    await api.close();
  }
});

test('fa, api: the RFQ quantity reads the six texts', async () => {
  const api = await openApiApp(app.browser, { locale: LOCALE });
  const { page } = api;
  try {
    await openSignedInApi(api);
    await openMeRow(page, 'Sourcing', 'sourcing-shelf');
    const rfqs = () => api.api.calls('POST /sourcing/inquiries');
    for (const { name, text, whole } of TEXTS) {
      await shown(page, 'shelf-company-co-silk').click();
      await shown(page, 'company-products').waitFor();
      await shown(page, 'company-openForm').click();
      await shown(page, 'rfq-form-pick-prod-scarf').click();
      await shown(page, 'rfq-form-qty').fill(text);
      const before = rfqs().length;
      await shown(page, 'company-send').click();
      if (whole === null) {
        const message = shown(page, 'rfq-form').getByText(WHOLE_ERROR, { exact: true });
        await message.waitFor();
        assert.equal(rfqs().length, before, `${name}: nothing sent`);
        await message.evaluate((el) => el.scrollIntoView({ block: 'center' }));
        await api.shot(`numberFields-rfq-${name}`);
      } else {
        await shown(page, 'company-rfq-sent').waitFor();
        assert.equal(rfqs().at(-1).body.qty, whole, name);
      }
      await shown(page, 'header-back').click();
      await shown(page, 'sourcing-shelf').waitFor();
    }
    assert.deepEqual(pageFaults(api.errors), []);
  } finally {
    await api.close();
  }
});
