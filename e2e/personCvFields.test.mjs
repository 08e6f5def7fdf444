// Person settings and the CV's number fields read in Persian: each field takes a value typed in
// Persian, Arabic-Indic and full-width digits, and 0, -5 and an overlong number; it sends the value in
// ASCII digits, or shows its error and sends nothing. The api build (against the fake service) shows
// what goes out; the mock build the same checks without a service. Screenshots of the fields in error
// in fa, en and zh-Hans.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { expectAccessible } from './a11y.mjs';
import { openApiApp, openSignedInApi, pageFaults } from './apiJourney.mjs';
import { openPage, screenshot, servedApp, VIEWPORTS } from './browser.mjs';
import { openMeRow, openSignedIn, shown, until } from './journeys.mjs';

/**
 * Twenty nines, kept as text because it is typed in and later compared with what the field still
 * holds. It is longer than the ten, eleven and six digits that the ID, phone and code fields ask
 * for, and far above Number.MAX_SAFE_INTEGER.
 */
const OVERLONG = '99999999999999999999';
const SCRIPTS = [
  { name: 'persian', zero: 0x06f0 },
  { name: 'arabic', zero: 0x0660 },
  { name: 'fullwidth', zero: 0xff10 },
];
/** ASCII digits written in a script's digits; everything else kept. */
const inScript = (text, { zero }) => text.replace(/[0-9]/g, (d) => String.fromCharCode(zero + Number(d)));

// Each language's texts, from its string table.
const TEXTS = {
  'fa-IR': {
    nationalId: 'کد ملی ۱۰ رقمی را وارد کنید.',
    phone: 'ایران: ۱۱ رقم که با ۰۹ شروع می\u200cشود. چین: ۱۱ رقم که با ۱ شروع می\u200cشود.',
    code: 'کد پیامکی ۶ رقمی را وارد کنید.',
    refused: 'این کار انجام نشد.',
    negative: 'عدد ۰ یا بیشتر وارد کنید.',
    tooLarge: 'این عدد بیش از حد بزرگ است.',
    hsk: 'سطح HSK را از ۱ تا ۹ وارد کنید.',
  },
  'en-US': {
    nationalId: 'Enter the 10 digits of the national ID.',
    phone: 'Iran: 11 digits starting with 09. China: 11 digits starting with 1.',
    code: 'Enter the 6 digits of the SMS code.',
    refused: 'That did not work.',
    negative: 'Enter 0 or more.',
    tooLarge: 'This number is too large.',
    hsk: 'Enter an HSK level from 1 to 9.',
  },
  'zh-CN': {
    nationalId: '请输入 10 位国民身份证号。',
    phone: '伊朗：以 09 开头的 11 位数字。中国：以 1 开头的 11 位数字。',
    code: '请输入 6 位短信验证码。',
    refused: '操作未成功。',
    negative: '请输入 0 或更大的数。',
    tooLarge: '数字过大。',
    hsk: '请输入 1 到 9 的 HSK 等级。',
  },
};
const FA = TEXTS['fa-IR'];

/**
 * Started once for the whole file. The tests share its browser, and each opens and closes a page
 * of its own in it.
 */
const app = servedApp();
/**
 * Removes the direction isolates and marks, which are invisible but would break an exact
 * comparison. The zero-width non-joiner U+200C is not in the list, because the Persian phone text
 * contains it.
 */
const plain = (text) => text.replace(/[\u2066-\u2069\u200e\u200f]/g, '').trim();
const textOf = async (locator) => plain(await locator.innerText());

/** Waits until the field's error line shows `message`, and scrolls it into the middle for a screenshot. */
async function expectFieldError(page, testId, message) {
  // The error line's test id is the field's own with a suffix: link-phone gives link-phone-error.
  const line = shown(page, `${testId}-error`);
  await line.waitFor();
  // The whole line must equal the message, so extra words around it fail the test too.
  assert.equal(await textOf(line), message, testId);
  await line.evaluate((el) => el.scrollIntoView({ block: 'center' }));
}

async function openPersonSettings(page) {
  await openMeRow(page, 'PersonSettings', 'person-settings');
}

/** Leaves person settings and opens them anew: a new screen holds no challenge of the last one. */
async function reopenPersonSettings(page) {
  // The way back ends on the Me tab, so its row is clicked directly. Waiting for the tab first
  // keeps the click from landing while the old screen is still up.
  await shown(page, 'header-back').click();
  await shown(page, 'tab-Me').waitFor();
  await shown(page, 'me-row-PersonSettings').click();
  await shown(page, 'person-settings').waitFor();
}

test('fa, api: the national id goes out as ten ASCII digits with no name, or shows its error', async () => {
  const api = await openApiApp(app.browser, { locale: 'fa-IR' });
  const { page } = api;
  try {
    await openSignedInApi(api);
    await openPersonSettings(page);
    // The name the service holds, not the phone number of the sign-in.
    await page.waitForFunction(
      () => document.querySelector('[data-testid="person-name"]')?.value === 'Dariush Service',
    );
    const field = shown(page, 'person-national-id');
    // A function, not a list: each call reads the fake service's log again, so counts taken before
    // and after a click can differ.
    const saves = () => api.api.calls('PUT /me/person');
    for (const script of SCRIPTS) {
      // The three scripts send the same body, so only a higher count tells this save from the one
      // before it.
      const before = saves().length;
      await field.fill(inScript('0012345678', script));
      await shown(page, 'person-save').click();
      await until(() => saves().length > before, `${script.name}: saved`);
      // The whole body is compared, so a name sent along with the ID would fail here. The ID has
      // to stay text: as a number, 0012345678 would lose its two leading zeros.
      assert.deepEqual(saves().at(-1).body, { national_id: '0012345678' }, script.name);
      // The form empties the field once the save is through. Filling in the next script's digits
      // before that could see them wiped.
      await page.waitForFunction(() => document.querySelector('[data-testid="person-national-id"]')?.value === '');
    }
    for (const typed of ['0', '-5', OVERLONG]) {
      const before = saves().length;
      await field.fill(typed);
      await shown(page, 'person-save').click();
      // The error comes first and the count second. Checked straight after the click, the count
      // could pass simply because a request had not gone out yet.
      await expectFieldError(page, 'person-national-id', FA.nationalId);
      assert.equal(saves().length, before, `${typed}: nothing sent`);
      assert.equal(await field.inputValue(), typed);
      // The saves above succeeded on this same screen, so this also shows that no saved notice is
      // left standing next to the error.
      assert.equal(await shown(page, 'person-saved').count(), 0);
    }
    await api.shot('personCvFields-national-id-error');
    await expectAccessible(page, 'fa person settings, national id in error');
    // Three saves without a name have to leave the name in the fake service's state as it was.
    assert.equal(api.api.state.me.display_name, 'Dariush Service');
    assert.deepEqual(pageFaults(api.errors), []);
  } finally {
    await api.close();
  }
});

test('fa, api: the phone link sends the number in its international form and the code as six digits', async () => {
  const api = await openApiApp(app.browser, { locale: 'fa-IR' });
  const { page } = api;
  try {
    await openSignedInApi(api);
    await openPersonSettings(page);
    // Both logs are read through functions, as the one button link-sms does two jobs: it starts
    // the link while there is no code field, and verifies once there is one.
    const starts = () => api.api.calls('POST /me/phone-link/start');
    const verifies = () => api.api.calls('POST /me/phone-link/verify');
    const phone = shown(page, 'link-phone');

    for (const typed of ['0', '-5', OVERLONG]) {
      await phone.fill(typed);
      await shown(page, 'link-sms').click();
      await expectFieldError(page, 'link-phone', FA.phone);
      // Zero can be expected outright, since no start has gone out yet in this test.
      assert.equal(starts().length, 0, `${typed}: nothing sent`);
      // The code field belongs to a started link, so a refused number must not bring it up.
      assert.equal(await shown(page, 'link-sms-code').count(), 0);
    }
    await api.shot('personCvFields-phone-error');

    for (const [index, script] of SCRIPTS.entries()) {
      // The first round uses the screen already open, with the refused number replaced by the
      // fill. Later rounds need a fresh screen, or link-sms would still belong to the previous
      // round's challenge.
      if (index > 0) await reopenPersonSettings(page);
      // Typed with spaces and a leading 0. The spaces go and +98 takes the place of the 0, so 0912
      // 000 1122 is sent as +989120001122.
      await shown(page, 'link-phone').fill(inScript('0912 000 1122', script));
      await shown(page, 'link-sms').click();
      const code = shown(page, 'link-sms-code');
      await code.waitFor();
      assert.deepEqual(starts().at(-1).body, { phone: '+989120001122' }, script.name);

      // The refusals do not depend on the script of the phone number, so they run in the first
      // round only.
      if (index === 0) {
        for (const typed of ['0', '-5', OVERLONG]) {
          await code.fill(typed);
          await shown(page, 'link-sms').click();
          await expectFieldError(page, 'link-sms-code', FA.code);
          assert.equal(verifies().length, 0, `${typed}: nothing sent`);
        }
        await api.shot('personCvFields-code-error');
        // A code of six digits that the service refuses: its refusal shows by the field too.
        const wrong = api.api.code() === '111111' ? '222222' : '111111';
        // The choice above never matches the real code: 111111 is used unless that is the code
        // itself, and then 222222.
        await code.fill(wrong);
        await shown(page, 'link-sms').click();
        await expectFieldError(page, 'link-sms-code', FA.refused);
        // The refusal has to show at the code field alone, not a second time in the form's general
        // error line.
        assert.equal(await shown(page, 'link-error').count(), 0);
        await api.shot('personCvFields-code-refused');
      }
      // Counted anew in each round, because the log may already hold the refused code and the
      // rounds before.
      const before = verifies().length;
      const sent = api.api.code();
      // A code such as 123456 is typed as 123 456 in the script's digits, so both the gap and the
      // digits have to be normalised before sending.
      await code.fill(inScript(`${sent.slice(0, 3)} ${sent.slice(3)}`, script));
      await shown(page, 'link-sms').click();
      // An emptied code field is the sign that the link went through. The field must still be on
      // the page: if it were gone, the value would be undefined and the wait would run out.
      await page.waitForFunction(() => document.querySelector('[data-testid="link-sms-code"]')?.value === '');
      // Exactly one more call, so a code sent twice fails as well.
      assert.equal(verifies().length, before + 1);
      assert.equal(verifies().at(-1).body.code, sent, script.name);
      assert.equal(await shown(page, 'link-sms-code-error').count(), 0);
    }
    assert.equal(api.api.state.me.phone, '+989120001122');
    assert.deepEqual(pageFaults(api.errors), []);
  } finally {
    await api.close();
  }
});

// Per field: a value to type in each script and what it sends, then what 0, -5 and the overlong
// number do (a number sent, or the field's error).
const CV_FIELDS = [
  {
    key: 'years_experience',
    // Reads the sent value out of the PUT body. Each field brings its own reader because the body
    // does not always use the field's key.
    member: (body) => body.years_experience,
    typed: '12',
    sent: 12,
    edges: [
      ['0', { sent: 0 }],
      ['-5', { error: FA.negative }],
      [OVERLONG, { error: FA.tooLarge }],
    ],
  },
  {
    key: 'hsk',
    // The level sits inside an hsk object. Zero is an error here, unlike in the other two fields,
    // because the levels run from 1 to 9, and one message covers all three edge values.
    member: (body) => body.hsk.level,
    typed: '5',
    sent: 5,
    edges: [
      ['0', { error: FA.hsk }],
      ['-5', { error: FA.hsk }],
      [OVERLONG, { error: FA.hsk }],
    ],
  },
  {
    key: 'expected_day_rate',
    // The key names the input on the page, while the body's name for the same value ends in _usd.
    member: (body) => body.expected_day_rate_usd,
    typed: '120',
    sent: 120,
    edges: [
      ['0', { sent: 0 }],
      ['-5', { error: FA.negative }],
      [OVERLONG, { error: FA.tooLarge }],
    ],
  },
];

test('fa, api: the CV number fields send what is typed in any digits, refuse -5, overlong numbers and levels off the list', async () => {
  const api = await openApiApp(app.browser, { locale: 'fa-IR' });
  const { page } = api;
  try {
    await openSignedInApi(api);
    await openMeRow(page, 'CvCompleteness', 'cv');
    // The save button has to be free before the first click, and the education below is read only
    // after that.
    await page.waitForFunction(
      () => document.querySelector('[data-testid="cv-save"]')?.getAttribute('aria-disabled') !== 'true',
    );
    const education = api.api.state.cv.education;
    const saves = () => api.api.calls('PUT /me/cv');
    const save = shown(page, 'cv-save');
    for (const { key, member, typed, sent, edges } of CV_FIELDS) {
      const field = shown(page, `cv-input-${key}`);
      // Each case is the text to type, the expected outcome and a name for messages. For
      // years_experience the first is ۱۲ with 12 sent, named persian, and the last is the overlong
      // number with its error.
      const cases = [
        ...SCRIPTS.map((script) => [inScript(typed, script), { sent }, script.name]),
        ...edges.map(([text, outcome]) => [text, outcome, text]),
      ];
      for (const [text, outcome, name] of cases) {
        const before = saves().length;
        await field.fill(text);
        await save.click();
        // The branch asks for an error and not for a sent value, because a sent 0 is falsy and
        // would be taken for a refusal.
        if (outcome.error) {
          // Looked up inside this field's own box, since years and day rate share the same two
          // messages.
          const message = shown(page, `cv-field-${key}`).getByText(outcome.error, { exact: true });
          await message.waitFor();
          assert.equal(saves().length, before, `${key} ${name}: nothing saved`);
          assert.equal(await field.inputValue(), text);
          await message.evaluate((el) => el.scrollIntoView({ block: 'center' }));
          // The overlong number gets a word in the file name in place of its twenty digits.
          await api.shot(`personCvFields-cv-${key}-${name === OVERLONG ? 'overlong' : name}`);
        } else {
          await until(() => saves().length > before, `${key} ${name}: saved`);
          const body = saves().at(-1).body;
          // Strict equality: the body must hold the number 12, and the text '12' would fail.
          assert.equal(member(body), outcome.sent, `${key} ${name}`);
          // What was left as read goes back as read: the education the service holds, unchanged.
          assert.deepEqual(body.education, education, `${key} ${name}: education as read`);
          await page.waitForFunction(
            () => document.querySelector('[data-testid="cv-save"]')?.getAttribute('aria-disabled') !== 'true',
          );
        }
      }
      // Every field's last case is a refused number. Left in place, it would keep the next field's
      // values from being saved.
      await field.fill('');
    }
    await expectAccessible(page, 'fa CV, a number field in error');
    // Compared with literal values and not with the education read earlier, so a change made to
    // that same object cannot hide.
    assert.deepEqual(api.api.state.cv.education, [
      { degree: 'BA', field: 'Chinese', institution: 'Tehran University' },
    ]);
    assert.deepEqual(pageFaults(api.errors), []);
  } finally {
    await api.close();
  }
});

test('fa: in the mock build the national id, the number and the code keep the same rules', async (t) => {
  const { page, errors, close } = await openPage(app.browser, { locale: 'fa-IR', viewport: VIEWPORTS.phone });
  // Registered before the first step, so the page is closed even when an assertion below fails.
  t.after(close);
  await openSignedIn(page, app.origin);
  await openPersonSettings(page);
  const nationalId = shown(page, 'person-national-id');
  for (const typed of ['0', '-5', OVERLONG]) {
    await nationalId.fill(typed);
    await shown(page, 'person-save').click();
    await expectFieldError(page, 'person-national-id', FA.nationalId);
  }
  await nationalId.fill(inScript('0012345678', SCRIPTS[2]));
  await shown(page, 'person-save').click();
  // There is no request log to read in this build, so the saved notice stands for a successful
  // save.
  await shown(page, 'person-saved').waitFor();

  await shown(page, 'link-phone').fill(OVERLONG);
  await shown(page, 'link-sms').click();
  await expectFieldError(page, 'link-phone', FA.phone);
  await shown(page, 'link-phone').fill(inScript('09120001122', SCRIPTS[2]));
  await shown(page, 'link-sms').click();
  const code = shown(page, 'link-sms-code');
  await code.waitFor();
  await code.fill('-5');
  await shown(page, 'link-sms').click();
  await expectFieldError(page, 'link-sms-code', FA.code);
  await screenshot(page, 'personCvFields-mock-code-error');
  // The code is fixed here, as there is no fake service to ask for one. Full-width digits and a
  // gap go in together.
  await code.fill(inScript('907 318', SCRIPTS[2]));
  await shown(page, 'link-sms').click();
  await page.waitForFunction(() => document.querySelector('[data-testid="link-sms-code"]')?.value === '');
  assert.equal(await shown(page, 'link-sms-code-error').count(), 0);
  assert.deepEqual(errors, []);
});

// Registers one test per language. Each uses a single bad value per field, since the Persian tests
// above already cover the scripts and the edge values.
for (const locale of ['fa-IR', 'en-US', 'zh-CN']) {
  test(`${locale}, api: the fields in error, in the language's own words`, async () => {
    const texts = TEXTS[locale];
    const api = await openApiApp(app.browser, { locale });
    const { page } = api;
    try {
      await openSignedInApi(api);
      await openPersonSettings(page);
      await shown(page, 'person-national-id').fill('-5');
      await shown(page, 'person-save').click();
      await expectFieldError(page, 'person-national-id', texts.nationalId);
      await shown(page, 'link-phone').fill('abc');
      await shown(page, 'link-sms').click();
      await expectFieldError(page, 'link-phone', texts.phone);
      await api.shot(`personCvFields-${locale}-person-errors`);
      // The code field appears only after an accepted number, so the bad number has to be replaced
      // before the code's error can be reached.
      await shown(page, 'link-phone').fill('09120001122');
      await shown(page, 'link-sms').click();
      await shown(page, 'link-sms-code').waitFor();
      // Five digits, one short of a code.
      await shown(page, 'link-sms-code').fill('12345');
      await shown(page, 'link-sms').click();
      await expectFieldError(page, 'link-sms-code', texts.code);
      await api.shot(`personCvFields-${locale}-code-error`);

      await shown(page, 'header-back').click();
      await openMeRow(page, 'CvCompleteness', 'cv');
      await page.waitForFunction(
        () => document.querySelector('[data-testid="cv-save"]')?.getAttribute('aria-disabled') !== 'true',
      );
      // All three fields are wrong before a single save, each for its own reason: below zero, off
      // the list of 1 to 9, and too large. The errors have to show together.
      await shown(page, 'cv-input-years_experience').fill('-5');
      await shown(page, 'cv-input-hsk').fill('12');
      await shown(page, 'cv-input-expected_day_rate').fill(OVERLONG);
      await shown(page, 'cv-save').click();
      for (const [key, message] of [
        ['years_experience', texts.negative],
        ['hsk', texts.hsk],
        ['expected_day_rate', texts.tooLarge],
      ]) {
        await shown(page, `cv-field-${key}`).getByText(message, { exact: true }).waitFor();
      }
      // No save is made anywhere in this test, so the log must be empty, not merely unchanged.
      assert.equal(api.api.calls('PUT /me/cv').length, 0);
      await shown(page, 'cv-field-hsk').evaluate((el) => el.scrollIntoView({ block: 'center' }));
      await api.shot(`personCvFields-${locale}-cv-errors`);
      assert.deepEqual(pageFaults(api.errors), []);
    } finally {
      await api.close();
    }
  });
}
