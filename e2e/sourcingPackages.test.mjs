// Sourcing packages, the purchase hand-over to checkout, the request screens and a draft code
// against the exported app (mock mode), in three languages.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { expectAccessible } from './a11y.mjs';
import { openPage, screenshot, servedApp, VIEWPORTS } from './browser.mjs';
import { eventually, expectNamedBy, isSelected, openMeRow, openSignedIn, pressSpaceOn, shown } from './journeys.mjs';

const TEXTS = {
  'fa-IR': {
    dir: 'rtl',
    locked: 'هنوز دسترسی کامل ندارید',
    usage: 'RFQهای این ماه: 2/20',
    bronze: '3 تأمین\u200cکننده · 7 روز تا تحویل',
    silver: '7 تأمین\u200cکننده · 5 روز تا تحویل · همراه با گزارش حقوقی',
    doorsCta: 'سه راه شروع',
    sendRfq: 'ارسال RFQ',
    teamPick: 'انتخاب تیم',
    upgradeGold: 'ارتقای بسته · طلایی',
    paid: 'پرداخت\u200cشده',
    declined: 'ردشده',
    accept: 'پذیرفتن این شرکت',
  },
  'en-US': {
    dir: 'ltr',
    locked: 'No full access yet',
    usage: 'RFQs this month: 2/20',
    bronze: '3 suppliers · 7 delivery days',
    silver: '7 suppliers · 5 delivery days · Legal report included',
    doorsCta: 'Three ways to start',
    sendRfq: 'Send RFQ',
    teamPick: 'Team pick',
    upgradeGold: 'Upgrade package · Gold',
    paid: 'Paid',
    declined: 'Declined',
    accept: 'Accept this company',
  },
  'zh-CN': {
    dir: 'ltr',
    locked: '尚无完整访问权限',
    usage: '本月询价数: 2/20',
    bronze: '3 家供应商 · 7 天交付',
    silver: '7 家供应商 · 5 天交付 · 含法律报告',
    doorsCta: '三种开始方式',
    sendRfq: '发送询价',
    teamPick: '团队推荐',
    upgradeGold: '升级套餐 · 金牌',
    paid: '已付款',
    declined: '已拒绝',
    accept: '接受这家公司',
  },
};

// The RFQs the in-app backend starts with; a new one is none of them.
const SEEDED_RFQ = /^inquiry-row-inq-[1-7]$/;
/**
 * Order matters: the delivered request must list its companies in exactly this sequence, with none
 * added or missing.
 */
const SEEDED_PIPELINE = ['cn-yiwu-sun', 'cn-fs-jade', 'cn-yw-toys', 'cn-dg-silk', 'cn-sz-nova'];

const app = servedApp();

// Prices, numbers and codes sit in left-to-right isolates; compare the visible characters.
const textOf = async (locator) => (await locator.innerText()).replace(/[\u2066-\u2069]/g, '').replace(/\s+/g, ' ');
const directionOf = (locator) => locator.evaluate((el) => getComputedStyle(el).direction);
/**
 * Reads the ARIA state, not the HTML disabled property. A missing attribute gives null and so
 * counts as enabled.
 */
const isDisabled = async (locator) => (await locator.getAttribute('aria-disabled')) === 'true';

// Each screen is audited in Persian and English. A finding is kept and the journey goes on, so the
// journey's own checks all run; the test then fails with every finding it met.
async function audit(page, locale, label, findings) {
  // Chinese journeys leave here, so their findings list stays empty and their closing check on it
  // passes.
  if (locale === 'zh-CN') return;
  try {
    await expectAccessible(page, `${locale} ${label}`);
  } catch (error) {
    // Swallowed on purpose at this point: the message is kept, and the deepEqual on `findings` at
    // the end of the journey turns it into a failure. A test that calls audit without that last
    // check would hide its findings.
    findings.push(error.message);
  }
}

async function back(page) {
  await shown(page, 'header-back').click();
}

// Ways in: the Me tab's "Sourcing" row opens the shelf, whose "My requests" lists the requests.
/** "My RFQs" lists a newly sent RFQ first, above the seeded ones. */
async function expectNewRfqFirst(page) {
  await shown(page, 'sourcing-inquiries').waitFor();
  const first = shown(page, 'sourcing-inquiries')
    .getByTestId(/^inquiry-row-/)
    .first();
  await first.waitFor();
  // The pattern is anchored at both ends: inquiry-row-inq-3 is a seeded row and fails, while
  // inquiry-row-inq-12 would count as new. More seeded RFQs would mean widening the range.
  assert.doesNotMatch(String(await first.getAttribute('data-testid')), SEEDED_RFQ);
}

async function openShelf(page) {
  await openMeRow(page, 'Sourcing', 'sourcing-shelf');
}

/**
 * Passes through the shelf, so going back from the list leads there and not straight to the Me
 * tab.
 */
async function openMyRequests(page) {
  await openShelf(page);
  await shown(page, 'shelf-requests').click();
  await shown(page, 'sourcing-requests').waitFor();
}

/** The order id the checkout shows. */
async function payOrderId(page) {
  await shown(page, 'pay').waitFor();
  // Picks the id out of the surrounding label: "ord-", lower-case letters, a hyphen, then digits,
  // letters or hyphens, as in ord-src-12. Without a match the result is null, and the assert below
  // fails with a clear message before match[0] is read.
  const match = (await textOf(shown(page, 'pay-order'))).match(/ord-[a-z]+-[0-9a-z-]+/);
  assert.ok(match, 'the checkout names an order');
  return match[0];
}

for (const [locale, text] of Object.entries(TEXTS)) {
  // Takes the page as an argument because it is made once per locale, outside the tests that open
  // their own pages.
  const shot = (page, step) => screenshot(page, `sourcingPackages-${locale}-${step}`);

  test(`${locale}: shelf → See packages, one pick, a blank destination, Buy → Pay, then the unlocked shelf`, async () => {
    const { page, errors, close } = await openPage(app.browser, { locale, viewport: VIEWPORTS.phone });
    // Filled by audit along the way and compared with an empty list as the last check, after the
    // page errors.
    const findings = [];
    try {
      await openSignedIn(page, app.origin);
      await openShelf(page);
      await shown(page, 'shelf-packages').click();
      const packages = shown(page, 'sourcing-packages');
      await shown(page, 'doors-status').waitFor();
      assert.equal(await directionOf(packages), text.dir);
      const status = await textOf(shown(page, 'doors-status'));
      assert.ok(status.includes(text.locked), status);
      assert.ok(status.includes(text.usage), status);
      assert.equal(await textOf(shown(page, 'door-sourcing-bronze-extra')), text.bronze);
      assert.equal(await textOf(shown(page, 'door-sourcing-silver-extra')), text.silver);
      assert.equal(await directionOf(shown(page, 'door-sourcing-bronze-price-primary')), 'ltr');
      // Accepts both $16 and $16.00, so the number of decimals is left open while the amount is
      // not. textOf has already dropped any isolates that would break the anchors.
      assert.match(await textOf(shown(page, 'door-sourcing-bronze-price')), /^\$16(\.00)?$/);
      await shot(page, 'packages');
      await audit(page, locale, 'packages', findings);
      // The direction is one choice; Space on a focused direction picks it.
      assert.equal(await shown(page, 'doors-direction').getAttribute('role'), 'radiogroup');
      // The two presses go there and back: the journey continues with cn_to_ir chosen, and the
      // check below shows that the first choice was released.
      assert.equal(await pressSpaceOn(shown(page, 'doors-dir-ir_to_cn')), true);
      assert.equal(await pressSpaceOn(shown(page, 'doors-dir-cn_to_ir')), true);
      assert.equal(await isSelected(shown(page, 'doors-dir-ir_to_cn')), false);

      const buy = shown(page, 'doors-buy');
      // Nothing is picked yet, so Buy must be off; it is checked again after the picks, when it
      // must be on.
      assert.equal(await isDisabled(buy), true);
      const rows = ['sourcing-bronze', 'sourcing-company-check', 'sourcing-concierge-one'];
      // Gives the slugs of the selected rows, in the order of `rows`. Promise.all keeps that
      // order, so flags [false, false, true] yield ['sourcing-concierge-one']. Comparing the whole
      // list also catches a second row left selected.
      const marked = async () => {
        const flags = await Promise.all(rows.map((slug) => isSelected(shown(page, `door-${slug}`))));
        return rows.filter((_, index) => flags[index]);
      };
      // Three picks in turn, each of which must replace the one before. Bronze comes last because
      // the rest of the journey buys it.
      await shown(page, 'door-sourcing-concierge-one').click();
      await eventually(marked, ['sourcing-concierge-one']);
      await shown(page, 'door-sourcing-company-check').click();
      await eventually(marked, ['sourcing-company-check']);
      await shown(page, 'door-sourcing-bronze').click();
      await eventually(marked, ['sourcing-bronze']);
      await eventually(() => isDisabled(buy), false, 'Buy once a package is picked');

      await shown(page, 'doors-field-productCategory').fill('Kitchenware');
      await shown(page, 'doors-field-spec').fill('Stainless steel 304');
      // The Persian run types 500 in Persian digits, so the form has to take those as a quantity
      // too.
      await shown(page, 'doors-field-targetQty').fill(locale === 'fa-IR' ? '۵۰۰' : '500');
      // Pressed with the destination still blank. Buy is enabled by the pick alone, so the missing
      // field shows up after the press and not as a disabled button.
      await buy.click();
      await shown(page, 'doors-required-again').waitFor();
      // Read at once, which is sound because the notice about the required field has already
      // appeared: that press must not have opened the checkout.
      assert.equal(await shown(page, 'pay').count(), 0);
      assert.deepEqual(await marked(), ['sourcing-bronze']);
      await shown(page, 'doors-required-again').scrollIntoViewIfNeeded();
      await shot(page, 'packages-blank-destination');

      await shown(page, 'doors-field-destination').fill('Tehran');
      // The same button again, now with all four fields filled; this time the checkout must open.
      await buy.click();
      const orderId = await payOrderId(page);
      assert.match(orderId, /^ord-src-/);
      await shot(page, 'pay');
      await shown(page, 'pay-submit').click();
      await shown(page, 'pay-success').waitFor();
      await shown(page, 'pay-back').click();

      // Back on the packages screen: what it first read, the form and the pick as they were.
      assert.ok((await textOf(shown(page, 'doors-status'))).includes(text.locked));
      // The form and the pick must survive the trip to the checkout and back, so the values typed
      // before the purchase are still there.
      assert.equal(await shown(page, 'doors-field-destination').inputValue(), 'Tehran');
      assert.deepEqual(await marked(), ['sourcing-bronze']);
      // The packages screen still shows the locked status it first read. The shelf opened from it
      // must reflect the purchase: another label on the packages button and no unlock hint.
      await shown(page, 'doors-open-shelf').click();
      await shown(page, 'shelf-packages').getByText(text.doorsCta, { exact: true }).waitFor();
      assert.equal(await shown(page, 'shelf-unlock-hint').count(), 0);
      await shot(page, 'shelf-unlocked');

      // The Chinese run switches to the CN tab before it looks for this company; the other two
      // press the company straight away.
      if (locale === 'zh-CN') await shown(page, 'shelf-tab-CN').click();
      await shown(page, 'shelf-company-cn-nb-tide').click();
      await shown(page, 'company-openForm').getByText(text.sendRfq, { exact: true }).waitFor();
      await shown(page, 'company-openForm').click();
      // A product is picked in the form before sending, and the sent notice is awaited before
      // leaving, so the list opened next can be expected to hold the new RFQ.
      await shown(page, 'rfq-form-pick-prd-6').click();
      await shown(page, 'company-send').click();
      await shown(page, 'company-rfq-sent').waitFor();
      // Back from the company to the shelf, where the RFQ list is opened; the next back returns to
      // the shelf once more for the requests.
      await back(page);
      await shown(page, 'shelf-my-rfqs').click();
      await expectNewRfqFirst(page);
      await shot(page, 'rfqs-after-purchase');
      await back(page);
      await shown(page, 'shelf-requests').click();
      const firstRequest = shown(page, 'sourcing-requests')
        .getByTestId(/^request-row-/)
        .first();
      await firstRequest.waitFor();
      // The end anchor limits this to the seeded ids: request-row-req-1 fails, request-row-req-12
      // would pass. The first row must therefore be the request that the purchase created, and the
      // next check wants it marked as paid.
      assert.doesNotMatch(String(await firstRequest.getAttribute('data-testid')), /req-(1|2|draft)$/);
      assert.ok((await textOf(firstRequest)).includes(text.paid));
      await shot(page, 'requests-after-purchase');
      await audit(page, locale, 'request list', findings);
      assert.deepEqual(errors, []);
      assert.deepEqual(findings, []);
    } finally {
      // Runs after a failed assertion too, so a broken journey does not leave its page open in the
      // browser the tests share.
      await close();
    }
  });

  test(`${locale}: the seeded delivered request: pipeline, included RFQ, Decline all`, async () => {
    const { page, errors, close } = await openPage(app.browser, { locale, viewport: VIEWPORTS.phone });
    const findings = [];
    try {
      await openSignedIn(page, app.origin);
      await openMyRequests(page);
      await shown(page, 'request-row-req-1').click();
      const request = shown(page, 'sourcing-request');
      await shown(page, 'request-body').waitFor();
      assert.equal(await directionOf(request), text.dir);
      const rows = shown(page, 'request-pipeline').getByTestId(/^request-company-/);
      // Compares the ids as one list, so a missing, extra or moved company fails, not just an
      // absent one.
      assert.deepEqual(
        await rows.evaluateAll((els) => els.map((el) => el.getAttribute('data-testid'))),
        SEEDED_PIPELINE.map((id) => `request-company-${id}`),
      );
      // The separator is part of the match: the team pick mark must follow other text in the row,
      // not stand alone.
      assert.ok((await textOf(shown(page, 'request-company-cn-yiwu-sun'))).includes(` · ${text.teamPick}`));
      assert.equal(
        await shown(page, 'request-pipeline')
          .getByTestId(/^request-rfq-used-/)
          .count(),
        1,
      );
      // The count above allows one used RFQ in the whole pipeline; this line says which company it
      // belongs to.
      await shown(page, 'request-rfq-used-cn-dg-silk').waitFor();
      const accept = shown(page, 'request-accept');
      // No company is picked yet. Further down a pick enables the button, but Accept is not
      // pressed, which leaves the request open for Decline all.
      assert.equal(await isDisabled(accept), true);
      // Gold is the one upgrade expected here; its text is checked next.
      assert.equal(await shown(page, 'request-upgrade-silver').count(), 0);
      assert.equal(await textOf(shown(page, 'request-upgrade-gold')), text.upgradeGold);
      await shot(page, 'request-delivered');
      await audit(page, locale, 'request', findings);
      // Each pipeline row tells what a press does, then all it shows.
      for (const id of SEEDED_PIPELINE) await expectNamedBy(shown(page, `request-company-${id}`), text.accept);
      await shown(page, 'request-company-cn-fs-jade').click();
      await eventually(() => isDisabled(accept), false, 'Accept once a company is picked');
      assert.equal(await isSelected(shown(page, 'request-company-cn-fs-jade')), true);
      await shown(page, 'request-files').scrollIntoViewIfNeeded();
      await shot(page, 'request-files');

      // One press sends the included RFQ and leads to the RFQ list, with no form in between.
      // Another company's RFQ was already marked as used, and this must still work beside it.
      await shown(page, 'request-rfq-cn-sz-nova').click();
      await expectNewRfqFirst(page);
      await shot(page, 'rfqs-included');
      await back(page);
      // The row now carries the used mark in place of the state it had before the press, seen
      // after coming back to the request.
      await shown(page, 'request-rfq-used-cn-sz-nova').waitFor();

      // Comes after the pick and the RFQ because it ends the request: afterwards neither Decline
      // all nor the Gold upgrade may be offered.
      await shown(page, 'request-decline-all').click();
      await shown(page, 'request-timeline-dot-declined').waitFor();
      assert.ok((await textOf(shown(page, 'request-timeline'))).includes(text.declined));
      // Both counts are read without waiting, so they follow the wait for the declined dot, which
      // shows that the change has been drawn.
      assert.equal(await shown(page, 'request-decline-all').count(), 0);
      assert.equal(await shown(page, 'request-upgrade-gold').count(), 0);
      await shown(page, 'request-timeline').scrollIntoViewIfNeeded();
      await shot(page, 'request-declined');
      await audit(page, locale, 'declined request', findings);
      assert.deepEqual(errors, []);
      assert.deepEqual(findings, []);
    } finally {
      await close();
    }
  });

  test(`${locale}: the seeded draft SRC-3W5M: Pay to start twice opens one order`, async () => {
    const { page, errors, close } = await openPage(app.browser, { locale, viewport: VIEWPORTS.phone });
    const findings = [];
    try {
      await openSignedIn(page, app.origin);
      await openMyRequests(page);
      await shot(page, 'requests');
      await shown(page, 'request-row-req-draft').click();
      await shown(page, 'draft-code').waitFor();
      assert.ok((await textOf(shown(page, 'draft-code'))).includes('SRC-3W5M'));
      assert.equal(await directionOf(shown(page, 'sourcing-request-code')), text.dir);
      await shot(page, 'draft');
      await audit(page, locale, 'draft code', findings);
      await shown(page, 'draft-pay').click();
      // Kept for comparison: leaving the checkout unpaid and pressing Pay again must show the same
      // id. A second order would carry another id and fail the assert.
      const first = await payOrderId(page);
      await back(page);
      await shown(page, 'draft-pay').click();
      assert.equal(await payOrderId(page), first);
      assert.deepEqual(errors, []);
      assert.deepEqual(findings, []);
    } finally {
      await close();
    }
  });
}

// Runs in English alone, since it tests timing and position and not texts. The form is filled
// completely so that the first press really reaches the checkout.
test('two quick presses of Buy open the checkout and leave it unpaid', async () => {
  const { page, errors, close } = await openPage(app.browser, { locale: 'en-US', viewport: VIEWPORTS.phone });
  try {
    await openSignedIn(page, app.origin);
    await openShelf(page);
    await shown(page, 'shelf-packages').click();
    await shown(page, 'door-sourcing-bronze').click();
    await shown(page, 'doors-field-productCategory').fill('Kitchenware');
    await shown(page, 'doors-field-spec').fill('Stainless steel 304');
    await shown(page, 'doors-field-targetQty').fill('500');
    await shown(page, 'doors-field-destination').fill('Tehran');
    // Measured before the first press, because Buy may be gone afterwards. With x 16 and width 358
    // the centre is 16 + 179 = 195; both presses use this same point.
    const box = await shown(page, 'doors-buy').boundingBox();
    const x = box.x + box.width / 2;
    const y = box.y + box.height / 2;
    // A double press by hand: the second lands where the checkout's pay button now stands.
    await page.mouse.click(x, y);
    // Long enough for the checkout to be drawn, short enough for the second press to count as part
    // of a double press. Raising it could let the checkout settle, and then the press would be
    // expected to pay.
    await page.waitForTimeout(150);
    const payBox = await shown(page, 'pay-submit').boundingBox();
    // Guards the test itself: if the layout moved the pay button away from this height, the second
    // press would miss it and "not paid" would prove nothing.
    assert.ok(payBox && y >= payBox.y && y <= payBox.y + payBox.height, 'the pay button is under the pointer');
    // A raw mouse click at the point, as locator.click() would first wait for the button to be
    // ready and so hide the case under test.
    await page.mouse.click(x, y);
    // Gives a payment time to show up. The count below does not wait, so without this pause it
    // could read zero before the success screen appeared.
    await page.waitForTimeout(600);
    assert.equal(await shown(page, 'pay-success').count(), 0, 'not paid');
    assert.equal(await shown(page, 'pay-methods').count(), 1, 'the checkout stays open');
    await screenshot(page, 'sourcingPackages-en-US-double-press');
    // A press once the checkout has settled pays as ever.
    await shown(page, 'pay-submit').click();
    await shown(page, 'pay-success').waitFor();
    assert.deepEqual(errors, []);
  } finally {
    await close();
  }
});
