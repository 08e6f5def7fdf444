/*
 * Exercises the request screen at three depths: drawn alone with no fake service, drawn alone
 * against a fake service on a hand-moved clock, and opened inside the whole navigator to file an
 * order and reach Pay. The tests act through test IDs, then check what is drawn and, where a
 * service runs, which requests it recorded. The groups that start a service start a new one before
 * each test and stop it afterwards. Timing matters throughout: pending promises are flushed after
 * mounting, and the quote pause is stepped through by the millisecond.
 */
import { act, cleanup, fireEvent, render, renderHook, screen, waitFor, within } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { startFakeService } from '../../api/testing/fakeService';
import { json, problem, type FakeReply } from '../../api/testing/fakeTransport';
import { RootNavigator } from '../../app/RootNavigator';
import { preloadAllScreens } from '../../app/routeScreens';
import { currentRoute } from '../../app/testing/mountApp';
import { en } from '../../i18n/en';
import { I18nProvider } from '../../i18n/I18nProvider';
import type { Locale } from '../../i18n/locale';
import { fakeDatePicker } from '../../platform/datePicker.fake';
import { fakeStorage } from '../../platform/storage.fake';
import { CHINA_CITIES } from '../../services/cities';
import { defaultTranslatorForm, formReadyForQuote, type TranslatorRequestForm } from '../../services/translatorRequest';
import { SessionProvider } from '../../session/SessionProvider';
import type { SessionView } from '../../session/sessionView';
import { light } from '../../theme/palette';
import { ThemeProvider } from '../../theme/ThemeProvider';
import { kitTree } from '../../ui/renderWithKit';
import { RequestScreen } from './RequestScreen';
import { QUOTE_PAUSE_MS, useLiveQuote } from './useLiveQuote';

// Every screen's code is fetched ahead, so a screen draws as soon as it opens.
beforeAll(preloadAllScreens);

/**
 * Draws the screen without the root navigator, which is enough to walk the steps but not to follow
 * a submission to Pay.
 */
function mountScreen(locale: Locale = 'en') {
  const view = render(
    kitTree(
      <SessionProvider>
        <RequestScreen colors={light} />
      </SessionProvider>,
      { locale, inTabs: true },
    ),
  );
  return view;
}

/**
 * Throws when the ID is not on screen. A press on a disabled control runs no handler, which lets a
 * test press a held Next and check that nothing moved.
 */
const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));
/**
 * An empty async `act` lets promises that are already pending settle and their state updates draw.
 * It does not move the fake clock; `advance` does that.
 */
const flush = () => act(async () => {});

// The fake picker is shared by the whole file, so a picker left open or a recorded request would
// otherwise carry over into the next test.
afterEach(() => fakeDatePicker.reset());

// No fake service is started in this group, so no quote arrives and the total stays a dash.
describe('mock mode', () => {
  test('the listed fee in toman with dollars, dollars alone after the switch; no total; Submit disabled', async () => {
    mountScreen();
    await flush();
    press('request-next');
    expect(screen.getByTestId('request-fee-price-primary')).toHaveTextContent('1,000,000 Toman');
    expect(screen.getByTestId('request-fee-price-usd')).toHaveTextContent('$5');
    // Once dollars are the primary price, the second line would repeat the same amount, so it has
    // to go.
    press('request-currency');
    expect(screen.getByTestId('request-fee-price-primary')).toHaveTextContent('$5');
    expect(screen.queryByTestId('request-fee-price-usd')).toBeNull();
    expect(within(screen.getByTestId('request-total')).getByText('—')).toBeOnTheScreen();
    // One button serves as Next and, on the last step, as Submit. This press reaches the review,
    // where the button is disabled.
    press('request-next');
    expect(screen.getByTestId('request-next')).toBeDisabled();
  });

  test('the end picker: titled "End", earliest the start; a pick sets the days; a dismissal changes nothing', async () => {
    mountScreen();
    await flush();
    press('request-next');
    // Counting from here leaves only the pickers this test opens, whatever was recorded before.
    const start = fakeDatePicker.requests.length;
    press('request-start');
    // Must be read while the picker is open, before the confirmation closes it. It is checked at
    // the end to be a plain year-month-day text.
    const startDay = fakeDatePicker.open!.value;
    await act(async () => fakeDatePicker.confirm('2026-10-01'));
    press('request-end');
    expect(fakeDatePicker.requests.slice(start).map((r) => r.title)).toEqual(['Start', 'End']);
    expect(fakeDatePicker.open).toMatchObject({ title: 'End', min: '2026-10-01', firstDayOfWeek: 1 });
    await act(async () => fakeDatePicker.confirm('2026-10-10'));
    // Both ends count: 1 October to 10 October is 10 - 1 + 1 = 10 days.
    expect(screen.getByTestId('request-days')).toHaveProp('value', '10');
    press('request-end');
    await act(async () => fakeDatePicker.dismiss());
    expect(screen.getByTestId('request-days')).toHaveProp('value', '10');
    expect(startDay).toMatch(/^\d{4}-\d{2}-\d{2}$/);
  });

  test('25 typed into "Translators needed" shows 20; hourly hides days and end', async () => {
    mountScreen();
    await flush();
    fireEvent.changeText(screen.getByTestId('request-people'), '25');
    // The step passes a maximum of 20, so 25 is clamped and the cell replaces the typed text with
    // the number it took. A clamp is not an error.
    expect(screen.getByTestId('request-people')).toHaveProp('value', '20');
    press('request-engagement-hourly');
    press('request-next');
    expect(screen.queryByTestId('request-days')).toBeNull();
    expect(screen.queryByTestId('request-end')).toBeNull();
    expect(screen.getByTestId('request-hours')).toBeOnTheScreen();
  });

  // Each row gives a name, the typed text, the text then shown and the number held. Digits of
  // another script stay as typed when the number is taken unchanged, while 200,000 reads as a
  // number, is clamped to 20, and is redrawn as plain "20".
  test.each([
    ['Persian digits', '\u06F4', '\u06F4', 4],
    ['Arabic-Indic digits', '\u0664', '\u0664', 4],
    ['a grouped number past the maximum', '200,000', '20', 20],
    ['a Persian grouped number past the maximum', '\u06F2\u06F0\u06F0\u066C\u06F0\u06F0\u06F0', '20', 20],
  ])('"Translators needed" takes %s: it shows %j and reviews %i', async (_name, typed, shown, count) => {
    mountScreen();
    await flush();
    fireEvent.changeText(screen.getByTestId('request-people'), typed);
    expect(screen.getByTestId('request-people')).toHaveProp('value', shown);
    expect(screen.queryByTestId('request-people-error')).toBeNull();
    press('request-next');
    press('request-next');
    // The label and the number are separate texts that are matched as one run, hence no space
    // between them in the pattern.
    expect(screen.getByTestId('request-review')).toHaveTextContent(new RegExp(`${en['request.people']}${count}`));
  });

  // The rows cover fractions with a point and with the Persian decimal separator, digit groups of
  // the wrong size, letters, and twenty nines. The last is all digits but lies beyond the integers
  // a JavaScript number holds exactly, so it is refused and not clamped as 200,000 is.
  test.each(['12.5', '\u06F1\u06F2\u066B\u06F5', '1,2,3', '12,34', 'abc', '9'.repeat(20)])(
    '%j in "Duration (days)" shows the error, keeps the days and holds Next; a whole number then clears both',
    async (typed) => {
      mountScreen();
      await flush();
      press('request-next');
      // A function and not a stored element, so that each check looks at what is drawn at that
      // moment.
      const days = () => screen.getByTestId('request-days');
      fireEvent.changeText(days(), typed);
      // The wrong text must stay in the cell so that it can be corrected; only the form keeps the
      // earlier number.
      expect(days()).toHaveProp('value', typed);
      expect(screen.getByTestId('request-days-error')).toHaveTextContent(en['common.wholeNumberInvalid']);
      expect(screen.getByTestId('request-next')).toBeDisabled();
      fireEvent.changeText(days(), '12');
      expect(screen.queryByTestId('request-days-error')).toBeNull();
      expect(days()).toHaveProp('value', '12');
      expect(screen.getByTestId('request-next')).toBeEnabled();
      press('request-next');
      // The label contains parentheses, which are escaped to match literally. The `(?!\d)` stops
      // 12 from also matching the start of 120.
      expect(screen.getByTestId('request-review')).toHaveTextContent(
        new RegExp(`${en['request.days'].replace(/[()]/g, '\\$&')}12(?!\\d)`),
      );
    },
  );

  // Each row: the texts the cell holds one after another, as keys type them, then what it shows and holds.
  test.each<[string, string, string[], string, number]>([
    ['days: 4, Backspace, 1, 10', 'request-days', ['4', '', '1', '10'], '10', 10],
    ['days: emptied, then 7', 'request-days', ['', '7'], '7', 7],
    ['people: 1, Backspace, 5', 'request-people', ['1', '', '5'], '5', 5],
    ['people: Backspace, Persian 3', 'request-people', ['', '\u06F3'], '\u06F3', 3],
  ])('a cell emptied and typed again holds what was typed: %s', async (_name, cell, texts, shown, count) => {
    mountScreen();
    await flush();
    // The head count is on the first step and the days on the second, so only the days rows move
    // on before typing.
    if (cell === 'request-days') press('request-next');
    // Each text shows as typed, the empty one too: Backspace never brings the number back under the caret.
    for (const text of texts) {
      fireEvent.changeText(screen.getByTestId(cell), text);
      expect(screen.getByTestId(cell)).toHaveProp('value', text);
    }
    expect(screen.getByTestId(cell)).toHaveProp('value', shown);
    expect(screen.queryByTestId(`${cell}-error`)).toBeNull();
    // The number of presses left depends on the step the cell is on: two from the head count, one
    // from the days. The error check comes first because a cell in error would hold Next, and this
    // loop would never reach the review.
    while (!screen.queryByTestId('request-review')) press('request-next');
    const label = en[cell === 'request-days' ? 'request.days' : 'request.people'].replace(/[()]/g, '\\$&');
    expect(screen.getByTestId('request-review')).toHaveTextContent(new RegExp(`${label}${count}(?!\\d)`));
  });

  test('a cell left empty keeps its number, shows it again on leaving, and holds nothing back', async () => {
    mountScreen();
    await flush();
    press('request-next');
    const days = () => screen.getByTestId('request-days');
    fireEvent.changeText(days(), '6');
    fireEvent.changeText(days(), '');
    // An empty text is neither a number nor an error: the cell stays blank, the form still holds
    // 6, and Next stays enabled.
    expect(days()).toHaveProp('value', '');
    expect(screen.getByTestId('request-next')).toBeEnabled();
    // Leaving the cell is what redraws the held number, and only when its text is blank.
    fireEvent(days(), 'blur');
    expect(days()).toHaveProp('value', '6');
    // Leaving a cell that holds a text keeps the text.
    fireEvent.changeText(days(), '2.5');
    fireEvent(days(), 'blur');
    expect(days()).toHaveProp('value', '2.5');
  });

  test('a cell in error holds its step; leaving the step lets the next one go on with the number held', async () => {
    mountScreen();
    await flush();
    // This is 2.5 in Persian digits, a readable number but not a whole one.
    fireEvent.changeText(screen.getByTestId('request-people'), '\u06F2\u066B\u06F5');
    expect(screen.getByTestId('request-next')).toBeDisabled();
    // Next is disabled, so this press must do nothing; the missing days cell shows that the first
    // step is still open.
    press('request-next');
    expect(screen.queryByTestId('request-days')).toBeNull();
    fireEvent.changeText(screen.getByTestId('request-people'), '2');
    press('request-next');
    fireEvent.changeText(screen.getByTestId('request-days'), '\u06F1\u06F2\u066B\u06F5');
    expect(screen.getByTestId('request-next')).toBeDisabled();
    expect(screen.getByTestId('request-back')).toBeEnabled();
    // Going back unmounts the days cell while it is in error. Its effect cleanup then reports the
    // error as ended, without which Next would stay held by a cell no longer on screen.
    press('request-back');
    expect(screen.getByTestId('request-next')).toBeEnabled();
    press('request-next');
    // The wrong text lived only in the cell that was unmounted. The new cell starts from the form,
    // whose days never changed from 4.
    expect(screen.getByTestId('request-days')).toHaveProp('value', '4');
    press('request-next');
    expect(screen.getByTestId('request-review')).toHaveTextContent(new RegExp(`${en['request.people']}2(?!\\d)`));
  });

  test('variable place: Add a stop, pick, Remove stop', async () => {
    mountScreen();
    await flush();
    expect(screen.queryByTestId('request-add-stop')).toBeNull();
    press('request-location-variable');
    expect(screen.queryByTestId('request-remove-stop')).toBeNull();
    press('request-add-stop');
    // Stops count from 0, so this picks the second one, which was just added. Remove stop appears
    // only while a stop is picked, and removing the stop must clear the pick too, or the button
    // would remain.
    press('request-stop-1-header');
    press('request-remove-stop');
    expect(screen.queryByTestId('request-stop-1-header')).toBeNull();
    expect(screen.queryByTestId('request-remove-stop')).toBeNull();
  });
});

describe('the live quote', () => {
  let service: ReturnType<typeof startFakeService>;
  beforeEach(() => {
    // Timeouts are faked so the quote pause can be stepped by hand. The three named here stay real
    // because promises and async `act` need them to settle.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    service = startFakeService();
    service.fake.on('GET /me', json(200, { home_country: 'IR' }));
    service.fake.on((r) => r.path.startsWith('/fx'), problem(404, 'not_found'));
  });
  afterEach(() => {
    service.stop();
    jest.useRealTimers();
  });

  const quotes = () => service.fake.sent('POST /requests/quote');
  // Timers fire inside an async `act`, so the state updates they cause are drawn before the next
  // check.
  const advance = (ms: number) => act(async () => jest.advanceTimersByTime(ms));
  // Totals are in cents: 12000 is shown as $120.
  const quoteReply = (total: number) => json(200, { total, submission_fee: 500 });

  test('a burst of edits sends one quote, 400 ms after the last', async () => {
    service.fake.on('POST /requests/quote', quoteReply(12000));
    mountScreen();
    await flush();
    await advance(QUOTE_PAUSE_MS);
    await flush();
    // Opening the screen asks for a quote of its own, so the burst is measured against this count
    // and not against zero.
    const before = quotes().length;
    for (const text of ['2', '3', '4']) {
      fireEvent.changeText(screen.getByTestId('request-people'), text);
      await advance(100);
    }
    // The loop already let 100 ms pass after the last edit. With a pause of 400 ms, 299 more makes
    // 399, when nothing may be sent yet; the single millisecond after that completes the pause.
    await advance(QUOTE_PAUSE_MS - 101);
    expect(quotes()).toHaveLength(before);
    await advance(1);
    await flush();
    expect(quotes()).toHaveLength(before + 1);
    expect(quotes().at(-1)!.json).toMatchObject({ quantity: 4 });
    expect(screen.getByTestId('request-total-price-primary')).toHaveTextContent('$120');
  });

  test('an answer for an earlier form, released after a later one, is dropped', async () => {
    // Collects the resolvers in the order the quotes were asked for, so the test can answer them
    // in any order.
    const waiting: ((reply: FakeReply) => void)[] = [];
    service.fake.on('POST /requests/quote', () => new Promise<FakeReply>((resolve) => waiting.push(resolve)));
    mountScreen();
    await flush();
    await advance(QUOTE_PAUSE_MS);
    fireEvent.changeText(screen.getByTestId('request-people'), '2');
    await advance(QUOTE_PAUSE_MS);
    await flush();
    expect(waiting).toHaveLength(2);
    // The later quote is answered first with $200 and the earlier one last with $100. The total
    // must stay at $200, since the last reply to arrive belongs to an outdated form.
    await act(async () => waiting[1]!(quoteReply(20000)));
    await act(async () => waiting[0]!(quoteReply(10000)));
    expect(screen.getByTestId('request-total-price-primary')).toHaveTextContent('$200');
  });

  test('unmounting in the pause sends nothing', async () => {
    service.fake.on('POST /requests/quote', quoteReply(100));
    const view = mountScreen();
    // Stops one millisecond short of the pause, so the timer is still waiting when the screen
    // goes. Moving the clock on afterwards would fire it if unmounting had not cancelled it.
    await advance(QUOTE_PAUSE_MS - 1);
    view.unmount();
    await advance(QUOTE_PAUSE_MS);
    expect(quotes()).toHaveLength(0);
  });

  test('a failure shows the banner and keeps the total; a later success clears it', async () => {
    // The replies are used up in order, one per quote: success, failure, success.
    service.fake.onSequence('POST /requests/quote', quoteReply(5000), problem(500, 'internal'), quoteReply(7000));
    mountScreen();
    await flush();
    await advance(QUOTE_PAUSE_MS);
    await flush();
    fireEvent.changeText(screen.getByTestId('request-people'), '2');
    await advance(QUOTE_PAUSE_MS);
    await flush();
    expect(screen.getByTestId('request-quote-error')).toHaveTextContent(
      'Live quote failed; the server price is final after submit.',
    );
    // The $50 comes from the first quote of 5000 cents; a failed quote must not blank it.
    expect(screen.getByTestId('request-total-price-primary')).toHaveTextContent('$50');
    fireEvent.changeText(screen.getByTestId('request-people'), '3');
    await advance(QUOTE_PAUSE_MS);
    await flush();
    expect(screen.queryByTestId('request-quote-error')).toBeNull();
    expect(screen.getByTestId('request-total-price-primary')).toHaveTextContent('$70');
  });

  test('a form that is not ready sends nothing and keeps the last total', async () => {
    service.fake.on('POST /requests/quote', quoteReply(9900));
    const ready = defaultTranslatorForm({ start: '2026-10-01' });
    // The text has the right shape but February has no 30th day, so the form does not count as
    // ready.
    const broken = { ...ready, start: '2026-02-30' };
    // Calls the hook directly, so a form can be handed over whole without typing it into the
    // cells.
    const hook = renderHook(
      ({ form }: { form: TranslatorRequestForm }) => useLiveQuote(form, formReadyForQuote(form), 'en'),
      {
        initialProps: { form: ready },
      },
    );
    await advance(QUOTE_PAUSE_MS);
    await flush();
    expect(hook.result.current.quote?.totalCents).toBe(9900);
    hook.rerender({ form: broken });
    await advance(QUOTE_PAUSE_MS * 2);
    await flush();
    expect(quotes()).toHaveLength(1);
    // `quoting` must be false as well: a form that is not ready starts no request and may not look
    // as if one were under way.
    expect(hook.result.current).toMatchObject({ quoting: false, quote: { totalCents: 9900 } });
  });
});

describe('submission through the navigator', () => {
  // Without initial metrics the provider waits for a native measurement before drawing its
  // children, and no such measurement comes in a test.
  const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
  // Signed in as a translator on purpose: filing needs the employer role, so the submission has to
  // add it first.
  const STORED: SessionView = {
    signedIn: true,
    role: 'translator',
    method: 'phone',
    identifier: '09120000000',
    needsOnboarding: false,
  };
  let service: ReturnType<typeof startFakeService>;

  // Starts the app from a stored session. Storage is cleared before the session is written and
  // must be filled before rendering, as the session is read from there.
  function mountApp(locale: Locale = 'en') {
    fakeStorage.reset();
    fakeStorage.values.set('nuq.session', JSON.stringify(STORED));
    const tree = (current: Locale) => (
      <SafeAreaProvider initialMetrics={METRICS}>
        <I18nProvider locale={current} setLocale={() => {}}>
          <ThemeProvider>
            <SessionProvider>
              <RootNavigator />
            </SessionProvider>
          </ThemeProvider>
        </I18nProvider>
      </SafeAreaProvider>
    );
    const view = render(tree(locale));
    // Rerendering with the same component tree keeps the app mounted, so a language change is
    // tested on a running screen and not on a fresh one.
    return { ...view, relocale: (next: Locale) => view.rerender(tree(next)) };
  }

  // Reaches the review with the default form: two presses of Next from the first step, with
  // nothing edited.
  async function openReview() {
    fireEvent.press(await screen.findByTestId('tab-button-Request'));
    await screen.findByTestId('tab-Request');
    press('request-next');
    press('request-next');
  }

  // These are the standing replies for the group. A test that needs another answer registers the
  // same route again, and the later registration is the one used.
  beforeEach(() => {
    service = startFakeService();
    service.fake.on((r) => r.path.startsWith('/fx'), problem(404, 'not_found'));
    service.fake.on('GET /me', json(200, { home_country: 'IR' }));
    service.fake.on('POST /me/roles', json(200, {}));
    service.fake.on('GET /me/roles', json(200, { roles: [] }));
    service.fake.on('POST /requests/quote', json(200, { total: 5, submission_fee: 5 }));
  });
  afterEach(() => {
    // the screen goes first, so a live quote still in flight is dropped rather than failed by the stop
    cleanup();
    service.stop();
  });

  const calls = () => service.fake.requests.map((r) => `${r.method} ${r.path}`);

  test('employer role first, then quote and filing; Pay opens; Back keeps step 2; Submit again reopens the same order', async () => {
    service.fake.on('POST /requests', json(201, { order_id: 'ord-1' }));
    mountApp();
    await openReview();
    await flush();
    // Forgets the requests made while the app opened, so the order checked below covers the
    // submission alone.
    service.fake.requests.length = 0;
    press('request-next');
    await waitFor(() => expect(currentRoute()).toMatchObject({ name: 'Pay', params: { orderId: 'ord-1' } }));
    const order = calls();
    // The submission prices the form right before filing it; a live quote may come earlier.
    const filing = order.indexOf('POST /requests');
    // Searches backwards from the filing, which finds the quote nearest before it even if a live
    // quote was sent earlier.
    const pricing = order.lastIndexOf('POST /requests/quote', filing);
    // A request that was never made has index -1 and would pass the "less than" check below, so
    // its presence is checked first.
    expect(order.indexOf('POST /me/roles')).toBeGreaterThanOrEqual(0);
    expect(order.indexOf('POST /me/roles')).toBeLessThan(pricing);
    expect(pricing).toBeLessThan(filing);
    expect(order.filter((c) => c === 'POST /requests')).toHaveLength(1);
    const filed = service.fake.sent('POST /requests')[0]!;
    expect(filed.headers['idempotency-key']).toMatch(/^mobile-\d+-[0-9a-z]{1,8}$/);

    fireEvent.press(screen.getByTestId('header-back'));
    // Pay opened on top of the request screen, so Back finds the review as it was left.
    expect(await screen.findByTestId('request-review')).toBeOnTheScreen();
    service.fake.requests.length = 0;
    press('request-next');
    await waitFor(() => expect(currentRoute()).toMatchObject({ name: 'Pay', params: { orderId: 'ord-1' } }));
    // The live quote may still answer its own pause; the reopened order files nothing.
    expect(calls().filter((c) => c === 'POST /requests')).toEqual([]);
  });

  test('an edit after filing files again', async () => {
    service.fake.onSequence('POST /requests', json(201, { order_id: 'ord-1' }), json(201, { order_id: 'ord-2' }));
    mountApp();
    await openReview();
    press('request-next');
    await waitFor(() => expect(currentRoute()?.name).toBe('Pay'));
    fireEvent.press(screen.getByTestId('header-back'));
    await screen.findByTestId('request-review');
    // Two steps back lead to the head count. After the edit, the first two presses return to the
    // review and the third submits.
    press('request-back');
    press('request-back');
    fireEvent.changeText(screen.getByTestId('request-people'), '3');
    press('request-next');
    press('request-next');
    press('request-next');
    await waitFor(() => expect(currentRoute()).toMatchObject({ name: 'Pay', params: { orderId: 'ord-2' } }));
    expect(service.fake.sent('POST /requests')).toHaveLength(2);
  });

  // Each row gives a name, the reply to the quote, the reply to the filing and the text expected.
  // A null filing reply means that no filing may be sent at all.
  test.each<[string, FakeReply, FakeReply | null, string]>([
    [
      'a refused quote files nothing and shows its text',
      problem(422, 'invalid', 'Dates are not valid'),
      null,
      'Dates are not valid',
    ],
    ['a reply without an order id', json(200, {}), json(201, { status: 'ok' }), 'Could not submit the request.'],
  ])('%s', async (_name, quoteReply, fileReply, message) => {
    service.fake.on('POST /requests/quote', quoteReply);
    if (fileReply) service.fake.on('POST /requests', fileReply);
    mountApp();
    await openReview();
    await flush();
    press('request-next');
    expect(await screen.findByTestId('request-submit-error')).toHaveTextContent(message);
    expect(screen.getByTestId('request-review')).toBeOnTheScreen();
    if (!fileReply) expect(service.fake.sent('POST /requests')).toHaveLength(0);
  });

  test('a filing tried again after a failure keeps its key; an edited form is filed with a new one', async () => {
    service.fake.on('POST /requests', json(201, { order_id: 'ord-3' }));
    // The sequence is used first: a 503, then a network failure. The third filing gets the
    // standing 201 registered above it.
    service.fake.onSequence('POST /requests', problem(503, 'unavailable', 'Unavailable', 'Try later'), {
      fail: new TypeError('Network request failed'),
    });
    mountApp();
    await openReview();
    await flush();
    press('request-next');
    expect(await screen.findByTestId('request-submit-error')).toHaveTextContent('Try later');
    press('request-next');
    // The error of the first try may still be on screen, so the second try is recognised by the
    // number of filings sent.
    await waitFor(() => expect(service.fake.sent('POST /requests')).toHaveLength(2));
    await screen.findByTestId('request-submit-error');
    press('request-back');
    press('request-back');
    fireEvent.changeText(screen.getByTestId('request-people'), '3');
    press('request-next');
    press('request-next');
    press('request-next');
    await waitFor(() => expect(currentRoute()).toMatchObject({ name: 'Pay', params: { orderId: 'ord-3' } }));
    const keys = service.fake.sent('POST /requests').map((request) => request.headers['idempotency-key']);
    expect(keys).toHaveLength(3);
    // The form did not change between the two tries, so the key stays and the service can tell a
    // repeat from a new order. The edit to 3 people makes a different request, which needs a new
    // key.
    expect(keys[1]).toBe(keys[0]);
    expect(keys[2]).not.toBe(keys[0]);
    expect(keys[2]).toMatch(/^mobile-\d+-[0-9a-z]{1,8}$/);
  });

  test('a filing whose reply was lost is filed once when the quote of its retry is refused', async () => {
    // Read each time a quote is asked for, so flipping it changes the next answer without
    // registering the route again.
    let quoteRefused = false;
    service.fake.on('POST /requests/quote', () =>
      quoteRefused ? problem(422, 'invalid', 'Dates are not valid') : json(200, { total: 5, submission_fee: 5 }),
    );
    // The service files once per key and answers a key it has seen with its first reply; the first is lost.
    const filings = new Map<string, string>();
    let lost = false;
    service.fake.on('POST /requests', (request) => {
      const key = request.headers['idempotency-key'] ?? '';
      // The order is recorded before the reply is lost, as when a service files but its answer
      // never arrives. A second key would be given `ord-2`, so reaching Pay with `ord-1` shows
      // that the key was kept.
      if (!filings.has(key)) filings.set(key, `ord-${filings.size + 1}`);
      if (!lost) {
        lost = true;
        return { fail: new TypeError('Network request failed') };
      }
      return json(201, { order_id: filings.get(key) });
    });
    mountApp();
    await openReview();
    await flush();
    press('request-next');
    await screen.findByTestId('request-submit-error');
    quoteRefused = true;
    press('request-next');
    // Waits for the text and not just for the banner, which may still show the earlier network
    // failure.
    await waitFor(() => expect(screen.getByTestId('request-submit-error')).toHaveTextContent('Dates are not valid'));
    quoteRefused = false;
    press('request-next');
    await waitFor(() => expect(currentRoute()).toMatchObject({ name: 'Pay', params: { orderId: 'ord-1' } }));

    expect(filings.size).toBe(1);
    const keys = service.fake.sent('POST /requests').map((request) => request.headers['idempotency-key']);
    // Three presses make two filings: the one whose reply was lost and the last. The refused quote
    // stopped the middle try before filing, and must not have cost the form its key.
    expect(keys).toHaveLength(2);
    expect(keys[1]).toBe(keys[0]);
  });

  test('a double press files once', async () => {
    // Holds the filing open so that both presses fall before any answer. It is released only once
    // the request has arrived.
    const held = service.fake.hold('POST /requests');
    service.fake.on('POST /requests', json(201, { order_id: 'ord-9' }));
    mountApp();
    await openReview();
    await flush();
    press('request-next');
    press('request-next');
    await act(async () => held.arrived());
    held.release();
    await waitFor(() => expect(currentRoute()).toMatchObject({ name: 'Pay', params: { orderId: 'ord-9' } }));
    expect(service.fake.sent('POST /requests')).toHaveLength(1);
  });

  test('home country CN moves the form to China on open and again after a language change', async () => {
    // Replaces the group's standing reply, which gives IR as the home country.
    service.fake.on('GET /me', json(200, { home_country: 'CN' }));
    const view = mountApp();
    fireEvent.press(await screen.findByTestId('tab-button-Request'));
    await flush();
    expect(within(screen.getByTestId('request-country-header')).getByText('CN')).toBeOnTheScreen();
    expect(screen.getByTestId('request-city-0')).toBeSelected();
    // Moves off the first city, so that its return after the language change can be seen.
    press('request-city-2');
    expect(screen.getByTestId('request-city-2')).toBeSelected();
    view.relocale('zh-Hans');
    await flush();
    // The new language applies the home country again, which puts the city back to the first in
    // the list and drops the pick made above. The header then shows that city by its `zh` name.
    expect(screen.getByTestId('request-city-0')).toBeSelected();
    expect(within(screen.getByTestId('request-city-header')).getByText(CHINA_CITIES[0]!.zh)).toBeOnTheScreen();
  });
});
