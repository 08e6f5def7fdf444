// The JS heap after visiting every screen once: the five tabs and every row of the Me tab that
// opens a screen, then back; once per language, each in a context of its own (the app takes the
// browser's language at start). Read after a forced collection.
import { LOCALES, VIEWPORTS } from '../e2e/browser.mjs';
import { signInAndOnboard } from '../e2e/journeys.mjs';

const TABS = ['Home', 'Jobs', 'Request', 'Messages', 'Me'];
const mib = (bytes) => `${(bytes / 1024 / 1024).toFixed(1)} MiB`;

async function visitEveryScreen(page, quick) {
  for (const tab of TABS) {
    await page.locator(`[data-testid="tab-button-${tab}"]`).click();
    await page.locator(`[data-testid="tab-${tab}"]`).first().waitFor({ state: 'attached' });
  }
  const rows = await page.$$eval('[data-testid^="me-row-"]', (nodes) => [
    ...new Set(nodes.map((node) => node.dataset.testid)),
  ]);
  for (const row of quick ? rows.slice(0, 1) : rows) {
    const press = page.locator(`[data-testid="${row}"]:visible`).first();
    if ((await press.count()) === 0) continue;
    await press.click();
    const back = page.locator('[data-testid="header-back"]:visible');
    await back
      .first()
      .waitFor({ timeout: 5000 })
      .catch(() => {});
    if ((await back.count()) > 0) await back.first().click();
    await page.locator('[data-testid="tab-Me"]:visible').first().waitFor();
  }
  return rows.length;
}

export async function bench({ quick, origin, browser }) {
  const lines = [];
  const used = [];
  for (const locale of quick ? LOCALES.slice(0, 1) : LOCALES) {
    const context = await browser.newContext({ locale, viewport: VIEWPORTS.phone });
    try {
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await page.goto(origin);
      await page.getByTestId('auth-phone').waitFor();
      await signInAndOnboard(page);
      const screens = await visitEveryScreen(page, quick);
      await cdp.send('HeapProfiler.collectGarbage');
      const { usedSize } = await cdp.send('Runtime.getHeapUsage');
      used.push(usedSize);
      lines.push(`JS heap after the tabs and ${screens} screens of the Me tab, ${locale}: ${mib(usedSize)}`);
    } finally {
      await context.close();
    }
  }
  lines.push(
    `JS heap after every screen, largest of ${used.length} languages: ${mib(Math.max(...used))} (goal 60 MiB)`,
  );
  return lines;
}
