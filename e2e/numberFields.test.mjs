// Every number field read in Persian: the same six texts typed into each, in Persian digits,
// Arabic-Indic digits, a Persian fraction, a Persian grouped number, a comma-grouped number and plain
// ASCII digits, and (past the CV) full-width digits, zero, a negative number and one too long for any
// field. Each field takes the value or shows its error and sends nothing. The mock build serves the
// request wizard, the packages form, the inquiry reply, the phone link and the sign-in's code boxes;
// the api build (against the fake service) the wallet top-up, the CV, the RFQ, the timesheet minutes
// and the fields of digits that are no number: the desk's client phone and the claim's.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { expectAccessible } from './a11y.mjs';
import { openApiApp, openSignedInApi, pageFaults } from './apiJourney.mjs';
import { openPage, screenshot, servedApp, VIEWPORTS } from './browser.mjs';
import { eventually, openMeRow, openSignedIn, openTab, shown, until } from './journeys.mjs';

const LOCALE = 'fa-IR';
/**
 * The error texts are matched whole, with `exact`, or compared for equality, so a change of
 * wording in the app has to be made here too.
 */
const WHOLE_ERROR = 'یک عدد صحیح وارد کنید.';
const NUMBER_ERROR = 'یک عدد وارد کنید.';
const AMOUNT_ERROR = 'مبلغ معتبری وارد کنید.';
const HSK_ERROR = 'سطح HSK را از ۱ تا ۹ وارد کنید.';
const COUNT_ERROR = 'یک عدد صحیح ۱ یا بیشتر وارد کنید.';
const PRICE_ERROR = 'مبلغی ۰ یا بیشتر وارد کنید.';
/**
 * The zero-width non-joiner is written as an escape because it cannot be seen in an editor. With a
 * space or nothing in its place the text would not match.
 */
const PRICE_ORDER_ERROR = 'قیمت بالا نمی\u200cتواند کمتر از قیمت پایین باشد.';
const MINUTES_ERROR = 'دقیقه\u200cها را به عدد صحیح از ۱ تا ۱٬۴۴۰ (یک روز) وارد کنید.';
/**
 * Twenty nines, far above `Number.MAX_SAFE_INTEGER`, so it cannot be held exactly as a number.
 */
const OVERLONG = '99999999999999999999';

// The six texts and what a whole and a decimal field read from each (null: no number of that kind).
const TEXTS = [
  { name: 'persian', text: '۱۲۳۴۵', whole: 12345, decimal: 12345 },
  { name: 'arabic', text: '١٢٣٤٥', whole: 12345, decimal: 12345 },
  { name: 'fraction', text: '۱۲٫۵', whole: null, decimal: 12.5 },
  { name: 'persian-grouped', text: '۲۰۰٬۰۰۰', whole: 200000, decimal: 200000 },
  { name: 'grouped', text: '200,000', whole: 200000, decimal: 200000 },
  { name: 'ascii', text: '12345', whole: 12345, decimal: 12345 },
];

// The rest, each read as the plain reader reads it; no field holds the overlong number.
const EDGES = [
  { name: 'full-width', text: '\uFF11\uFF12\uFF13\uFF14\uFF15', whole: 12345, decimal: 12345 },
  { name: 'zero', text: '0', whole: 0, decimal: 0 },
  { name: 'negative', text: '-5', whole: -5, decimal: -5 },
  { name: 'overlong', text: OVERLONG, whole: null, decimal: null },
];
/**
 * Ten rows. Six of them read as whole numbers of at least 1; the fraction, zero, the negative and
 * the overlong one do not.
 */
const ALL_TEXTS = [...TEXTS, ...EDGES];

// What each rule makes of a row: a count is a whole number of at least 1, an amount above 0.
const asCount = (row) => (row.whole !== null && row.whole >= 1 ? row.whole : null);
/**
 * Differs from `asCount` in letting a fraction through: `۱۲٫۵` stays 12.5, while 0 and -5 become
 * null.
 */
const asAmount = (row) => (row.decimal !== null && row.decimal > 0 ? row.decimal : null);

// Digits as the three keyboards type them.
const PERSIAN = (ascii) => ascii.replace(/\d/g, (d) => String.fromCharCode(0x06f0 + Number(d)));
/**
 * Each digit set is ten code points in a row, so adding the digit to the first one is enough: 5
 * becomes U+0665.
 */
const ARABIC = (ascii) => ascii.replace(/\d/g, (d) => String.fromCharCode(0x0660 + Number(d)));
const FULL_WIDTH = (ascii) => ascii.replace(/\d/g, (d) => String.fromCharCode(0xff10 + Number(d)));
/**
 * Pairs of a name for messages and a converter. A converter changes digits alone; letters, spaces,
 * dashes and a plus sign pass through, so whole codes and phone numbers can be given to it.
 */
const DIGIT_SETS = [
  ['persian', PERSIAN],
  ['arabic', ARABIC],
  ['full-width', FULL_WIDTH],
];

/**
 * Reads the attribute once and does not wait, so callers poll it through `eventually`. A missing
 * attribute counts as enabled.
 */
const isDisabled = async (locator) => (await locator.getAttribute('aria-disabled')) === 'true';

/**
 * One served build and browser for the whole file; the api tests pass the same browser to
 * `openApiApp`.
 */
const app = servedApp();
const shot = (page, name) => screenshot(page, `numberFields-${name}`);
/**
 * Removes the invisible direction marks that right-to-left text may carry, then folds white space,
 * so drawn text can be compared with plain literals. The marks go first: one standing between two
 * spaces, or at the very end, would keep the spaces from being folded or trimmed.
 */
const plain = (text) =>
  text
    .replace(/[\u2066-\u2069\u200e\u200f]/g, '')
    .replace(/\s+/g, ' ')
    .trim();
const textOf = async (locator) => plain(await locator.innerText());

/**
 * Closing is registered with `t.after`, so it also happens when the test fails. The tests that
 * call this need no `finally`, unlike those that open the api app.
 */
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
  // The focus is on the third box on purpose. The expected result starts at the first box, so the
  // paste must fill the code from the beginning and not from where the focus stands.
  await box(2).focus();
  // What a paste does: the whole text arrives in the focused box at once.
  await page.keyboard.insertText('۹۰۷ ۳۱۸');
  const shownCode = () => Promise.all([0, 1, 2, 3, 4, 5].map((index) => box(index).inputValue()));
  // The pasted text has Persian digits and a space; the boxes must show six ASCII digits and drop
  // the space.
  await eventually(shownCode, ['9', '0', '7', '3', '1', '8'], 'the pasted code across the boxes');
  await shot(page, 'code-pasted-third-box');
  // The same button that sent the phone number now confirms the code.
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

  // Held within 1 to 20: every number typed here is past the maximum or below the minimum.
  const next = shown(page, 'request-next');
  // Two rows have no whole number, the fraction and the overlong one: they keep their text, show
  // the error and hold Next. The others are numbers and are pulled to the nearest bound.
  for (const { name, text, whole } of ALL_TEXTS) {
    await people.fill(text);
    if (whole === null) {
      assert.equal(await people.inputValue(), text, `${name}: the text stays`);
      assert.equal(await textOf(cellError('request-people')), WHOLE_ERROR);
      await eventually(() => isDisabled(next), true, `${name}: Next waits`);
      await cellError('request-people').scrollIntoViewIfNeeded();
      await shot(page, `people-${name}`);
    } else {
      // 0 and -5 become `1`, and 12345 and 200000 become `20`. The corrected value is shown in
      // ASCII digits whatever was typed.
      await eventually(() => people.inputValue(), whole < 1 ? '1' : '20', `${name}: held within the bounds`);
      await eventually(() => cellError('request-people').count(), 0, `${name}: no error`);
      await eventually(() => isDisabled(next), false, `${name}: Next goes on`);
    }
  }
  await people.fill('۴');
  // A number within the bounds needs no correction, so the cell keeps the Persian digit as it was
  // typed.
  assert.equal(await people.inputValue(), '۴');
  await people.scrollIntoViewIfNeeded();
  await shot(page, 'people-persian-four');

  await shown(page, 'request-next').click();
  const days = shown(page, 'request-days');
  await days.waitFor();
  // The same rows on the second step, where the upper bound is 365.
  for (const { name, text, whole } of ALL_TEXTS) {
    await days.fill(text);
    if (whole === null) {
      assert.equal(await days.inputValue(), text, `${name}: the text stays`);
      assert.equal(await textOf(cellError('request-days')), WHOLE_ERROR);
      await eventually(() => isDisabled(next), true, `${name}: Review waits`);
      await shot(page, `days-${name}`);
      await expectAccessible(page, 'fa wizard cell in error');
    } else {
      await eventually(() => days.inputValue(), whole < 1 ? '1' : '365', `${name}: held within the bounds`);
      await eventually(() => cellError('request-days').count(), 0, `${name}: no error`);
    }
  }
  // Typed key by key, a fraction never runs its digits together, and Review waits for it.
  await days.fill('1');
  // If the point were dropped, the cell would read 125, which is a valid number of days and would
  // pass without an error.
  await days.pressSequentially('2.5');
  assert.equal(await days.inputValue(), '12.5');
  assert.equal(await textOf(cellError('request-days')), WHOLE_ERROR);
  // More than one element can carry this test id, so the check looks for one that is both visible
  // and disabled.
  await page.waitForFunction(() =>
    [...document.querySelectorAll('[data-testid="request-next"]')].some(
      (el) => el.checkVisibility() && el.getAttribute('aria-disabled') === 'true',
    ),
  );
  // The button reports itself disabled, so an ordinary `click` could wait for it until the
  // timeout. `force` makes the press happen, and the next line shows that it did nothing.
  await next.click({ force: true });
  assert.equal(await shown(page, 'request-review').count(), 0, 'a press on the held button goes nowhere');
  // From the end, the first Backspace takes the 5 and the second the point: `12.5`, `12.`, `12`.
  // The error must go as soon as the text is whole again.
  await days.press('End');
  await days.press('Backspace');
  await days.press('Backspace');
  assert.equal(await days.inputValue(), '12');
  assert.equal(await cellError('request-days').count(), 0);

  await next.click();
  const review = await textOf(shown(page, 'request-review'));
  // Accepts the 4 right after its label or with other text between them, as long as no other ASCII
  // digit comes first.
  assert.ok(review.includes('مترجم مورد نیاز4') || /مترجم[^0-9]*4/.test(review), review);
  // `(?!\d)` keeps a longer number such as 125 from passing as 12.
  assert.match(review, /روز[^0-9]*12(?!\d)/, 'the days are those typed');
  await shot(page, 'review');
  assert.deepEqual(errors, []);
});

// Covers what `fill` cannot show. `fill` replaces the text in one go, whereas a person empties the
// cell key by key and passes through states that a bounded field might correct too early.
test('fa: a wizard cell emptied by Backspace takes what is typed next; a cell in error holds its step', async (t) => {
  const { page, errors } = await openFa(t);
  await openSignedIn(page, app.origin);
  await openTab(page, 'Request');
  const next = shown(page, 'request-next');
  const people = shown(page, 'request-people');
  assert.equal(await people.inputValue(), '1');
  await people.click();
  await people.press('End');
  await people.press('Backspace');
  // Had the cell put its minimum back at once, the 5 typed next would have made 15 and not 5.
  assert.equal(await people.inputValue(), '', 'the cell may stand empty');
  // Only a text that cannot be read holds the step; an empty cell does not count as an error.
  await eventually(() => isDisabled(next), false, 'an empty cell holds nothing back');
  await people.pressSequentially('5');
  assert.equal(await people.inputValue(), '5');

  // A fraction of people, then of days, each holding its step.
  await people.fill('۲٫۵');
  // Waits for the error before looking at Next, so the button is checked after the cell has judged
  // the new text.
  await shown(page, 'request-people-error').waitFor();
  await eventually(() => isDisabled(next), true, 'the step waits');
  await people.scrollIntoViewIfNeeded();
  await shot(page, 'wizard-people-error-held');
  await people.fill('۵');
  await eventually(() => isDisabled(next), false, 'the step goes on');
  await next.click();

  const days = shown(page, 'request-days');
  await days.waitFor();
  // The days start at 4, which makes the next check telling: if the emptied cell restored its 4,
  // typing 10 would give 410, and the bound would turn that into 365.
  assert.equal(await days.inputValue(), '4');
  await days.click();
  await days.press('End');
  await days.press('Backspace');
  assert.equal(await days.inputValue(), '');
  await days.pressSequentially('10');
  assert.equal(await days.inputValue(), '10', 'not 410, nor 365');
  // Emptied and left: the cell shows again the number it last read ("1" on the way from "10" to "").
  await days.press('Backspace');
  await days.press('Backspace');
  assert.equal(await days.inputValue(), '');
  // Only leaving the cell fills it again; while it keeps the focus it may stay empty.
  await days.blur();
  await page.waitForFunction(() =>
    [...document.querySelectorAll('[data-testid="request-days"]')].some(
      (el) => el.checkVisibility() && el.value === '1',
    ),
  );
  await days.fill('۱۲٫۵');
  await shown(page, 'request-days-error').waitFor();
  await eventually(() => isDisabled(next), true, 'the step waits');
  await shot(page, 'wizard-days-error-held');
  // Pressed with `force` because the button is disabled; the point is that the press leads
  // nowhere.
  await next.click({ force: true });
  assert.equal(await shown(page, 'request-review').count(), 0, 'Review waits for the days');
  await days.fill('12');
  await next.click();
  const review = await textOf(shown(page, 'request-review'));
  // The review must show the 5 and the 12 that were typed last, not the starting 1 and 4 nor the
  // texts that were refused.
  assert.match(review, /مترجم[^0-9]*5(?!\d)/, review);
  assert.match(review, /روز[^0-9]*12(?!\d)/, review);
  assert.deepEqual(errors, []);
});

test('fa: the packages form reads the texts as its target quantity, a whole number of at least 1', async (t) => {
  const { page, errors } = await openFa(t);
  await openSignedIn(page, app.origin);
  await openMeRow(page, 'Sourcing', 'sourcing-shelf');
  await shown(page, 'shelf-packages').click();
  await shown(page, 'doors-status').waitFor();
  await shown(page, 'door-sourcing-bronze').click();
  // The other fields are filled once with acceptable text, so that the quantity alone decides
  // whether each press on buy goes through.
  await shown(page, 'doors-field-productCategory').fill('ظروف آشپزخانه');
  await shown(page, 'doors-field-spec').fill('فولاد ۳۰۴');
  await shown(page, 'doors-field-destination').fill('تهران');
  const qty = shown(page, 'doors-field-targetQty');
  // The form stays open through the loop. A refused row leaves it on screen, and an accepted one
  // comes back to it from the pay page, so the next `fill` finds the same field.
  for (const row of ALL_TEXTS) {
    const { name, text } = row;
    await qty.fill(text);
    await shown(page, 'doors-buy').click();
    if (asCount(row) === null) {
      await shown(page, 'sourcing-packages').getByText(COUNT_ERROR, { exact: true }).waitFor();
      // `count()` does not wait, so this comes after the error has appeared; asked earlier, it
      // could be 0 simply because nothing had happened yet.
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

test('fa: the inquiry reply refuses fractions, zero and less where counts go, negative and overlong prices, a band upside down; then sends', async (t) => {
  const { page, errors } = await openFa(t);
  await openSignedIn(page, app.origin);
  await openMeRow(page, 'CompanyHome', 'company-home');
  // A company has to be joined first, because the inquiry to answer lies in that company's inbox.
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
  // Two fields show this same text, and waiting on a locator with two matches is an error in
  // Playwright, hence `first()`. The exact number is checked on the next line.
  await form.getByText(COUNT_ERROR, { exact: true }).first().waitFor();
  // The two are the MOQ and the lead days. The prices accept 12.5, so they show no error.
  assert.equal(await form.getByText(COUNT_ERROR, { exact: true }).count(), 2);
  assert.equal(await form.getByText(PRICE_ERROR, { exact: true }).count(), 0);
  assert.equal(await shown(page, 'inquiry-answer').count(), 0, 'no reply sent');
  await field('leadDays').scrollIntoViewIfNeeded();
  await shot(page, 'reply-fraction');

  // Zero and less, and numbers no field holds: each field shows its own error, the texts stay.
  const errorsShown = async () => ({
    count: await form.getByText(COUNT_ERROR, { exact: true }).count(),
    price: await form.getByText(PRICE_ERROR, { exact: true }).count(),
    order: await form.getByText(PRICE_ORDER_ERROR, { exact: true }).count(),
  });
  // Each entry holds the four texts, how many errors of each kind they must give, and a name. In
  // the first, 0 and -5 fail as counts and -5 fails as a price, while a price of 0 is allowed. In
  // the last, every number is fine by itself, but 12,345 is above 20, so the order error stands
  // alone.
  for (const [texts, expected, name] of [
    [{ moq: '0', priceMin: '-5', priceMax: '0', leadDays: '-5' }, { count: 2, price: 1, order: 0 }, 'zero-negative'],
    [
      { moq: OVERLONG, priceMin: OVERLONG, priceMax: '90071992547410', leadDays: '۰' },
      { count: 2, price: 2, order: 0 },
      'overlong',
    ],
    [
      { moq: '1', priceMin: '12,345', priceMax: '20', leadDays: '1' },
      { count: 0, price: 0, order: 1 },
      'band-upside-down',
    ],
  ]) {
    // All four fields are filled again in each round, so no text from the round before can add to
    // the count of errors.
    for (const [key, text] of Object.entries(texts)) await field(key).fill(text);
    await shown(page, 'inquiry-reply').click();
    // Waits for one error that this round must show, then compares all three counts together, so
    // an error too many fails as well as one too few.
    await form
      .getByText(expected.order > 0 ? PRICE_ORDER_ERROR : COUNT_ERROR, { exact: true })
      .first()
      .waitFor();
    assert.deepEqual(await errorsShown(), expected, name);
    // A refused text stays exactly as typed, separators and foreign digits included, so that the
    // user can correct it.
    for (const [key, text] of Object.entries(texts))
      assert.equal(await field(key).inputValue(), text, `${name} ${key}`);
    assert.equal(await shown(page, 'inquiry-answer').count(), 0, `${name}: no reply sent`);
    await field(expected.order > 0 ? 'priceMax' : 'leadDays').scrollIntoViewIfNeeded();
    await shot(page, `reply-${name}`);
  }

  // Full-width digits, Persian and Arabic-Indic ones, and grouped numbers, one or two to a field, all read as numbers.
  await field('moq').fill('\uFF11\uFF12\uFF13\uFF14\uFF15');
  await field('priceMin').fill('12345');
  await field('priceMax').fill('۲۰۰٬۰۰۰');
  await field('leadDays').fill('١٢٣٤٥');
  // The last round left the order error showing. It must go through the edits alone, before the
  // reply is pressed again.
  await eventually(() => errorsShown(), { count: 0, price: 0, order: 0 }, 'an edit clears its error');
  await shown(page, 'inquiry-reply').click();
  const answer = await textOf(shown(page, 'inquiry-answer'));
  assert.ok(answer.includes('12345'), answer);
  // The amounts may be drawn with or without cents, and both forms are accepted.
  assert.ok(answer.includes('$12,345.00–$200,000.00') || answer.includes('$12,345–$200,000'), answer);
  await shot(page, 'reply-sent');
  assert.deepEqual(errors, []);
});

test('fa: the phone link takes a Persian number and a Persian SMS code', async (t) => {
  const { page, errors } = await openFa(t);
  await openSignedIn(page, app.origin);
  await openMeRow(page, 'PersonSettings', 'person-settings');
  // Persian digits with spaces between the groups, as people write a phone number.
  await shown(page, 'link-phone').fill('۰۹۱۲ ۰۰۰ ۱۱۲۲');
  await shown(page, 'link-sms').click();
  await shown(page, 'link-sms-code').fill('۹۰۷۳۱۸');
  await shot(page, 'phone-link-code');
  // The same button does both steps: the first press sends the number, this one sends the code.
  await shown(page, 'link-sms').click();
  // Success shows as the code field being emptied. The field has to be there still: if it were
  // missing, the comparison with an empty string would not hold.
  await page.waitForFunction(() => document.querySelector('[data-testid="link-sms-code"]')?.value === '');
  assert.equal(await shown(page, 'link-error').count(), 0);
  await shot(page, 'phone-link-verified');
  assert.deepEqual(errors, []);
});

test('fa, api: "۲۰۰۰۰۰" tops up the wallet; the texts as top-up amounts', async () => {
  const api = await openApiApp(app.browser, { locale: LOCALE });
  const { page } = api;
  try {
    await openSignedInApi(api);
    await page.getByTestId('home-service-Wallet').click();
    await page.getByTestId('wallet-balance').waitFor();
    // Waits until the loading mark is out of the document, which also holds if it has already
    // gone, so that typing starts on a loaded wallet.
    await page.getByTestId('wallet-loading').waitFor({ state: 'detached' });
    const amount = page.getByTestId('wallet-topup-amount');
    // A function and not a list, so that each use reads the calls recorded up to that moment.
    const sent = () => api.api.calls('POST /me/wallet/topup');
    // Toman typed, rial sent.
    for (const { name, text, decimal } of [...TEXTS, { name: 'must-show', text: '۲۰۰۰۰۰', decimal: 200000 }]) {
      const before = sent().length;
      await amount.fill(text);
      await page.getByTestId('wallet-topup').click();
      // The pay page opens after the top-up, so once it shows, the recorded calls can be counted.
      await page.getByTestId('pay').waitFor();
      assert.equal(sent().length, before + 1, name);
      // Ten rials make one toman: `۱۲٫۵` toman must go out as 125, and `۲۰۰۰۰۰` as 2000000.
      assert.equal(sent().at(-1).body.amount, decimal * 10, name);
      if (name === 'must-show') await api.shot('numberFields-wallet-pay');
      // The wallet's own header can still be in the document under the pay page, so the last back
      // button is the one to press.
      await page.getByTestId('header-back').last().click();
      await page.getByTestId('wallet').waitFor();
    }
    // Full-width digits top up; zero, less and what no rial amount holds are refused, and nothing is sent.
    for (const row of [...EDGES, { name: 'ill-grouped', text: '1,2,3', decimal: null }]) {
      const before = sent().length;
      await amount.fill(row.text);
      await page.getByTestId('wallet-topup').click();
      if (asAmount(row) === null) {
        await page.getByTestId('wallet').getByText(AMOUNT_ERROR, { exact: true }).waitFor();
        // Read once the error is on screen, when the press has been dealt with; read before that,
        // an unchanged count would prove nothing.
        assert.equal(sent().length, before, `${row.name}: nothing sent`);
        assert.equal(await amount.inputValue(), row.text);
        await api.shot(`numberFields-wallet-refused-${row.name}`);
      } else {
        await page.getByTestId('pay').waitFor();
        assert.equal(sent().at(-1).body.amount, asAmount(row) * 10, row.name);
        await page.getByTestId('header-back').last().click();
        await page.getByTestId('wallet').waitFor();
      }
    }
    assert.deepEqual(pageFaults(api.errors), []);
  } finally {
    await api.close();
  }
});

test('fa, api: the CV saves the six texts as years; as HSK levels they are off the level list', async () => {
  const api = await openApiApp(app.browser, { locale: LOCALE });
  const { page } = api;
  try {
    await openSignedInApi(api);
    await openMeRow(page, 'CvCompleteness', 'cv');
    const save = shown(page, 'cv-save');
    // Save is disabled at first, and a press made too early would do nothing, so the test waits
    // until it can be used.
    await page.waitForFunction(
      () => document.querySelector('[data-testid="cv-save"]')?.getAttribute('aria-disabled') !== 'true',
    );
    const saves = () => api.api.calls('PUT /me/cv');
    // Every text here reads past HSK 9, or as a fraction: none is a level.
    for (const [key, kind, error] of [
      ['years_experience', 'decimal', NUMBER_ERROR],
      ['hsk', 'none', HSK_ERROR],
    ]) {
      const field = shown(page, `cv-input-${key}`);
      for (const row of TEXTS) {
        const before = saves().length;
        await field.fill(row.text);
        await save.click();
        // An absent property gives `undefined`, which is turned into null here so that one
        // comparison covers both fields.
        const expected = row[kind] ?? null;
        if (expected === null) {
          const message = shown(page, `cv-field-${key}`).getByText(error, { exact: true });
          await message.waitFor();
          assert.equal(saves().length, before, `${key} ${row.name}: nothing saved`);
          await message.evaluate((el) => el.scrollIntoView({ block: 'center' }));
          await api.shot(`numberFields-cv-${key}-${row.name}`);
          await field.fill('');
        } else {
          await until(() => saves().length > before, `${key} ${row.name}: saved`);
          // Only the years of experience get this far, as no HSK row expects a value, so the
          // property can be named outright. A fraction is kept: `۱۲٫۵` is saved as 12.5.
          assert.equal(saves().at(-1).body.years_experience, expected, `${key} ${row.name}`);
        }
      }
    }
    assert.deepEqual(pageFaults(api.errors), []);
  } finally {
    await api.close();
  }
});

test('fa, api: the RFQ quantity reads the texts as a whole number of at least 1; its date folds every digit', async () => {
  const api = await openApiApp(app.browser, { locale: LOCALE });
  const { page } = api;
  try {
    await openSignedInApi(api);
    await openMeRow(page, 'Sourcing', 'sourcing-shelf');
    const rfqs = () => api.api.calls('POST /sourcing/inquiries');
    // Each sent RFQ carries its date in the next of the three digit sets.
    let dates = 0;
    for (const row of ALL_TEXTS) {
      const { name, text } = row;
      // Every round opens the company and its form again from the shelf, because both ways through
      // the loop end with a step back to it.
      await shown(page, 'shelf-company-co-silk').click();
      await shown(page, 'company-products').waitFor();
      await shown(page, 'company-openForm').click();
      await shown(page, 'rfq-form-pick-prod-scarf').click();
      await shown(page, 'rfq-form-qty').fill(text);
      // The counter moves on only when an RFQ is sent. Six of the ten rows are sent, so each of
      // the three digit sets goes out twice, and a refused row uses a set without spending it.
      const [digits, typeDigits] = DIGIT_SETS[dates % DIGIT_SETS.length];
      await shown(page, 'rfq-form-neededBy').fill(typeDigits('2026-03-01'));
      // The date field rewrites its digits to ASCII as they are entered, whereas the quantity
      // field keeps a refused text as typed.
      assert.equal(await shown(page, 'rfq-form-neededBy').inputValue(), '2026-03-01', `${digits} date shown in ASCII`);
      const before = rfqs().length;
      await shown(page, 'company-send').click();
      if (asCount(row) === null) {
        const message = shown(page, 'rfq-form').getByText(COUNT_ERROR, { exact: true });
        await message.waitFor();
        assert.equal(rfqs().length, before, `${name}: nothing sent`);
        assert.equal(await shown(page, 'rfq-form-qty').inputValue(), text);
        await message.evaluate((el) => el.scrollIntoView({ block: 'center' }));
        await api.shot(`numberFields-rfq-${name}`);
      } else {
        await shown(page, 'company-rfq-sent').waitFor();
        // The quantity must leave as a number and not as text: `assert` is strict here, so
        // `'12345'` would not equal 12345.
        assert.equal(rfqs().at(-1).body.qty, asCount(row), name);
        assert.equal(rfqs().at(-1).body.needed_by, '2026-03-01', `${name}: the ${digits} date`);
        dates += 1;
      }
      // One step back reaches the shelf both from the sent notice and from a form that still shows
      // its error.
      await shown(page, 'header-back').click();
      await shown(page, 'sourcing-shelf').waitFor();
    }
    assert.deepEqual(pageFaults(api.errors), []);
  } finally {
    await api.close();
  }
});

test('fa, api: timesheet minutes are whole, 1 to a day; an entry past that says so and sends nothing', async () => {
  const api = await openApiApp(app.browser, { locale: LOCALE });
  const { page } = api;
  try {
    // The roles are given at sign-in so that the project and its time log can be opened from the
    // Jobs tab.
    await openSignedInApi(api, '/', { roles: ['translator', 'employer'] });
    await openTab(page, 'Jobs');
    await shown(page, 'jobs-row-job-fair').click();
    const minutes = shown(page, 'project-minutes');
    await minutes.waitFor();
    const logs = () => api.api.calls('POST /projects/{projectId}/timesheets');
    const log = shown(page, 'project-log');
    // This loop has a table of its own because the upper limit changes the outcome: 200,000 is a
    // valid count elsewhere but far more minutes than a day has. The limit itself, 24 × 60 = 1440,
    // is accepted, and 1441 is the first value refused.
    for (const { name, text, sends } of [
      { name: 'persian', text: '۹۰', sends: 90 },
      { name: 'arabic', text: '٩٠', sends: 90 },
      { name: 'full-width', text: '\uFF19\uFF10', sends: 90 },
      { name: 'a-day', text: '۱٬۴۴۰', sends: 1440 },
      { name: 'zero', text: '0', sends: null },
      { name: 'negative', text: '-5', sends: null },
      { name: 'a-minute-past-a-day', text: '1441', sends: null },
      { name: 'two-hundred-thousand', text: '200,000', sends: null },
      { name: 'fraction', text: '۱۲٫۵', sends: null },
      { name: 'overlong', text: OVERLONG, sends: null },
    ]) {
      const before = logs().length;
      await minutes.fill(text);
      await shown(page, 'project-logTime').click();
      if (sends === null) {
        // Looked up inside the log, so that the same words elsewhere on the page could not satisfy
        // the check.
        const message = log.getByText(MINUTES_ERROR, { exact: true });
        await message.waitFor();
        assert.equal(logs().length, before, `${name}: nothing sent`);
        assert.equal(await minutes.inputValue(), text);
        if (name === 'a-minute-past-a-day') {
          await message.evaluate((el) => el.scrollIntoView({ block: 'center' }));
          await api.shot('numberFields-minutes-past-a-day');
        }
      } else {
        await until(() => logs().length === before + 1, `${name}: logged`);
        assert.equal(logs().at(-1).body.minutes, sends, name);
        // The log button must be usable again before the next round, or that round's press could
        // fall while the earlier entry is still being sent.
        await page.waitForFunction(
          () => document.querySelector('[data-testid="project-logTime"]')?.getAttribute('aria-disabled') !== 'true',
        );
      }
    }
    assert.deepEqual(pageFaults(api.errors), []);
  } finally {
    await api.close();
  }
});

test('fa, api: the desk client phone and the claim phone, licence number and code go out in ASCII digits', async () => {
  const api = await openApiApp(app.browser, { locale: LOCALE });
  const { page } = api;
  try {
    await openSignedInApi(api);
    await openMeRow(page, 'Missions', 'missions');
    await shown(page, 'missions-card-sourcing').click();
    await shown(page, 'desk-tab-draft').click();
    await shown(page, 'desk-draft').waitFor();
    const drafts = () => api.api.calls('POST /sourcing/requests/draft');
    for (const [digits, typeDigits] of DIGIT_SETS) {
      const before = drafts().length;
      await shown(page, 'draft-productCategory').fill('LED panels');
      await shown(page, 'draft-phone').fill(typeDigits('0912 345 6789'));
      // Only the digits are folded; the spaces stay where they were typed, both on screen and in
      // the request.
      assert.equal(await shown(page, 'draft-phone').inputValue(), '0912 345 6789', `${digits}: shown in ASCII`);
      await shown(page, 'draft-create').click();
      // Polls for the request, since the press returns before the call has to be recorded.
      await until(() => drafts().length === before + 1, `${digits}: draft created`);
      assert.equal(drafts().at(-1).body.client.phone, '0912 345 6789', digits);
      await shown(page, 'draft-code').waitFor();
      if (digits === 'persian') await api.shot('numberFields-desk-phone');
    }

    const claims = () => api.api.calls('POST /sourcing/companies/{companyId}/claim');
    for (const [digits, typeDigits] of DIGIT_SETS) {
      // The claim link opens the claim filled in; the code typed over it is what goes.
      await page.goto(`${api.origin}/c/co-silk?claim=X`);
      await shown(page, 'company-claim').waitFor();
      const before = claims().length;
      // In this code only the four digits change with the set; the letters and the dash are typed
      // as they stand.
      await shown(page, 'claim-code').fill(typeDigits('NUQ-0015'));
      await shown(page, 'claim-licenceRef').fill(typeDigits('91330782 MA28'));
      await shown(page, 'claim-phone').fill(typeDigits('+86 571 8800 1100'));
      if (digits === 'arabic') await api.shot('numberFields-claim-typed');
      await shown(page, 'claim-submit').click();
      await shown(page, 'claim-match').waitFor();
      assert.equal(claims().length, before + 1);
      // The service matches the phone on the listing's own digits.
      assert.equal(await textOf(shown(page, 'claim-match')), 'اطلاعات تماس با کارت مطابقت داشت.', digits);
      // The three fields are compared together and must be the same for every digit set, as the
      // service receives ASCII whatever the keyboard.
      assert.deepEqual(
        [claims().at(-1).body.code, claims().at(-1).body.licence_ref, claims().at(-1).body.phone],
        ['NUQ-0015', '91330782 MA28', '+86 571 8800 1100'],
        digits,
      );
    }
    assert.deepEqual(pageFaults(api.errors), []);
  } finally {
    await api.close();
  }
});

// The errors of these fields in the two other languages, each by its field.
const OTHER_LOCALES = [
  {
    locale: 'en-US',
    lang: 'en',
    whole: 'Enter a whole number.',
    count: 'Enter a whole number of 1 or more.',
    price: 'Enter an amount of 0 or more.',
    order: 'The upper price cannot be below the lower price.',
    minutes: 'Enter whole minutes from 1 to 1,440 (one day).',
  },
  {
    locale: 'zh-CN',
    lang: 'zh',
    whole: '请输入整数。',
    count: '请输入 1 或以上的整数。',
    price: '请输入 0 或以上的金额。',
    order: '最高价不能低于最低价。',
    minutes: '请输入 1 到 1,440 之间的整数分钟（一天以内）。',
  },
];

// Makes two tests for each language: one on the mock build for the wizard and the reply, one on
// the api build for the minutes. The Persian tests go through the full range of texts; these need
// only enough to bring up each message.
for (const texts of OTHER_LOCALES) {
  test(`${texts.lang}: a wizard cell in error holds Next; the reply shows its errors by its fields`, async (t) => {
    const opened = await openPage(app.browser, { locale: texts.locale, viewport: VIEWPORTS.phone });
    t.after(opened.close);
    const { page, errors } = opened;
    await openSignedIn(page, app.origin);
    await openTab(page, 'Request');
    await shown(page, 'request-people').fill('2.5');
    assert.equal(await textOf(shown(page, 'request-people-error')), texts.whole);
    await eventually(() => isDisabled(shown(page, 'request-next')), true, 'the step waits');
    await shown(page, 'request-people-error').scrollIntoViewIfNeeded();
    await shot(page, `${texts.lang}-wizard-held`);

    await openMeRow(page, 'CompanyHome', 'company-home');
    await shown(page, 'company-none-join').click();
    await shown(page, 'join-code').fill('JOIN-UN0000');
    await shown(page, 'join-submit').click();
    await shown(page, 'join-open-company').click();
    await shown(page, 'company-tab-button-inbox').click();
    await shown(page, 'inbox-inq-6').click();
    const form = shown(page, 'reply-form');
    await form.waitFor();
    // Two fields fail, each in its own way: 0 as a count and -5 as a price. The other two are
    // valid, so each message appears once, and the waits below can do without `first()`.
    for (const [key, text] of Object.entries({ moq: '0', priceMin: '20', priceMax: '-5', leadDays: '1' })) {
      await shown(page, `reply-${key}`).fill(text);
    }
    await shown(page, 'inquiry-reply').click();
    await form.getByText(texts.count, { exact: true }).waitFor();
    await form.getByText(texts.price, { exact: true }).waitFor();
    await shown(page, 'reply-priceMax').scrollIntoViewIfNeeded();
    await shot(page, `${texts.lang}-reply-errors`);
    await shown(page, 'reply-moq').fill('1');
    // With the quantity put right, the two prices are valid by themselves, but 12 is below the 20
    // still standing in the lower field, so only the order is wrong.
    await shown(page, 'reply-priceMax').fill('12');
    await shown(page, 'inquiry-reply').click();
    await form.getByText(texts.order, { exact: true }).waitFor();
    assert.equal(await shown(page, 'inquiry-answer').count(), 0);
    await shot(page, `${texts.lang}-reply-order`);
    assert.deepEqual(errors, []);
  });

  test(`${texts.lang}, api: timesheet minutes past a day show their error`, async () => {
    const api = await openApiApp(app.browser, { locale: texts.locale });
    const { page } = api;
    try {
      await openSignedInApi(api, '/', { roles: ['translator', 'employer'] });
      await openTab(page, 'Jobs');
      await shown(page, 'jobs-row-job-fair').click();
      // One minute more than a day, the smallest number that breaks the upper limit.
      await shown(page, 'project-minutes').fill('1441');
      await shown(page, 'project-logTime').click();
      const message = shown(page, 'project-log').getByText(texts.minutes, { exact: true });
      await message.waitFor();
      // This test opens its own app and makes no valid entry, so the count can be compared with 0
      // and not with an earlier one.
      assert.equal(api.api.calls('POST /projects/{projectId}/timesheets').length, 0);
      await message.evaluate((el) => el.scrollIntoView({ block: 'center' }));
      await api.shot(`numberFields-${texts.lang}-minutes`);
      assert.deepEqual(pageFaults(api.errors), []);
    } finally {
      await api.close();
    }
  });
}
