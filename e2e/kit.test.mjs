// The UI kit on its own page (the build of `npm run export:kit`), in both modes and three languages.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { DIST_KIT, launchBrowser, openPage, screenshot, serveDist } from './browser.mjs';

let server;
let browser;

before(async () => {
  server = await serveDist(DIST_KIT);
  browser = await launchBrowser();
});

after(async () => {
  await browser?.close();
  await server?.close();
});

const TALL = { width: 430, height: 2600 };

async function openKit(locale, mode) {
  const opened = await openPage(browser, { locale, viewport: TALL });
  await opened.page.goto(`${server.origin}/?mode=${mode}`);
  await opened.page.getByTestId('kit-page').waitFor();
  // The mode is applied after the first drawing.
  await opened.page.waitForFunction(
    (ground) => getComputedStyle(document.querySelector('[data-testid="kit-page"]')).backgroundColor === ground,
    mode === 'dark' ? 'rgb(18, 24, 32)' : 'rgb(247, 247, 247)',
  );
  return opened;
}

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
const SUNKEN = { light: '#EFEFEF', dark: '#0F141C' };
const DISABLED_TEXT = { light: '#6B7380', dark: '#5B6572' };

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
          const drawn = await page.getByTestId(`kit-icons-${variant}`).evaluate((row) =>
            [...row.querySelectorAll('svg')].filter((svg) => {
              const box = svg.getBoundingClientRect();
              return box.width === 24 && [...svg.querySelectorAll('path')].some((p) => p.getAttribute('d'));
            }),
          );
          assert.equal(drawn.length, 89, `${variant} icons drawn`);
        }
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
          const resting = await surface(button);
          const box = await button.boundingBox();
          await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
          await page.mouse.down();
          const id = `kit-button-${variant}-rest`;
          await page
            .waitForFunction(
              ([id, fill, opacity]) => {
                const style = getComputedStyle(document.querySelector(`[data-testid="${id}"]`));
                return style.backgroundColor === fill && style.opacity === opacity;
              },
              [id, rgb(fill), opacity],
              { timeout: 2000 },
            )
            .catch(() => {});
          const pressed = await surface(button);
          assert.equal(pressed.fill, rgb(fill), `${variant} pressed fill`);
          assert.equal(pressed.opacity, opacity, `${variant} pressed opacity`);
          if (['primary', 'accent', 'destructive'].includes(variant)) {
            assert.notEqual(pressed.shadow, resting.shadow, `${variant} takes the press shadow`);
          }
          await page.mouse.up();
          await assert.doesNotReject(last.filter({ hasText: `${variant}-rest` }).waitFor());
          if (variant === 'link') await screenshot(page, `kit-pressed-link-${locale}-${mode}`);

          for (const state of ['disabled', 'loading']) {
            const off = page.getByTestId(`kit-button-${variant}-${state}`);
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
              assert.equal(await off.getByRole('progressbar').count(), 1);
            }
          }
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
      assert.equal(primary.x > secondary.x, rtl, `${locale}: primary at the ${rtl ? 'right' : 'left'}`);
      assert.equal(Math.round(primary.width), Math.round(secondary.width));
      const total = page.getByTestId('kit-total-total');
      assert.equal(await total.evaluate((el) => getComputedStyle(el).direction), 'ltr');
      const mirrored = await page
        .getByTestId('kit-chevron')
        .locator('[data-testid="icon-ArrowRight2"]')
        .evaluate((el) => getComputedStyle(el).transform);
      assert.equal(mirrored.startsWith('matrix(-1'), rtl, `${locale}: chevron mirrored ${mirrored}`);
      const down = await page
        .getByTestId('kit-icons-Linear')
        .locator('[data-testid="icon-ArrowDown2"]')
        .evaluate((el) => getComputedStyle(el).transform);
      assert.equal(down, 'none');
      await page.getByTestId('kit-footer-secondary').click();
      assert.equal(await page.getByTestId('kit-last-press').innerText(), 'footer-secondary');
      assert.deepEqual(errors, []);
    } finally {
      await close();
    }
  }
});
