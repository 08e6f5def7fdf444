// The UI kit on its own page (the build of `npm run export:kit`), in both modes and three languages.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { join } from 'node:path';

import { DIST_KIT, SHOTS, openPage, screenshot, servedApp } from './browser.mjs';
import { eventually, knobAgainstTrack, runs, wordsDrawn } from './journeys.mjs';

/**
 * Shared by all the tests here. Its `browser` and `origin` are read inside `openKit`, so while a
 * test runs and not while the file loads.
 */
const kit = servedApp(DIST_KIT);

/**
 * The button test moves the mouse to raw viewport coordinates, which does not scroll the way a
 * locator's `click` does. The height keeps rows far down the page within reach of the pointer.
 */
const TALL = { width: 430, height: 2600 };

/**
 * Opens one part of the kit and hands back the page, its `errors` and `close`; the caller must
 * close it in a `finally`. The locale belongs to the browser context, while mode and part travel
 * in the query string. `timezoneId` is passed on only when given, so the other tests leave that
 * option out altogether.
 */
async function openKit(locale, mode, { part = 1, timezoneId } = {}) {
  const opened = await openPage(kit.browser, { locale, viewport: TALL, ...(timezoneId ? { timezoneId } : {}) });
  await opened.page.goto(`${kit.origin}/?mode=${mode}&part=${part}`);
  await opened.page.getByTestId('kit-page').waitFor();
  // The mode is applied after the first drawing.
  await opened.page.waitForFunction(
    (ground) => getComputedStyle(document.querySelector('[data-testid="kit-page"]')).backgroundColor === ground,
    mode === 'dark' ? 'rgb(18, 24, 32)' : 'rgb(247, 247, 247)',
  );
  return opened;
}

/**
 * Turns a palette value into the form `getComputedStyle` reports, so the two compare as strings.
 * `#16356A` parses to one number whose three bytes are 22, 53 and 106, giving `rgb(22, 53, 106)`.
 * It expects six hex digits; `transparent` has its own computed form, with an alpha of 0.
 */
function rgb(hex) {
  if (hex === 'transparent') return 'rgba(0, 0, 0, 0)';
  const n = parseInt(hex.slice(1), 16);
  return `rgb(${n >> 16}, ${(n >> 8) & 255}, ${n & 255})`;
}

// Fill and opacity while pressed, and the sunken fill of the disabled state.
const PRESSED = {
  light: {
    primary: ['#16356A', '1'],
    accent: ['#FDE8D0', '1'],
    secondary: ['#EFEFEF', '1'],
    outline: ['#EFEFEF', '1'],
    ghost: ['#EFEFEF', '1'],
    destructive: ['#B42318', '0.92'],
    link: ['transparent', '0.72'],
  },
  dark: {
    primary: ['#FDE8D0', '1'],
    accent: ['#FDE8D0', '1'],
    secondary: ['#0F141C', '1'],
    outline: ['#0F141C', '1'],
    ghost: ['#0F141C', '1'],
    destructive: ['#F97066', '0.92'],
    link: ['transparent', '0.72'],
  },
};
/**
 * Loading buttons are held to this same fill as disabled ones.
 */
const SUNKEN = { light: '#EFEFEF', dark: '#0F141C' };
/**
 * Compared with the colour of the element that holds the label, not with the button's own colour.
 */
const DISABLED_TEXT = { light: '#6B7380', dark: '#5B6572' };

/**
 * Reads the three values in one call, so they belong to the same moment. They are computed
 * strings, hence the comparisons with `'1'` and `'none'`. During a transition it returns the value
 * in between, so a caller that expects a change has to poll.
 */
async function surface(locator) {
  return locator.evaluate((el) => {
    const style = getComputedStyle(el);
    return { fill: style.backgroundColor, opacity: style.opacity, shadow: style.boxShadow };
  });
}

for (const locale of ['fa-IR', 'en-US', 'zh-CN']) {
  for (const mode of ['light', 'dark']) {
    test(`the kit draws cleanly in ${locale}, ${mode}`, async () => {
      const { page, errors, close } = await openKit(locale, mode);
      try {
        await screenshot(page, `kit-${locale}-${mode}`);
        const dir = locale === 'fa-IR' ? 'rtl' : 'ltr';
        assert.equal(await page.evaluate(() => getComputedStyle(document.documentElement).direction), dir);
        for (const variant of ['Linear', 'Bold']) {
          // An icon counts as drawn when its box is 24 pixels wide and at least one of its paths
          // has a non-empty `d`. An empty `svg` of the right size is therefore left out of the
          // count.
          const drawn = await page.getByTestId(`kit-icons-${variant}`).evaluate((row) =>
            [...row.querySelectorAll('svg')].filter((svg) => {
              const box = svg.getBoundingClientRect();
              return box.width === 24 && [...svg.querySelectorAll('path')].some((p) => p.getAttribute('d'));
            }),
          );
          // The count is exact: adding an icon to the kit page or taking one away means changing
          // this number. Only the length of the returned array is used, since DOM nodes do not
          // come out of the page as elements.
          assert.equal(drawn.length, 89, `${variant} icons drawn`);
        }
        // Compared last, so that it covers everything gathered up to the end of the test.
        assert.deepEqual(errors, []);
      } finally {
        await close();
      }
    });
  }
}

for (const locale of ['fa-IR', 'en-US']) {
  for (const mode of ['light', 'dark']) {
    test(`buttons press, refuse when disabled and show loading in ${locale}, ${mode}`, async () => {
      const { page, errors, close } = await openKit(locale, mode);
      try {
        const last = page.getByTestId('kit-last-press');
        for (const [variant, [fill, opacity]] of Object.entries(PRESSED[mode])) {
          const button = page.getByTestId(`kit-button-${variant}-rest`);
          // Taken before the pointer goes down, because the shadow check below needs the resting
          // value to compare with.
          const resting = await surface(button);
          const box = await button.boundingBox();
          // The press is made by hand with move, down and up. A plain `click` would release at
          // once and leave no time to read the pressed style.
          await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
          await page.mouse.down();
          // Polls until both values arrive, as the style may still be changing just after the
          // press. The shadow is left out because no exact value is listed for it.
          await eventually(
            async () => {
              const { fill: drawn, opacity: seen } = await surface(button);
              return { fill: drawn, opacity: seen };
            },
            { fill: rgb(fill), opacity },
            `${variant} pressed fill and opacity`,
          );
          // Read again once fill and opacity have settled, this time for the shadow.
          const pressed = await surface(button);
          // Only these three variants are held to a change of shadow; the other four are checked
          // by fill and opacity alone.
          if (['primary', 'accent', 'destructive'].includes(variant)) {
            assert.notEqual(pressed.shadow, resting.shadow, `${variant} takes the press shadow`);
          }
          await page.mouse.up();
          // Waiting for the release to register also sets up the check at the end of the loop: the
          // line must name this variant's resting button before the disabled and loading ones are
          // clicked.
          await assert.doesNotReject(last.filter({ hasText: `${variant}-rest` }).waitFor());
          if (variant === 'link') await screenshot(page, `kit-pressed-link-${locale}-${mode}`);

          for (const state of ['disabled', 'loading']) {
            const off = page.getByTestId(`kit-button-${variant}-${state}`);
            // `force` skips Playwright's wait for the button to become actionable, so the click is
            // made even though the button reports itself disabled.
            await off.click({ force: true });
            const shown = await surface(off);
            assert.equal(shown.fill, rgb(SUNKEN[mode]), `${variant} ${state} fill`);
            assert.equal(shown.opacity, '1');
            assert.equal(shown.shadow, 'none');
            assert.equal(await off.getAttribute('aria-disabled'), 'true');
            assert.equal(
              await off.getByText(`${variant} ${state}`).evaluate((el) => getComputedStyle(el).color),
              rgb(DISABLED_TEXT[mode]),
            );
            if (state === 'loading') {
              assert.equal(await off.getAttribute('aria-busy'), 'true');
              // The spinner is drawn but hidden from assistive technology: the button reports busy.
              assert.equal(await off.getByRole('progressbar', { includeHidden: true }).count(), 1);
              // By default `getByRole` leaves out what is hidden from the accessibility tree. One
              // match with `includeHidden` and none without it shows that the spinner exists and
              // is hidden.
              assert.equal(await off.getByRole('progressbar').count(), 0);
            }
          }
          // One check after both clicks is enough: had either registered, the line would no longer
          // name the resting button.
          assert.equal(await last.innerText(), `${variant}-rest`, 'disabled and loading buttons ignore presses');
        }
        assert.deepEqual(errors, []);
      } finally {
        await close();
      }
    });
  }
}

test('the footer row puts the primary action at the reading start; totals and mirrors follow the direction', async () => {
  for (const [locale, rtl] of [
    ['fa-IR', true],
    ['en-US', false],
  ]) {
    const { page, errors, close } = await openKit(locale, 'light');
    try {
      const primary = await page.getByTestId('kit-footer-primary').boundingBox();
      const secondary = await page.getByTestId('kit-footer-secondary').boundingBox();
      // One assertion serves both directions: in Persian the primary button must have the larger
      // x, in English it must not.
      assert.equal(primary.x > secondary.x, rtl, `${locale}: primary at the ${rtl ? 'right' : 'left'}`);
      // Rounded, so that a fraction of a pixel in the layout does not fail the comparison.
      assert.equal(Math.round(primary.width), Math.round(secondary.width));
      const total = page.getByTestId('kit-total-total');
      // Expected in both languages: the total keeps left-to-right order even on the Persian page.
      assert.equal(await total.evaluate((el) => getComputedStyle(el).direction), 'ltr');
      const mirrored = await page
        .getByTestId('kit-chevron')
        .locator('[data-testid="icon-ArrowRight2"]')
        .evaluate((el) => getComputedStyle(el).transform);
      // A horizontal flip computes to a matrix whose first number is -1, so the start of the
      // string tells a mirrored chevron from a plain one.
      assert.equal(mirrored.startsWith('matrix(-1'), rtl, `${locale}: chevron mirrored ${mirrored}`);
      const down = await page
        .getByTestId('kit-icons-Linear')
        .locator('[data-testid="icon-ArrowDown2"]')
        .evaluate((el) => getComputedStyle(el).transform);
      // An arrow that points down has no reading direction, so it must carry no transform in
      // Persian either.
      assert.equal(down, 'none');
      await page.getByTestId('kit-footer-secondary').click();
      await eventually(() => page.getByTestId('kit-last-press').innerText(), 'footer-secondary');
      assert.deepEqual(errors, []);
    } finally {
      await close();
    }
  }
});

for (const locale of ['fa-IR', 'en-US', 'zh-CN']) {
  for (const mode of ['light', 'dark']) {
    test(`rows, fields, states, progress, code boxes and prices draw cleanly in ${locale}, ${mode}`, async () => {
      const { page, errors, close } = await openKit(locale, mode, { part: 2 });
      try {
        await screenshot(page, `kit2-${locale}-${mode}`);
        // An exact count, so an extra alert fails the test as much as a missing one.
        assert.equal(await page.getByRole('alert').count(), 2);
        assert.deepEqual(errors, []);
      } finally {
        await close();
      }
    });
  }
}

for (const locale of ['fa-IR', 'en-US']) {
  test(`${locale}: the switch's knob stays in its track, at the start when off and at the reading end when on`, async () => {
    const rtl = locale === 'fa-IR';
    const { page, errors, close } = await openKit(locale, 'light', { part: 2 });
    try {
      const control = page.getByTestId('kit-switch');
      // Each round measures the switch and then clicks it for the next one, so the kit must show
      // it on at first. The third round measures "on" again after a real change from off, and the
      // last click leaves the switch off.
      for (const on of [true, false, true]) {
        const drawn = await knobAgainstTrack(control);
        const state = on ? 'on' : 'off';
        assert.equal(drawn.on, on);
        assert.ok(drawn.inside, `${state}: knob ${drawn.knob} in track ${drawn.track}`);
        // In Persian, on gives `true === true`, so left, and off gives right. In English, on gives
        // `true === false`, so right, and off gives left.
        assert.equal(drawn.side, on === rtl ? 'left' : 'right', `${state}: knob side`);
        await control.screenshot({ path: join(SHOTS, `kit2-switch-${locale}-${state}.png`) });
        await control.locator('input').click();
        // The next round starts by comparing the switch's state, so the input must have flipped
        // before the loop goes on.
        await page.waitForFunction(
          (want) => document.querySelector('[data-testid="kit-switch"] input').checked === want,
          !on,
        );
      }
      assert.deepEqual(errors, []);
    } finally {
      await close();
    }
  });
}

// Texts the kit page shows as the service or a user wrote them.
const OUTSIDE = {
  title: '12-piece cookware set',
  company: 'Yiwu Sun Co., Ltd.',
  persian: 'ست ۱۲ تکه.',
  message: ['Booth 12, hall B.', 'غرفهٔ ۱۲، سالن B.'],
};

for (const locale of ['fa-IR', 'en-US', 'zh-CN']) {
  for (const mode of ['light', 'dark']) {
    test(`${locale}, ${mode}: a text from outside the app reads as written, each line in its own direction, at the reading side`, async () => {
      const rtl = locale === 'fa-IR';
      const { page, errors, close } = await openKit(locale, mode, { part: 2 });
      try {
        const block = page.getByTestId('kit-outside');
        // Each entry holds the text's locator, some of its words in reading order, and how their
        // left edges must run: `up` for left-to-right text, `down` for right-to-left. The expected
        // order is the same in all three languages, since it depends on the text and not on the
        // page.
        const texts = {
          title: [block.getByText(OUTSIDE.title, { exact: true }), ['12', 'piece', 'cookware', 'set'], 'up'],
          // A point that jumped to the front would stand left of the first word.
          company: [block.getByText(OUTSIDE.company, { exact: true }), ['Yiwu', 'Sun', 'Ltd.'], 'up'],
          persian: [block.getByText(OUTSIDE.persian, { exact: true }), ['ست', '۱۲', 'تکه', '.'], 'down'],
          latinLine: [block.getByText(OUTSIDE.message[0], { exact: false }), ['Booth', '12,', 'hall'], 'up'],
          persianLine: [block.getByText(OUTSIDE.message[1], { exact: false }), ['غرفهٔ', '۱۲،', 'سالن'], 'down'],
        };
        for (const [name, [locator, words, way]] of Object.entries(texts)) {
          const drawn = await wordsDrawn(locator, words);
          assert.ok(runs(drawn.lefts, way), `${name}: ${words.join(' ')} at ${drawn.lefts}`);
          // `plaintext` makes the browser take each paragraph's direction from its own letters and
          // not from the page around it.
          assert.equal(drawn.unicodeBidi, 'plaintext', name);
          // The alignment must be a physical side. A computed `start` would fail here.
          assert.equal(drawn.textAlign, rtl ? 'right' : 'left', name);
          if (name !== 'latinLine' && name !== 'persianLine') {
            // The gap is measured on the page's reading side, right in Persian and left otherwise,
            // whatever the text's own direction. Less than one pixel allows for rounding in the
            // layout.
            assert.ok(
              (rtl ? drawn.rightGap : drawn.leftGap) < 1,
              `${name} at the reading side: ${JSON.stringify(drawn)}`,
            );
          }
        }
        // The app's own words keep the reading direction.
        const own = block.getByText(/\+(86|۸۶)/);
        // The pattern accepts the number in ASCII or Persian digits, so one locator serves all
        // three languages.
        assert.notEqual(await own.evaluate((el) => getComputedStyle(el).unicodeBidi), 'plaintext');
        const field = page.getByTestId('kit-outside-field');
        // The field is held to the same two rules as the drawn texts.
        assert.deepEqual(
          await field.evaluate((el) => [getComputedStyle(el).unicodeBidi, getComputedStyle(el).textAlign]),
          ['plaintext', rtl ? 'right' : 'left'],
        );
        await block.screenshot({ path: join(SHOTS, `kit2-outside-${locale}-${mode}.png`) });
        assert.deepEqual(errors, []);
      } finally {
        await close();
      }
    });
  }
}

// What Node's own Intl shows for a day (read at noon) or an instant, in one time zone.
function nodeDate(text, tag, timeZone) {
  const options = { year: 'numeric', month: 'short', day: 'numeric', timeZone };
  // A plain day such as `2025-03-01` has exactly 10 characters; anything longer carries a time and
  // is read as an instant.
  const instant = text.length > 10 ? new Date(text) : null;
  const day = instant ?? new Date(`${text}T12:00:00Z`);
  // A plain day is built at noon UTC and formatted in UTC, so no zone can shift it. Formatted in
  // Los Angeles from midnight UTC, March 1 would come out as February 28. Only an instant is shown
  // in the zone asked for.
  return new Intl.DateTimeFormat(tag, instant ? options : { ...options, timeZone: 'UTC' }).format(day);
}

// One zone lies ahead of UTC and one behind, so a slip either way shows. Midnight in Tehran is
// still the previous day in UTC, and midnight UTC is still the previous day in Los Angeles.
for (const timezoneId of ['Asia/Tehran', 'America/Los_Angeles']) {
  test(`dates in ${timezoneId}: round trips, and the same texts as Node in three languages`, async () => {
    const { page, errors, close } = await openKit('en-US', 'light', { part: 2, timezoneId });
    try {
      // The page carries its results as JSON text. `textContent` returns it as it is in the
      // document, untouched by layout.
      const report = JSON.parse(await page.getByTestId('kit-dates').textContent());
      assert.equal(report.length, 5);
      for (const row of report) {
        const day = row.text.slice(0, 10);
        assert.equal(row.roundTrip, day, `${row.text} round trip`);
        assert.equal(row.hour, 12);
        assert.equal(row.en, nodeDate(row.text, 'en-US', timezoneId), `${row.text} en`);
        assert.equal(row.zh, nodeDate(row.text, 'zh-CN', timezoneId), `${row.text} zh`);
        assert.equal(row.fa, nodeDate(row.text, 'fa-IR-u-ca-persian', timezoneId), `${row.text} fa`);
        assert.equal(row.dual, `${row.fa} · ${row.en}`);
      }
      // Picks rows by position: the first, fourth and fifth. Reordering the kit's rows breaks the
      // fixed texts below.
      const [first, , , nowruz, instant] = report;
      // The loop compares the page's formatter with Node's, which could agree on a wrong day.
      // These written-out dates do not depend on either.
      assert.equal(first.en, 'Mar 1, 2025');
      assert.equal(first.fa, '۱۱ اسفند ۱۴۰۳');
      assert.equal(nowruz.fa, '۱ فروردین ۱۴۰۴');
      // The same instant falls on different days in the two zones, which shows that the page's
      // zone is really applied to instants.
      assert.equal(instant.en, timezoneId === 'Asia/Tehran' ? 'Mar 2, 2025' : 'Mar 1, 2025');
      assert.deepEqual(errors, []);
    } finally {
      await close();
    }
  });
}

test('code boxes: a paste fills them, a Persian digit enters its ASCII digit, focus follows, Backspace closes the gap', async () => {
  const { page, errors, close } = await openKit('fa-IR', 'light', { part: 2 });
  try {
    const box = (index) => page.getByTestId(`kit-otp-box-${index}`);
    const value = page.getByTestId('kit-otp-value');
    const focused = () => page.evaluate(() => document.activeElement?.getAttribute('data-testid'));
    // Reads the code and the focused box as a pair, so that polling waits until both are right.
    const codeAndFocus = async () => [await value.innerText(), await focused()];
    for (let index = 0; index < 6; index += 1) {
      assert.equal(await box(index).getAttribute('autocomplete'), 'one-time-code');
      assert.equal(await box(index).getAttribute('inputmode'), 'numeric');
      // Every box takes a pasted code whole.
      assert.equal(await box(index).getAttribute('maxlength'), null);
    }
    const first = await box(0).boundingBox();
    const last = await box(5).boundingBox();
    assert.ok(first.x < last.x, 'boxes run left to right in Persian');

    await box(0).click();
    await page.keyboard.type('x');
    // A letter is refused, and `-` is what the kit shows for a code with no digits.
    assert.equal(await value.innerText(), '-');
    await page.keyboard.type('۹');
    await eventually(codeAndFocus, ['9', 'kit-otp-box-1']);
    // Both keys go to whichever box has the focus, so `907` comes out only if the focus moves on
    // between them.
    await page.keyboard.type('07');
    await eventually(codeAndFocus, ['907', 'kit-otp-box-3']);

    // A real paste through the clipboard, separators and all.
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
    await page.evaluate(() => navigator.clipboard.writeText('90 73-18'));
    await box(0).click();
    // Selects what the first box holds, so that the paste replaces it.
    await page.keyboard.press('Control+A');
    await page.keyboard.press('Control+V');
    await eventually(codeAndFocus, ['907318', 'kit-otp-box-5']);

    await box(2).click();
    await page.keyboard.press('Backspace');
    // Removing the 7 from `907318` moves the later digits one box to the left, so the third box
    // now holds 3 and keeps the focus.
    await eventually(codeAndFocus, ['90318', 'kit-otp-box-2']);
    assert.equal(await box(2).inputValue(), '3');
    await box(5).click();
    await page.keyboard.press('Backspace');
    // With `90318` the sixth box is empty, so Backspace takes the 8 from the box before it and the
    // focus moves there.
    await eventually(codeAndFocus, ['9031', 'kit-otp-box-4']);
    await screenshot(page, 'kit2-otp-fa-IR');
    assert.deepEqual(errors, []);
  } finally {
    await close();
  }
});

test('the price switch moves through the currencies and filter chips report their state', async () => {
  const { page, errors, close } = await openKit('en-US', 'dark', { part: 2 });
  try {
    const primary = page.getByTestId('kit-price-primary');
    assert.equal(await primary.innerText(), '1,199,400 Toman');
    assert.equal(await page.getByTestId('kit-price-usd').innerText(), '$19.99');
    const priceSwitch = page.getByTestId('kit-price-switch');
    assert.equal(await priceSwitch.innerText(), 'ت');
    await priceSwitch.click();
    await eventually(() => primary.innerText(), '$19.99');
    // The dollar line is drawn only beside a Toman price; once dollars are the main price it must
    // be gone, not repeated.
    assert.equal(await page.getByTestId('kit-price-usd').count(), 0);
    await priceSwitch.click();
    await eventually(() => primary.innerText(), '1,199,400 Toman');
    // A chip on its own is a toggle on the web: pressed, not selected (a button may not be selected).
    const chip = page.getByTestId('kit-filter');
    assert.equal(await chip.getAttribute('aria-pressed'), 'true');
    assert.equal(await chip.getAttribute('aria-selected'), null);
    await chip.click();
    await eventually(() => chip.getAttribute('aria-pressed'), 'false');
    assert.deepEqual(errors, []);
  } finally {
    await close();
  }
});
