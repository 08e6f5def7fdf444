// Steps that many journeys share.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { isDeepStrictEqual } from 'node:util';

// The last read of `read()` once it gives `want` (deeply equal), or once `timeout` ms have passed.
async function readUntil(read, want, timeout) {
  const end = Date.now() + timeout;
  let got = await read();
  while (!isDeepStrictEqual(got, want) && Date.now() < end) {
    await new Promise((done) => setTimeout(done, 50));
    got = await read();
  }
  return got;
}

/**
 * Reads `read()` again until it gives `want` (deeply equal), and fails with the last read after `timeout` ms.
 * A state read right after a press or a keystroke may still be the one before it: the screen draws the
 * change a frame or more later, later still on a busy machine.
 */
export async function eventually(read, want, message, { timeout = 15_000 } = {}) {
  assert.deepEqual(await readUntil(read, want, timeout), want, message);
}

/** Waits until `check()` holds: a condition outside the page (the fake service's records), which the page cannot show. */
export async function until(check, what, { timeout = 15_000 } = {}) {
  await eventually(() => Boolean(check()), true, `timed out: ${what}`, { timeout });
}

/** A text of the app's own string table of a language ('en', 'fa' or 'zh'), as the page shows it. */
export function tableText(lang, key) {
  const file = { en: 'en', fa: 'fa', zh: 'zhHans' }[lang];
  const source = readFileSync(new URL(`../src/i18n/${file}.ts`, import.meta.url), 'utf8');
  const found = new RegExp(`'${key.replace(/\./g, '\\.')}': '([^']*)'`).exec(source);
  assert.ok(found, `${key} in ${file}.ts`);
  return found[1];
}

/**
 * From the phone sign-in screen through the code and onboarding to the tabs.
 * `roles` are the onboarding picks, in the order pressed; `shot` saves a screenshot per step;
 * `code` gives the code to type once the code step shows (the mock build's unless told).
 */
export async function signInAndOnboard(page, shot, { roles = ['employer', 'translator'], code = () => '907318' } = {}) {
  await page.getByTestId('auth-phone-submit').click();
  await page.getByTestId('otp-box-0').waitFor();
  await shot?.('code');
  await page.getByTestId('otp-box-0').fill(code());
  await page.getByTestId('auth-phone-submit').click();
  await page.getByTestId('onboarding').waitFor();
  await page.getByTestId(`role-${roles[0]}`).waitFor();
  for (const role of roles) await page.getByTestId(`role-${role}`).click();
  await shot?.('onboarding');
  await page.getByTestId('onboarding-continue').click();
  await page.getByTestId('tab-Home').waitFor({ state: 'attached' });
}

/** Opens the app at `path` (a launch link or the plain address) and signs in and onboards. */
export async function openSignedIn(page, origin, path = '/', options = {}) {
  await page.goto(`${origin}${path}`);
  await page.getByTestId('auth-phone').waitFor();
  await signInAndOnboard(page, undefined, options);
}

/** Presses a main tab by its name (Home, Jobs, Request, Messages, Me). */
export async function openTab(page, name) {
  await page.getByTestId(`tab-button-${name}`).click();
  await page.getByTestId(`tab-${name}`).waitFor();
}

/** Whether a chip, tab or row shows as chosen: on the web a pressed toggle, a checked radio or checkbox. */
export function isSelected(locator) {
  return locator.evaluate((el) =>
    ['aria-selected', 'aria-pressed', 'aria-checked'].some((name) => el.getAttribute(name) === 'true'),
  );
}

/** Screens lower in the stack stay in the page: this reads only the one that is shown. */
export function shown(page, testId) {
  return page.getByTestId(testId).filter({ visible: true });
}

/**
 * Presses a row of the Me tab from the keyboard (Enter with the row focused). The tab's reads land
 * after it shows and add rows above, so a row can move between a pointer's down and up, and a click
 * then lands on the list around it; a key press reaches the row wherever it has moved.
 */
export async function pressMeRow(row) {
  await row.press('Enter');
}

/** Opens a screen by its row in the Me tab (`me-row-<row>`) and waits until `screen` shows. */
export async function openMeRow(page, row, screen) {
  await openTab(page, 'Me');
  await pressMeRow(page.getByTestId(`me-row-${row}`));
  await shown(page, screen).waitFor();
}

// Directional isolates around codes and numbers are not part of what a reader hears or sees.
const plainText = (text) =>
  text
    .replace(/[\u200e\u200f\u202a-\u202e\u2066-\u2069]/g, '')
    .replace(/\s+/g, ' ')
    .trim();

/** The name the browser itself gives an element in its accessibility tree (what a screen reader hears). */
export async function accessibleName(locator) {
  const page = locator.page();
  const session = await page.context().newCDPSession(page);
  try {
    await locator.evaluate((el) => el.setAttribute('data-name-probe', ''));
    const { root } = await session.send('DOM.getDocument', { depth: 0 });
    const { nodeId } = await session.send('DOM.querySelector', { nodeId: root.nodeId, selector: '[data-name-probe]' });
    const { nodes } = await session.send('Accessibility.getPartialAXTree', { nodeId, fetchRelatives: false });
    return plainText(String(nodes[0]?.name?.value ?? ''));
  } finally {
    await locator.evaluate((el) => el.removeAttribute('data-name-probe'));
    await session.detach();
  }
}

/**
 * A control whose name must start with its given label and hold every text it shows, so a screen
 * reader hears what it does and voice control finds it by what is on screen.
 */
export async function expectNamedBy(locator, label) {
  const name = await accessibleName(locator);
  const lead = plainText(label);
  if (!name.startsWith(lead)) throw new Error(`name "${name}" does not start with "${lead}"`);
  const lines = (await locator.innerText()).split('\n').map(plainText).filter(Boolean);
  for (const line of lines) {
    if (!name.includes(line)) throw new Error(`name "${name}" does not hold the shown "${line}"`);
  }
  return name;
}

/** Space on a focused radio presses it, as Enter does; answers whether it shows as checked within a while. */
export async function pressSpaceOn(locator) {
  await locator.focus();
  await locator.page().keyboard.press('Space');
  return readUntil(() => isSelected(locator), true, 15_000);
}

/**
 * Stands in for the browser's share sheet (call before the page loads): every share the page makes
 * resolves at once and is kept, so `sharesSeen` can read what the app handed over. The app keeps no
 * record of its own of what it shared.
 */
export function recordShares(page) {
  return page.addInitScript(() => {
    const seen = [];
    Object.defineProperty(window, '__sharesSeen', { value: seen });
    Object.defineProperty(navigator, 'share', {
      configurable: true,
      value: async (data) => {
        seen.push({ ...data });
      },
    });
  });
}

/** What the page shared so far, oldest first, each as given to `navigator.share` ({ text | url, title }). */
export function sharesSeen(page) {
  return page.evaluate(() => window.__sharesSeen ?? []);
}

/** Waits until the page has shared more than `count` times. */
export function waitForShares(page, count = 0) {
  return page.waitForFunction((seen) => (window.__sharesSeen ?? []).length > seen, count);
}

/**
 * Where a switch's knob stands against its track (react-native-web draws a track and a knob beside the
 * native checkbox), once it has settled in the state shown: `inside` when the knob's box lies in the track's.
 */
export async function knobAgainstTrack(locator) {
  await locator.page().waitForTimeout(250);
  return locator.evaluate((root) => {
    const [track, knob] = [...root.children].filter((child) => child.tagName === 'DIV');
    const t = track.getBoundingClientRect();
    const k = knob.getBoundingClientRect();
    const inside = k.left >= t.left - 0.5 && k.right <= t.right + 0.5;
    const side = k.left + k.width / 2 < t.left + t.width / 2 ? 'left' : 'right';
    return { inside, side, on: root.querySelector('input').checked, track: [t.left, t.right], knob: [k.left, k.right] };
  });
}

/**
 * The left edges of words of a text element as drawn, in the order given, and how the element's text sits in
 * it: a text that reads as typed left to right has them rising, right to left falling.
 */
export function wordsDrawn(locator, words) {
  return locator.evaluate((el, words) => {
    const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
    const nodes = [];
    for (let node = walker.nextNode(); node; node = walker.nextNode()) nodes.push(node);
    const edge = (word) => {
      for (const node of nodes) {
        const at = node.textContent.indexOf(word);
        if (at < 0) continue;
        const range = document.createRange();
        range.setStart(node, at);
        range.setEnd(node, at + word.length);
        return range.getBoundingClientRect().left;
      }
      return null;
    };
    const all = document.createRange();
    all.selectNodeContents(el);
    const text = all.getBoundingClientRect();
    const box = el.getBoundingClientRect();
    const style = getComputedStyle(el);
    return {
      lefts: words.map(edge),
      leftGap: text.left - box.left,
      rightGap: box.right - text.right,
      unicodeBidi: style.unicodeBidi,
      textAlign: style.textAlign,
    };
  }, words);
}

/** Whether numbers rise (`'up'`) or fall (`'down'`) all along. */
export function runs(numbers, way) {
  return numbers.every((value, at) => at === 0 || (way === 'up' ? value > numbers[at - 1] : value < numbers[at - 1]));
}
