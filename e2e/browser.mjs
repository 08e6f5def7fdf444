// Shared browser-test plumbing: a static server over dist/ and a Chromium from this machine.
import { execFileSync } from 'node:child_process';
import { createReadStream, existsSync, mkdirSync, statSync } from 'node:fs';
import { createServer, request } from 'node:http';
import { extname, join, normalize, resolve, sep } from 'node:path';

import { after, before } from 'node:test';

import { chromium } from 'playwright-core';

export const DIST = resolve(import.meta.dirname, '..', 'dist');
/** The build of the UI kit page (`npm run export:kit`). */
export const DIST_KIT = resolve(import.meta.dirname, '..', 'dist-kit');
/** The api-mode build (`npm run export:api`): its service base URL is this origin's "/v1". */
export const DIST_API = resolve(import.meta.dirname, '..', 'dist-api');
export const SHOTS = resolve(import.meta.dirname, 'screenshots');

export const VIEWPORTS = {
  phone: { width: 390, height: 844 },
  narrow: { width: 599, height: 900 },
  wide: { width: 600, height: 900 },
};
export const LOCALES = ['fa-IR', 'en-US', 'zh-CN'];

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.ico': 'image/x-icon',
};

// Paths the static server hands to the fake service when it proxies one.
const PROXIED = /^\/v1\//;

function forward(req, res, target) {
  const upstream = request(`${target}${req.url}`, { method: req.method, headers: req.headers }, (reply) => {
    res.writeHead(reply.statusCode ?? 502, reply.headers);
    reply.pipe(res);
  });
  upstream.on('error', () => {
    if (!res.headersSent) res.writeHead(502);
    res.end();
  });
  req.pipe(upstream);
}

/**
 * The file of an exported build that a request asks for: index.html for any path outside the build
 * or not in it, so launch links load the app; a launch link with a bad escape is still one.
 */
export function buildFileFor(root, url) {
  const index = join(root, 'index.html');
  let file;
  try {
    file = normalize(join(root, decodeURIComponent(new URL(url ?? '/', 'http://x').pathname)));
  } catch {
    return index;
  }
  return file.startsWith(root + sep) && existsSync(file) && !statSync(file).isDirectory() ? file : index;
}

export function contentTypeOf(file) {
  return TYPES[extname(file)] ?? 'application/octet-stream';
}

/**
 * Serves the exported build on 127.0.0.1; unknown paths get index.html so launch links load the app.
 * A file that vanished while the build is exported anew answers 404.
 * With `proxy` (an origin), "/v1/" goes there, so the app and its service share one origin.
 */
export async function serveDist(root = DIST, { proxy, port: wanted = 0 } = {}) {
  if (!existsSync(join(root, 'index.html'))) throw new Error(`${root} is missing: run the web export first`);
  const server = createServer((req, res) => {
    if (proxy && PROXIED.test(req.url ?? '')) {
      forward(req, res, proxy);
      return;
    }
    const file = buildFileFor(root, req.url);
    // A new export deletes and rewrites the folder: a file found a moment ago may be gone when it is opened.
    const stream = createReadStream(file);
    stream.on('open', () => {
      res.writeHead(200, { 'Content-Type': contentTypeOf(file) });
      stream.pipe(res);
    });
    stream.on('error', () => {
      if (res.headersSent) {
        res.destroy();
        return;
      }
      res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' });
      res.end('Not found');
    });
  });
  await new Promise((done) => server.listen(wanted, '127.0.0.1', done));
  const { port } = server.address();
  return { origin: `http://127.0.0.1:${port}`, close: () => new Promise((done) => server.close(done)) };
}

export function findChromium() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('No Chromium found: install it (apt-get install -y chromium) or set CHROMIUM_PATH');
}

export function launchBrowser() {
  return chromium.launch({
    executablePath: findChromium(),
    args: [
      '--headless',
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}

/**
 * `E2E_CPU_THROTTLE=4` runs every page the journeys open four times slower (Chromium's CPU throttling),
 * as on a busy machine: a journey that reads a state before it waits for it fails there first.
 */
function cpuThrottleRate(value = process.env.E2E_CPU_THROTTLE) {
  if (value === undefined || value === '') return 1;
  const rate = Number(value);
  if (!Number.isFinite(rate) || rate < 1)
    throw new Error(`E2E_CPU_THROTTLE must be a number of 1 or more, not "${value}"`);
  return rate;
}

const CPU_THROTTLE = cpuThrottleRate();
const throttled = new WeakMap();

// Once per page: the context's page event and openPage both ask for its first page.
function throttle(page) {
  if (!throttled.has(page)) {
    throttled.set(
      page,
      page
        .context()
        .newCDPSession(page)
        .then((session) => session.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLE })),
    );
  }
  return throttled.get(page);
}

/**
 * A page that records console errors and uncaught exceptions; tests assert the list is empty.
 * `mode: 'dark'` starts the app in the dark theme, as if the user had chosen it before.
 * With `E2E_CPU_THROTTLE` every page of its context runs slowed, windows it opens too.
 */
export async function openPage(browser, { locale, viewport, mode, ...contextOptions }) {
  const context = await browser.newContext({ locale, viewport, ...contextOptions });
  if (CPU_THROTTLE > 1) {
    // A window the page opens is throttled as it appears; one that closes at once has nothing to slow.
    context.on('page', (opened) => throttle(opened).catch(() => {}));
  }
  const page = await context.newPage();
  if (CPU_THROTTLE > 1) await throttle(page);
  if (mode === 'dark') await page.addInitScript(() => localStorage.setItem('nuq.theme', 'dark'));
  const errors = [];
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  page.on('pageerror', (error) => errors.push(String(error)));
  return { page, errors, close: () => context.close() };
}

export async function screenshot(page, name) {
  mkdirSync(SHOTS, { recursive: true });
  // Two frames first: a region just scrolled into view may not be painted yet, and would show blank.
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
  await page.screenshot({ path: join(SHOTS, `${name}.png`) });
}

/** One Chromium for a test file's journeys, launched before them and closed after, as `shared.browser`. */
export function sharedBrowser() {
  const shared = { browser: null };
  before(async () => {
    shared.browser = await launchBrowser();
  });
  after(() => shared.browser?.close());
  return shared;
}

/**
 * One served build and one Chromium for a test file's journeys, started before them and closed after;
 * each journey opens its own context with `openPage(app.browser, …)`.
 */
export function servedApp(root = DIST) {
  const app = { origin: '', browser: null, server: null };
  before(async () => {
    app.server = await serveDist(root);
    app.origin = app.server.origin;
    app.browser = await launchBrowser();
  });
  after(async () => {
    await app.browser?.close();
    await app.server?.close();
  });
  return app;
}
