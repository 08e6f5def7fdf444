// Role door and person settings journeys against the exported app in mock mode.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import jsQR from 'jsqr';
import pngjs from 'pngjs';

import { expectAccessible } from './a11y.mjs';
import { openPage, screenshot, servedApp, VIEWPORTS } from './browser.mjs';
import { eventually, openMeRow, openSignedIn, openTab } from './journeys.mjs';

const { PNG } = pngjs;

/**
 * Called once as the module loads, so the tests of this file share one browser and one origin;
 * what a journey changes stays in the page that its own openPage call returns.
 */
const app = servedApp();

/**
 * Keyed by locale, and the loop below makes two tests per entry. The strings are looked up in the
 * drawn page, so a changed translation must be changed here too. `name` differs from the rest: it
 * is typed into the name field and later looked for on the Me tab.
 */
const TEXTS = {
  'fa-IR': {
    dir: 'rtl',
    addRole: 'افزودن نقش',
    personalInfo: 'اطلاعات شخصی',
    travelAgency: 'آژانس گردشگری',
    waiting: 'در انتظار مدیر',
    saved: 'ذخیره شد',
    failed: 'این کار انجام نشد.',
    verify: 'تأیید کد',
    name: 'سارا احمدی',
  },
  'en-US': {
    dir: 'ltr',
    addRole: 'Add a role',
    personalInfo: 'Personal info',
    travelAgency: 'Travel agency',
    waiting: 'Waiting for admin',
    saved: 'Saved',
    failed: 'That did not work.',
    verify: 'Verify code',
    name: 'Sara Ahmadi',
  },
  'zh-CN': {
    dir: 'ltr',
    addRole: '添加角色',
    personalInfo: '个人信息',
    travelAgency: '旅行社',
    waiting: '等待管理员审核',
    saved: '已保存',
    failed: '操作未成功。',
    verify: '确认验证码',
    name: '王芳',
  },
};

// The Me tab's rows ("Add a role", the role rows, "Personal info") are the way into these screens.
async function meAddRole(page) {
  await openMeRow(page, 'AddRoles', 'add-roles');
}

/**
 * The role goes straight into the test id, so 'travel_agency' presses me-profile-travel_agency.
 * Waiting for the door here lets the caller count its parts at once.
 */
async function meRoleRow(page, role) {
  await openTab(page, 'Me');
  await page.getByTestId(`me-profile-${role}`).click();
  await page.getByTestId('role-door').waitFor();
}

async function mePersonalInfo(page) {
  await openMeRow(page, 'PersonSettings', 'person-settings');
}

/** The Me tab lists the role, or not, once it has drawn the change. */
async function expectMeListsRole(page, role, listed) {
  await openTab(page, 'Me');
  const rows = () => page.getByTestId(`me-profile-${role}`).count();
  await eventually(async () => (await rows()) > 0, listed, `Me lists ${role}: ${listed}`);
}

/** Back to the Me tab, which shows `name` in its identity once it has drawn it. */
async function expectMeNamed(page, name) {
  // Starts from a screen with a header back button, such as person settings; the Me tab is opened
  // afterwards.
  await page.getByTestId('header-back').click();
  await openTab(page, 'Me');
  const identity = page.getByTestId('me-identity');
  await eventually(async () => (await identity.innerText()).includes(name), true, `Me shows ${name}`);
}

const direction = (locator) => locator.evaluate((el) => getComputedStyle(el).direction);
/**
 * Computed colours come back as text like "rgb(18, 18, 18)", which the dark check below takes
 * apart into numbers.
 */
const background = (locator) => locator.evaluate((el) => getComputedStyle(el).backgroundColor);

/**
 * pngjs unpacks the screenshot to RGBA bytes, the layout jsQR reads. When no code is found jsQR
 * gives null, so the result is undefined and the caller's assert.equal reports a mismatch instead
 * of a TypeError.
 */
function decodeQr(png) {
  const image = PNG.sync.read(png);
  return jsQR(new Uint8ClampedArray(image.data), image.width, image.height)?.data;
}

for (const [locale, texts] of Object.entries(TEXTS)) {
  // Chinese runs the same steps and screenshots but skips the accessibility checks.
  const audit = locale !== 'zh-CN';

  test(`${locale}: a travel agency role added, its waiting door, then left`, async () => {
    const { page, errors, close } = await openPage(app.browser, { locale, viewport: VIEWPORTS.phone });
    const shot = (step) => screenshot(page, `role-door-${locale}-${step}`);
    try {
      await openSignedIn(page, app.origin, '/', { roles: ['employer'] });
      await meAddRole(page);
      await page.getByTestId('role-travel_agency').click();
      await page.getByTestId('add-roles-submit').click();
      // The form has to be gone before the Me tab is opened, or the list could be looked for while
      // the role is still being added.
      await page.getByTestId('add-roles').waitFor({ state: 'detached' });
      await expectMeListsRole(page, 'travel_agency', true);

      await meRoleRow(page, 'travel_agency');
      const door = page.getByTestId('role-door');
      await page.getByRole('heading', { name: texts.travelAgency }).waitFor();
      assert.equal(await page.getByTestId('role-door-status').getByText(texts.waiting).count(), 1);
      // count() reads the page at once without waiting, so these zeros mean something because the
      // heading and status have already been drawn.
      assert.equal(await page.getByTestId('role-door-open').count(), 0);
      assert.equal(await page.getByTestId('role-door-ask').count(), 0);
      assert.equal(await direction(door), texts.dir);
      await shot('waiting');
      if (audit) await expectAccessible(page, `role door ${locale}`);

      await page.getByTestId('role-door-leave').click();
      await door.waitFor({ state: 'detached' });
      await expectMeListsRole(page, 'travel_agency', false);
      await shot('left');
      assert.deepEqual(errors, []);
    } finally {
      await close();
    }
  });

  test(`${locale}: personal info saved, dark appearance, WeChat code and QR, phone link`, async () => {
    const { page, errors, close } = await openPage(app.browser, { locale, viewport: VIEWPORTS.phone });
    const shot = (step) => screenshot(page, `person-${locale}-${step}`);
    try {
      await openSignedIn(page, app.origin);
      await mePersonalInfo(page);
      const settings = page.getByTestId('person-settings');
      assert.equal(await page.getByTestId('person-name').inputValue(), '09600000000');
      assert.equal(await direction(settings), texts.dir);
      // In Persian the screen around them runs right to left, yet the national id and phone fields
      // must stay left to right.
      assert.equal(await direction(page.getByTestId('person-national-id')), 'ltr');
      assert.equal(await direction(page.getByTestId('link-phone')), 'ltr');
      await shot('open');
      if (audit) await expectAccessible(page, `person settings ${locale}`);

      await page.getByTestId('person-name').fill(texts.name);
      await page.getByTestId('person-national-id').fill('0012345678');
      await page.getByTestId('person-save').click();
      await page.getByTestId('person-saved').getByText(texts.saved).waitFor();
      // The id is not shown again after a save: the field must be empty. It is read once, which
      // works because the saved notice was awaited first.
      assert.equal(await page.getByTestId('person-national-id').inputValue(), '');

      // Taken before the switch is pressed, since the wait below needs the old colour to tell that
      // the page has been redrawn.
      const light = await background(settings);
      await page.getByTestId('person-dark').click();
      await page.waitForFunction(() => localStorage.getItem('nuq.theme') === 'dark');
      // The choice is stored as the page redraws: the stored record may come first.
      await page.waitForFunction(
        ([el, was]) => getComputedStyle(el).backgroundColor !== was,
        [await settings.elementHandle(), light],
      );
      const dark = await background(settings);
      // "rgb(18, 18, 18)" gives 18 + 18 + 18 = 54, under the limit of 240, an average of 80 per
      // channel. A fourth number for alpha would be ignored.
      const [r, g, b] = dark.match(/\d+/g).map(Number);
      assert.ok(r + g + b < 3 * 80, `a dark page, not ${dark}`);

      await page.getByTestId('wechat-show-code').click();
      const codeText = page.getByTestId('wechat-code');
      await codeText.waitFor();
      const code = await codeText.innerText();
      assert.match(code, /^[2-9A-HJ-NP-Z]{4} [2-9A-HJ-NP-Z]{4}$/);
      assert.equal(await direction(codeText), 'ltr');
      const qr = page.getByTestId('link-qr');
      await qr.scrollIntoViewIfNeeded();
      // The QR holds the code without its space, so "7KMX 2QRA" on screen must decode to
      // nuq-wechat-link:7KMX2QRA. Replacing one space is enough, as the pattern above allows just
      // one.
      assert.equal(decodeQr(await qr.screenshot()), `nuq-wechat-link:${code.replace(' ', '')}`);
      await shot('code');

      await page.getByTestId('link-phone').fill('09120000000');
      await page.getByTestId('link-sms').click();
      const smsCode = page.getByTestId('link-sms-code');
      await smsCode.waitFor();
      await page.getByText('907318', { exact: true }).waitFor();
      assert.equal(await direction(smsCode), 'ltr');
      await smsCode.fill('123456');
      // The button that asked for the SMS now sends the code. Finding the verify label inside it
      // proves that it changed roles before the wrong code goes out.
      await page.getByTestId('link-sms').getByText(texts.verify).click();
      await page.getByTestId('link-sms-code-error').getByText(texts.failed).waitFor();
      await smsCode.scrollIntoViewIfNeeded();
      await shot('sms-wrong');
      if (audit) await expectAccessible(page, `person settings with code and SMS ${locale}`);
      await smsCode.fill('907318');
      await page.getByTestId('link-sms').click();
      await page.getByTestId('link-sms-code-error').waitFor({ state: 'detached' });
      // The error goes as the code is sent; the field empties once it is taken.
      await eventually(() => smsCode.inputValue(), '', 'the code field once linked');
      await shot('sms-done');

      // Comes last because it leaves the settings screen; it shows that the name saved earlier
      // reached the Me tab.
      await expectMeNamed(page, texts.name);
      assert.deepEqual(errors, []);
    } finally {
      await close();
    }
  });
}
