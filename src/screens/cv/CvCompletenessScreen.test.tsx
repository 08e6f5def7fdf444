/*
 * Checks the CV screen from its pure rules up to whole load, edit and save rounds. The first part
 * calls the rule functions directly for status lines, chips, field values and edits. The second
 * part mounts the screen inside a session provider, first with sample data and then against a fake
 * service that records what was sent. Fake storage is shared between mounts, so the mount helper
 * empties it and seeds a session before rendering. In api mode each test registers its own CV
 * answer before mounting, because the screen starts reading at once.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { startFakeService } from '../../api/testing/fakeService';
import { json, problem } from '../../api/testing/fakeTransport';
import type { CvField } from '../../data/cv';
import { en } from '../../i18n/en';
import { fakeStorage } from '../../platform/storage.fake';
import { SessionProvider } from '../../session/SessionProvider';
import type { SessionView } from '../../session/sessionView';
import { light } from '../../theme/palette';
import { renderWithKit } from '../../ui/renderWithKit';
import { CvCompletenessScreen } from './CvCompletenessScreen';
import { cvFieldMeta, cvFooter, cvReadOnlyValue, cvStatusLine, cvTabLabel, editCvField, type CvView } from './cvRules';

/**
 * Looks texts up in the real English table and falls back to the key, so a missing translation
 * shows up as a bare key in a failed comparison.
 */
const t = (key: string) => (en as Record<string, string>)[key] ?? key;
const LOCKED = 'This locale is locked until a translation is generated.';
/**
 * The off-plan line is the locked line with a reason appended, so the two cases differ only in
 * their tail and need exact comparison.
 */
const NOT_ON_PLAN = `${LOCKED} — This locale is not on the current plan.`;
/**
 * Entitlements use their own keys: the Chinese one ends in "zh", while the tab's locale is
 * "zh-Hans", so one cannot be built from the other by adding a prefix.
 */
const EN = ['cv.locale.en'];
const BOTH = ['cv.locale.en', 'cv.locale.zh'];

describe('status line and footer', () => {
  // Columns are name, view, api mode, expected line and expected footer. The source tab reads
  // "Published" even when its status is missing, and offers Save only in api mode. Another tab
  // offers generation when its language is on the plan, even if already published. Persian beside
  // a Chinese source is refused although both entitlements are held, as no entitlement covers it.
  test.each<[string, CvView, boolean, string | null, string]>([
    ['source tab, api', { tab: 'fa', source: 'fa', status: 'missing', entitlements: [] }, true, 'Published', 'save'],
    [
      'source tab, mock',
      { tab: 'fa', source: 'fa', status: 'published', entitlements: BOTH },
      false,
      'Published',
      'none',
    ],
    [
      'English on the plan',
      { tab: 'en', source: 'fa', status: 'missing', entitlements: EN },
      false,
      LOCKED,
      'generate',
    ],
    [
      'Chinese off the plan',
      { tab: 'zh-Hans', source: 'fa', status: 'missing', entitlements: EN },
      false,
      NOT_ON_PLAN,
      'none',
    ],
    [
      'English published',
      { tab: 'en', source: 'fa', status: 'published', entitlements: EN },
      true,
      'Published',
      'generate',
    ],
    [
      'English pending, off the plan',
      { tab: 'en', source: 'fa', status: 'pending_review', entitlements: [] },
      true,
      NOT_ON_PLAN,
      'none',
    ],
    [
      'Persian beside a Chinese source',
      { tab: 'fa', source: 'zh-Hans', status: 'missing', entitlements: BOTH },
      true,
      NOT_ON_PLAN,
      'none',
    ],
    [
      'Chinese source tab',
      { tab: 'zh-Hans', source: 'zh-Hans', status: 'missing', entitlements: [] },
      true,
      'Published',
      'save',
    ],
    [
      'English whose status was not read: no line',
      { tab: 'en', source: 'fa', status: undefined, entitlements: [] },
      true,
      null,
      'none',
    ],
  ])('%s', (_name, view, apiMode, line, footer) => {
    // A null line means that no status is known, which is different from a status of "missing".
    expect(cvStatusLine(view, t)).toBe(line);
    expect(cvFooter(view, apiMode)).toBe(footer);
  });

  // The status follows a middle dot only when it tells the user something: "missing" is appended,
  // while "published" and an unread status both leave the bare language name.
  test('a tab chip names its status unless published or not read', () => {
    expect(cvTabLabel({ locale: 'fa', label: 'cv.locale.fa' }, 'published', t)).toBe('Persian');
    expect(cvTabLabel({ locale: 'en', label: 'cv.locale.en' }, 'pending_review', t)).toBe('English · Pending review');
    expect(cvTabLabel({ locale: 'fa', label: 'cv.locale.fa' }, 'missing', t)).toBe('Persian · Missing');
    expect(cvTabLabel({ locale: 'fa', label: 'cv.locale.fa' }, undefined, t)).toBe('Persian');
  });
});

/**
 * Completeness defaults to whether the trimmed value has any text, so three spaces count as
 * incomplete; a third argument would override that.
 */
const field = (key: CvField['key'], value: string, complete = value.trim() !== ''): CvField => ({
  key,
  value,
  complete,
  required: true,
});

// The two choice fields treat unexpected values differently: an unknown travel value is shown as
// it is, while a licence value other than yes or no counts as missing. Free text is trimmed before
// it is shown or judged empty.
test.each<[string, CvField, string]>([
  ['travel, a choice', field('travel', 'international'), 'International'],
  ['travel outside the three', field('travel', 'abroad'), 'abroad'],
  ['travel empty', field('travel', ''), 'Missing'],
  ['licence yes', field('driving_licence', 'yes'), 'Yes'],
  ['licence no', field('driving_licence', 'no'), 'No'],
  ['licence anything else', field('driving_licence', 'maybe'), 'Missing'],
  ['text, trimmed', field('summary', '  Fairs  '), 'Fairs'],
  ['text, blank', field('summary', '   '), 'Missing'],
])('read-only value: %s', (_name, cvField, shown) => {
  expect(cvReadOnlyValue(cvField, t)).toBe(shown);
});

describe('editing', () => {
  const fields = [field('years_experience', ''), field('expected_day_rate', ''), field('summary', 'x')];
  // Number fields turn Persian and Arabic digits, and the Arabic decimal mark, into ASCII while
  // the user types. The summary is prose, so its Persian digits must stay as typed.
  test.each([
    ['years_experience', '۷', '7'],
    ['expected_day_rate', '١٢٫٥', '12.5'],
    ['summary', 'سال ۱۴۰۵', 'سال ۱۴۰۵'],
  ])('%s typed as %s holds %s', (key, typed, held) => {
    expect(editCvField(fields, key, typed).find((f) => f.key === key)).toMatchObject({ value: held, complete: true });
  });

  test('blank spaces make a field incomplete; a field the service lists as missing stays "Missing"', () => {
    // Index 2 is the summary because an edit keeps the order of the fields array above. Each edit
    // starts from that same array, so the blank text does not carry over into the next one.
    const edited = editCvField(fields, 'summary', '   ')[2]!;
    expect(cvFieldMeta(edited, [], t)).toBe('Required · Missing');
    const filled = editCvField(fields, 'summary', 'Fairs')[2]!;
    expect(cvFieldMeta(filled, [], t)).toBe('Required · Complete');
    // The service's missing list outranks the local flag: the field is filled, yet it still reads
    // "Missing".
    expect(cvFieldMeta(filled, ['summary'], t)).toBe('Required · Missing');
  });
});

const translator = (identifier: string): SessionView => ({
  signedIn: true,
  needsOnboarding: false,
  role: 'both',
  method: 'phone',
  identifier,
  principalId: 'p-1',
});

/**
 * Storage is reset and seeded before rendering, because the session provider takes its session
 * from there. The identifier is a parameter since it can decide the source language when the CV
 * names none.
 */
function mount(identifier = '09120000000') {
  fakeStorage.reset();
  fakeStorage.values.set('nuq.session', JSON.stringify(translator(identifier)));
  return renderWithKit(
    <SessionProvider>
      <CvCompletenessScreen colors={light} />
    </SessionProvider>,
  );
}

/**
 * Queried on each call, because the line changes with every tab press.
 */
const statusLine = () => screen.getByTestId('cv-status');

test('mock mode: 79 %, Persian editable without a footer, English generated, Chinese not on the plan', async () => {
  mount();
  // Lets the session and snapshot promises settle, so the checks below do not run against the
  // first render.
  await act(async () => {});
  expect(screen.getByTestId('cv-completeness')).toHaveTextContent(/79%/);
  expect(screen.getByTestId('cv-input-summary')).toBeOnTheScreen();
  // The Persian tab is the source here, and in mock mode a source tab has no footer action, so
  // neither button may exist even though the field is editable.
  expect(screen.queryByTestId('cv-save')).toBeNull();
  expect(screen.queryByTestId('cv-generate')).toBeNull();

  fireEvent.changeText(screen.getByTestId('cv-input-summary'), '   ');
  expect(screen.getByTestId('cv-field-summary')).toHaveTextContent(/Required · Missing/);

  fireEvent.press(screen.getByTestId('cv-tab-en'));
  // English is on the sample plan but not generated yet, so its tab shows the plain locked line
  // and has no inputs.
  expect(statusLine()).toHaveTextContent(LOCKED);
  expect(screen.queryByTestId('cv-input-summary')).toBeNull();
  // The async act waits for the generation's promise, after which the chip must carry the new
  // status.
  await act(async () => {
    fireEvent.press(screen.getByTestId('cv-generate'));
  });
  expect(screen.getByTestId('cv-tab-en')).toHaveTextContent('English · Pending review');

  fireEvent.press(screen.getByTestId('cv-tab-zh-Hans'));
  // Chinese is off the sample plan, so the line gains its reason and the generate button is
  // absent.
  expect(statusLine()).toHaveTextContent(NOT_ON_PLAN);
  expect(screen.queryByTestId('cv-generate')).toBeNull();
});

describe('api mode', () => {
  let service: ReturnType<typeof startFakeService>;
  beforeEach(() => {
    service = startFakeService();
    // Shared answers for each api test: only Persian has a status, and the plan covers English
    // alone. The CV route is left to the tests, since its answer is what they vary.
    service.fake
      .on('GET /me/cv/locales', json(200, [{ locale: 'fa', status: 'published' }]))
      .on('GET /me/subscription', json(200, { plan_key: 'plus', status: 'active', entitlements: EN }));
  });
  afterEach(() => service.stop());

  // The extra fields are spread last and so replace the defaults: passing completeness 55 and an
  // empty missing list overrides 40 and "hsk". There is no source_locale unless a test adds one,
  // and the identifier test depends on that.
  const cvReply = (extra: object = {}) =>
    json(200, {
      fields: { years_experience: 3, summary: 'Fairs', travel: 'domestic' },
      completeness: 40,
      missing: ['hsk'],
      ...extra,
    });

  test('a Chinese mobile identifier without a source locale or home country writes in Chinese', async () => {
    service.fake.on('GET /me/cv', cvReply());
    mount('13812345678');
    // The selected tab moves only once the session and CV are in, so the test waits for it rather
    // than checking straight after mounting.
    await waitFor(() => expect(screen.getByTestId('cv-tab-zh-Hans')).toBeSelected());
    expect(screen.getByTestId('cv-input-summary').props.value).toBe('Fairs');
    expect(screen.getByTestId('cv-save')).toBeEnabled();
    // Persian, published by the service, is now a read-only translation that can never be generated.
    fireEvent.press(screen.getByTestId('cv-tab-fa'));
    expect(statusLine()).toHaveTextContent('Published');
    // The translation shows the same text through a read-only element, which has a different test
    // id from the input.
    expect(screen.getByTestId('cv-read-summary')).toHaveTextContent(/Fairs/);
    expect(screen.queryByTestId('cv-input-summary')).toBeNull();
    expect(screen.queryByTestId('cv-generate')).toBeNull();
    expect(screen.queryByTestId('cv-save')).toBeNull();
  });

  test('a CV that could not be read is never saved', async () => {
    service.fake.on('GET /me/cv', problem(503, 'unavailable'));
    mount();
    // Save could be disabled merely because nothing has been read yet. Waiting for the profile
    // request and then flushing makes the checks run after the load has got under way.
    await waitFor(() => expect(service.fake.sent('GET /me/translator-profile').length).toBeGreaterThan(0));
    await act(async () => {});
    expect(screen.getByTestId('cv-save')).toBeDisabled();
    // Pressing as well as checking the disabled state shows that no request leaves, whatever the
    // button looks like.
    fireEvent.press(screen.getByTestId('cv-save'));
    await act(async () => {});
    expect(service.fake.sent('PUT /me/cv')).toHaveLength(0);
  });

  test('a failed statuses read shows the load banner and keeps Save off', async () => {
    service.fake.on('GET /me/cv', cvReply());
    // Registered after the shared answer for the same route and meant to replace it. The CV itself
    // loads here, so only the statuses are at fault.
    service.fake.on('GET /me/cv/locales', problem(500, 'internal', 'Server error', 'Locales are down.'));
    mount();
    // The banner carries the problem's detail text, not its shorter title "Server error".
    expect(await screen.findByTestId('cv-read-error-banner')).toHaveTextContent('Locales are down.');
    // Load and save failures have separate banners, and a failed read must not appear as a failed
    // save.
    expect(screen.queryByTestId('cv-error')).toBeNull();
    expect(screen.getByTestId('cv-save')).toBeDisabled();
    // No status was read: the chips name their languages alone, never "Missing" beside "Published".
    const chips = ['fa', 'en', 'zh-Hans'].map((locale) => screen.getByTestId(`cv-tab-${locale}`));
    // Comparing the raw children demands the exact strings, so an appended status would fail.
    // getByText also throws unless the chip holds exactly one matching text.
    expect(chips.map((chip) => within(chip).getByText(/./).props.children)).toEqual([
      'Persian',
      'English',
      'Simplified Chinese',
    ]);
    fireEvent.press(screen.getByTestId('cv-tab-en'));
    // The line's element stays in place but is empty, which matches the null status line in the
    // rules table.
    expect(statusLine()).toHaveTextContent(/^$/);
  });

  test.each([
    ['a 500', problem(500, 'internal', '')],
    ['an HTML page', { status: 200, text: '<!DOCTYPE html><h1>Bad Gateway</h1>' }],
  ])(
    'a CV read failing with %s shows the load text, no 0 %% figure, and recovers on Try again',
    async (_name, reply) => {
      // The handler reads this flag on every request, so flipping it changes the answer for the
      // retry without registering the route again.
      const failing = { on: true };
      service.fake.on('GET /me/cv', () => (failing.on ? reply : cvReply({ source_locale: 'fa' })));
      mount();
      const banner = await screen.findByTestId('cv-read-error-banner');
      // Neither reply offers a usable message: one is a 500 with an empty title, the other an HTML
      // page under status 200. Both must end in the general load text.
      expect(banner).toHaveTextContent('Could not open this screen. Check your connection.');
      // A failed read must not pass for an empty CV, so no percentage may appear at all.
      expect(screen.queryByText(/0%/)).toBeNull();
      expect(screen.queryByTestId('cv-completeness')).toBeNull();
      // Has to flip before the press, because the retry sends its request at once.
      failing.on = false;
      await act(async () => fireEvent.press(screen.getByTestId('cv-read-error-retry')));
      expect(await screen.findByTestId('cv-completeness')).toHaveTextContent(/40%/);
      expect(screen.queryByTestId('cv-read-error')).toBeNull();
      await waitFor(() => expect(screen.getByTestId('cv-save')).toBeEnabled());
    },
  );

  test('Save sends Persian digits as ASCII numbers and takes the saved CV', async () => {
    service.fake.on('GET /me/cv', cvReply({ source_locale: 'fa' }));
    service.fake.on('PUT /me/cv', cvReply({ source_locale: 'fa', completeness: 55, missing: [] }));
    mount();
    await waitFor(() => expect(screen.getByTestId('cv-save')).toBeEnabled());
    fireEvent.changeText(screen.getByTestId('cv-input-years_experience'), '۷');
    expect(screen.getByTestId('cv-input-years_experience').props.value).toBe('7');
    await act(async () => {
      fireEvent.press(screen.getByTestId('cv-save'));
    });
    // The read answers 40 and only the save answers 55, so seeing 55 proves that the screen
    // adopted the save's reply.
    await waitFor(() => expect(screen.getByTestId('cv-completeness')).toHaveTextContent(/55%/));
    const [put] = service.fake.sent('PUT /me/cv');
    // The input holds the text "7", but the request must carry the number 7. Untouched fields are
    // sent along with the edited one.
    expect(put?.json).toMatchObject({ years_experience: 7, summary: 'Fairs', travel: 'domestic' });
    expect(service.fake.sent('PUT /me/cv')).toHaveLength(1);
  });

  test('grouped numbers are saved as their thousands', async () => {
    service.fake.on('GET /me/cv', cvReply({ source_locale: 'fa' }));
    service.fake.on('PUT /me/cv', cvReply({ source_locale: 'fa' }));
    mount();
    await waitFor(() => expect(screen.getByTestId('cv-save')).toBeEnabled());
    // Persian digits with an Arabic thousands mark and decimal mark, read as 1250.5. The day rate
    // is sent as a whole number, so 1250.5 becomes 1251, and under a key ending in "_usd".
    fireEvent.changeText(screen.getByTestId('cv-input-expected_day_rate'), '۱٬۲۵۰٫۵');
    // Years keep their fraction, which shows that the rounding belongs to the day rate and not to
    // numbers in general.
    fireEvent.changeText(screen.getByTestId('cv-input-years_experience'), '12.5');
    await act(async () => {
      fireEvent.press(screen.getByTestId('cv-save'));
    });
    await waitFor(() => expect(service.fake.sent('PUT /me/cv')).toHaveLength(1));
    expect(service.fake.sent('PUT /me/cv')[0]?.json).toMatchObject({
      years_experience: 12.5,
      expected_day_rate_usd: 1251,
    });
  });

  test('Save with nothing changed sends the CV as read, and again after the save', async () => {
    // The second entry has the degree "other" and no institution, and the input's text does not
    // show it. Rebuilding the list from that text would lose it.
    const education = [
      { degree: 'BA', field: 'Chinese', institution: 'Tehran University' },
      { degree: 'other', field: 'Trade law', institution: '' },
    ];
    service.fake.on(
      'GET /me/cv',
      json(200, { fields: { education, years_experience: 3 }, completeness: 40, source_locale: 'fa' }),
    );
    // Echoes the request body back as the saved fields, so the second round starts from exactly
    // what the first one sent.
    service.fake.on('PUT /me/cv', (request) => json(200, { fields: request.json, completeness: 40 }));
    mount();
    await waitFor(() => expect(screen.getByTestId('cv-save')).toBeEnabled());
    // Only the first entry is visible, its parts joined by Arabic commas, while both entries must
    // still be in each request below.
    expect(screen.getByTestId('cv-input-education').props.value).toBe('BA، Chinese، Tehran University');
    // The first round covers a CV as read, the second a CV taken over from a save's reply; either
    // source could lose the hidden entry.
    for (let round = 1; round <= 2; round += 1) {
      await act(async () => fireEvent.press(screen.getByTestId('cv-save')));
      // Waiting for exactly this many requests ensures that the last one inspected belongs to the
      // current round.
      await waitFor(() => expect(service.fake.sent('PUT /me/cv')).toHaveLength(round));
      expect(service.fake.sent('PUT /me/cv').at(-1)?.json).toMatchObject({ education, years_experience: 3 });
      // The next press would do nothing while Save is still disabled, so the round ends only when
      // it is enabled again.
      await waitFor(() => expect(screen.getByTestId('cv-save')).toBeEnabled());
    }
    expect(screen.getByTestId('cv-input-education').props.value).toBe('BA، Chinese، Tehran University');
  });

  // Each row fails for its own reason: trailing words, a negative number, a fractional or too high
  // level, a comma followed by two digits instead of a group of three, and a twenty-digit number.
  // The message is looked up in the English table, so rewording a text does not break the test.
  test.each([
    ['years_experience', '7 years', en['common.numberInvalid']],
    ['years_experience', '-5', en['cv.numberNotNegative']],
    ['hsk', '4.5', en['cv.hskLevelRange']],
    ['hsk', '12', en['cv.hskLevelRange']],
    ['expected_day_rate', '12,34', en['common.numberInvalid']],
    ['expected_day_rate', '99999999999999999999', en['cv.numberTooLarge']],
  ])('%s holding %j shows %p under it, keeps the text and saves nothing', async (key, text, message) => {
    service.fake.on('GET /me/cv', cvReply({ source_locale: 'fa' }));
    service.fake.on('PUT /me/cv', cvReply({ source_locale: 'fa' }));
    mount();
    await waitFor(() => expect(screen.getByTestId('cv-save')).toBeEnabled());
    fireEvent.changeText(screen.getByTestId(`cv-input-${key}`), text);
    await act(async () => {
      fireEvent.press(screen.getByTestId('cv-save'));
    });
    // A single invalid field holds back the whole save, even though the other fields are fine.
    expect(service.fake.sent('PUT /me/cv')).toHaveLength(0);
    expect(within(screen.getByTestId(`cv-field-${key}`)).getByText(message)).toBeOnTheScreen();
    // The rejected text stays exactly as typed, so the user can correct it instead of starting
    // again.
    expect(screen.getByTestId(`cv-input-${key}`).props.value).toBe(text);
    // The value 5 is valid for all three fields in the table, so one correction serves every row.
    // The message must go on the edit itself, before Save is pressed again.
    fireEvent.changeText(screen.getByTestId(`cv-input-${key}`), '5');
    expect(within(screen.getByTestId(`cv-field-${key}`)).queryByText(message)).toBeNull();
    await act(async () => {
      fireEvent.press(screen.getByTestId('cv-save'));
    });
    // A total of one request confirms both that the corrected value was sent and that the rejected
    // press had sent nothing.
    await waitFor(() => expect(service.fake.sent('PUT /me/cv')).toHaveLength(1));
  });

  test('a failed Save shows the banner and keeps the edits', async () => {
    service.fake.on('GET /me/cv', cvReply({ source_locale: 'fa' }));
    service.fake.on('PUT /me/cv', problem(422, 'invalid', 'Invalid', 'Summary is too long.'));
    mount();
    await waitFor(() => expect(screen.getByTestId('cv-save')).toBeEnabled());
    // The new text differs from the served "Fairs", so a screen that fell back to the read value
    // after the failure would be caught.
    fireEvent.changeText(screen.getByTestId('cv-input-summary'), 'A much longer summary');
    await act(async () => {
      fireEvent.press(screen.getByTestId('cv-save'));
    });
    // By the button, in the footer, where the user is looking.
    expect(within(screen.getByTestId('cv-footer')).getByTestId('cv-error')).toHaveTextContent('Summary is too long.');
    // The save's error must not reach the load banner, whose button reads the CV again.
    expect(screen.queryByTestId('cv-read-error')).toBeNull();
    expect(screen.getByTestId('cv-input-summary').props.value).toBe('A much longer summary');
    expect(within(screen.getByTestId('cv-field-summary')).getByText(/Complete/)).toBeOnTheScreen();
    // Save has to be available again, or the kept edits could not be sent a second time.
    expect(screen.getByTestId('cv-save')).toBeEnabled();
  });

  test('a Save that fails without a text of its own shows the save failure, not the button label', async () => {
    service.fake.on('GET /me/cv', cvReply({ source_locale: 'fa' }));
    // Status 200 with an HTML body: the request succeeds as far as HTTP goes, but the reply is no
    // CV and must count as a failed save.
    service.fake.on('PUT /me/cv', { status: 200, text: '<!DOCTYPE html>' });
    mount();
    await waitFor(() => expect(screen.getByTestId('cv-save')).toBeEnabled());
    await act(async () => fireEvent.press(screen.getByTestId('cv-save')));
    // Anchored at both ends, so the banner must hold this sentence and nothing else.
    expect(await screen.findByTestId('cv-error')).toHaveTextContent(/^Could not save the CV\.$/);
  });
});
