/*
 * Covers a CV's way from a service reply to editable text fields and back to a request body,
 * together with the checks that stand between the two. Reading flattens nested records into one
 * text per key, which loses detail, so several groups verify that untouched fields are sent back
 * in the form they were read. Number checks, completeness and the choice of a writable locale are
 * tested separately on fields built by the small helpers at the top. The tables compare plain
 * values and share no changing state.
 */
import {
  CV_KEYS,
  DEFAULT_REQUIRED_CV_FIELDS,
  cvFieldsFromApi,
  cvFieldsToApi,
  cvIsComplete,
  emptyCvFields,
  cvNumberErrors,
  HSK_LEVELS,
  mapMyCV,
  mapTranslatorProfile,
  writableCvLocale,
  type CvField,
  type CvKey,
} from './cv';

/**
 * The non-null assertion relies on `cvFieldsFromApi` returning a field for each key, even when the
 * reply lacks it.
 */
function valueOf(reply: unknown, key: CvKey): string {
  return cvFieldsFromApi(reply).find((f) => f.key === key)!.value;
}

/**
 * Starts from the empty fields, so keys left out are '' and the `complete` and `required` flags
 * keep their initial values.
 */
function fieldsOf(values: Partial<Record<CvKey, string>>): CvField[] {
  return emptyCvFields().map((f) => ({ ...f, value: values[f.key] ?? '' }));
}

describe('reading CV fields', () => {
  // Several parts are joined with the Persian comma and a space. Only the first record of a list
  // is read, and the degree 'other' is left out because it is what the writer puts there as a
  // placeholder. Empty industries are dropped, but empty weekdays keep their place, giving two
  // commas in a row. A licence must be a real boolean, so the text 'true' reads as unknown, and
  // true under either spelling wins over false.
  test.each<[string, CvKey, unknown, string]>([
    [
      'education from the first record',
      'education',
      { education: [{ degree: 'BA', field: '', institution: 'UT' }, {}] },
      'BA، UT',
    ],
    ['education whose first element is no record', 'education', { education: ['BA'] }, ''],
    [
      'education of degree "other": its field and institution only',
      'education',
      { education: [{ degree: 'other', field: 'BA Chinese', institution: 'UT' }] },
      'BA Chinese، UT',
    ],
    ['years above 0', 'years_experience', { years_experience: 7 }, '7'],
    ['years 0 read as empty', 'years_experience', { years_experience: 0 }, ''],
    ['years in camel case', 'years_experience', { yearsExperience: '3.5' }, '3.5'],
    ['hsk level', 'hsk', { hsk: { level: 5, hskk: 'intermediate' } }, '5'],
    ['hskk when the level is 0', 'hsk', { hsk: { level: 0, hskk: 'intermediate' } }, 'intermediate'],
    ['industries joined, empties dropped', 'industries', { industries: ['trade', '', 7, 'fairs'] }, 'trade، fairs'],
    ['cities joined', 'cities', { cities: ['تهران', 'شنژن'] }, 'تهران، شنژن'],
    ['travel unchanged', 'travel', { travel: 'sometimes' }, 'sometimes'],
    [
      'day rate from its first present name',
      'expected_day_rate',
      { expectedDayRateUsd: 125, expected_day_rate: 90 },
      '125',
    ],
    ['day rate from the short name', 'expected_day_rate', { expected_day_rate: 90 }, '90'],
    ['availability notes', 'availability', { availability: { notes: 'weekends', weekdays: ['sat'] } }, 'weekends'],
    [
      'availability weekdays, empties kept',
      'availability',
      { availability: { weekdays: ['sat', '', 'mon'] } },
      'sat، ، mon',
    ],
    ['portfolio title', 'portfolio', { portfolio: [{ title: 'Deck', url: 'https://x' }] }, 'Deck'],
    ['portfolio url without a title', 'portfolio', { portfolio: [{ url: 'https://x' }] }, 'https://x'],
    ['reference name', 'references', { references: [{ name: 'Ali' }] }, 'Ali'],
    [
      'passport and visa',
      'passport_visa',
      { passport_visa: { has_passport: true, china_visa: 'business' } },
      'passport business',
    ],
    ['camel-case passport flag', 'passport_visa', { passportVisa: { hasPassport: 1 } }, 'passport'],
    ['visa alone', 'passport_visa', { passport_visa: { has_passport: false, chinaVisa: 'work' } }, 'work'],
    ['licence true', 'driving_licence', { driving_licence: true }, 'yes'],
    ['licence false', 'driving_licence', { drivingLicence: false }, 'no'],
    ['licence as a text', 'driving_licence', { driving_licence: 'true' }, ''],
    ['licence true in either name', 'driving_licence', { driving_licence: false, drivingLicence: true }, 'yes'],
    ['summary', 'summary', { summary: 'Hello' }, 'Hello'],
  ])('%s', (_name, key, reply, value) => {
    expect(valueOf(reply, key)).toBe(value);
  });

  it('reads values from a fields record and the lists from the top level', () => {
    // Values come from the nested record, but `missing` and `required_fields` count only at the
    // top level. That is why the summary is complete although the inner list names it.
    // 'expectedDayRate' and 'expected_rate' are both accepted as names of `expected_day_rate`.
    const fields = cvFieldsFromApi({
      fields: { summary: 'Hi', expected_day_rate_usd: 120, missing: ['summary'] },
      missing: ['expectedDayRate'],
      required_fields: ['summary', 'expected_rate'],
    });
    const byKey = Object.fromEntries(fields.map((f) => [f.key, f]));
    expect(fields.map((f) => f.key)).toEqual([...CV_KEYS]);
    expect(byKey.summary).toMatchObject({ value: 'Hi', complete: true, required: true });
    expect(byKey.expected_day_rate).toMatchObject({ value: '120', complete: false, required: true });
    expect(byKey.education).toMatchObject({ required: false });
  });

  // Only an absent list brings in the defaults. An empty list or an explicit null means that
  // nothing is required.
  test.each([
    ['no required list', {}, [...DEFAULT_REQUIRED_CV_FIELDS]],
    ['an empty required list', { required_fields: [] }, []],
    ['a null required list', { requiredFields: null }, []],
    ['a camel-case list', { requiredFields: ['hsk'] }, ['hsk']],
  ])('required keys with %s', (_name, reply, required) => {
    expect(
      cvFieldsFromApi(reply)
        .filter((f) => f.required)
        .map((f) => f.key),
    ).toEqual(required);
    // The field flags and the separate list must agree, as both describe the same reply.
    expect(mapMyCV(reply).requiredFields).toEqual(required);
  });

  it('maps the whole reply', () => {
    // Numeric text is accepted and keeps its fraction, and the old rate name is translated inside
    // the missing list too.
    expect(mapMyCV({ cv_completeness: '64.4', missing: ['expected_rate', 'hsk'], sourceLocale: 'zh' })).toMatchObject({
      completeness: 64.4,
      missing: ['expected_day_rate', 'hsk'],
      sourceLocale: 'zh',
      readFailed: false,
    });
    expect(mapMyCV('junk')).toMatchObject({ completeness: 0, missing: [], sourceLocale: '' });
    // `completeness` is present though unreadable, so it gives 0 and the valid 50 under the other
    // name is not used.
    expect(mapMyCV({ completeness: 'x', cv_completeness: 50 }).completeness).toBe(0);
  });

  it('reads the translator profile', () => {
    expect(mapTranslatorProfile({ home_city: 'Tehran', homeCountry: 'IR', bio: 5 })).toEqual({
      homeCity: 'Tehran',
      homeCountry: 'IR',
      bio: '',
    });
  });
});

describe('CV number fields that cannot be saved', () => {
  const NUMBER = 'common.numberInvalid';
  const NEGATIVE = 'cv.numberNotNegative';
  const LARGE = 'cv.numberTooLarge';
  const LEVEL = 'cv.hskLevelRange';
  // Twenty digits, which is beyond what a JavaScript number can hold exactly.
  const OVERLONG = '99999999999999999999';

  // The second column is what was typed, the third the expected message key per field. Persian and
  // full-width digits count as digits, and commas must group by thousands: '1,250' passes and
  // '12,34' does not. For years and day rate the fault decides between malformed, negative and too
  // large, whereas a bad HSK level gives the same range message whatever is wrong with it.
  test.each<[string, Partial<Record<CvKey, string>>, Partial<Record<CvKey, string>>]>([
    ['blank and well-formed numbers', { years_experience: '۲٫۵', hsk: '۴', expected_day_rate: '1,250' }, {}],
    ['zero years and a zero day rate', { years_experience: '0', expected_day_rate: '٠' }, {}],
    ['full-width digits', { years_experience: '\uFF17', hsk: '\uFF16', expected_day_rate: '\uFF11\uFF12\uFF15' }, {}],
    [
      'words and ill-grouped numbers',
      { years_experience: '7 years', expected_day_rate: '12,34' },
      { years_experience: NUMBER, expected_day_rate: NUMBER },
    ],
    [
      'negative years and day rate',
      { years_experience: '-5', expected_day_rate: '-۵' },
      { years_experience: NEGATIVE, expected_day_rate: NEGATIVE },
    ],
    [
      'numbers past the largest safe integer',
      { years_experience: OVERLONG, expected_day_rate: '9007199254740992' },
      { years_experience: LARGE, expected_day_rate: LARGE },
    ],
    // Rounded up, the largest safe integer of dollars would no longer be one.
    ['a day rate that passes the largest safe integer once rounded', { expected_day_rate: '9007199254740991' }, {
      expected_day_rate: LARGE,
    }],
    ['a fraction of an HSK level', { hsk: '4.5' }, { hsk: LEVEL }],
    ['HSK levels outside the list', { hsk: '0' }, { hsk: LEVEL }],
    ['a negative HSK level', { hsk: '-5' }, { hsk: LEVEL }],
    ['an overlong HSK level', { hsk: OVERLONG }, { hsk: LEVEL }],
    ['an HSKK text in the level field', { hsk: 'intermediate' }, { hsk: LEVEL }],
    ['text fields are never numbers', { summary: '-1', education: '12.5' }, {}],
  ])('%s', (_name, values, errors) => {
    // No earlier reading is passed, so the check applies to the values exactly as typed.
    expect(cvNumberErrors(fieldsOf(values))).toEqual(errors);
  });

  test('every HSK level of the list saves; the next one up does not', () => {
    for (const level of HSK_LEVELS) expect(cvNumberErrors(fieldsOf({ hsk: String(level) }))).toEqual({});
    // Taking the maximum from the list keeps this test valid if levels are added to it.
    expect(cvNumberErrors(fieldsOf({ hsk: String(Math.max(...HSK_LEVELS) + 1) }))).toEqual({ hsk: LEVEL });
  });

  test('a text as the service gave it is saved as ever; the same words typed over a level are not', () => {
    // A level field can hold an HSKK word, because reading falls back to it when the level is 0.
    // That text would fail the range check although the user never touched it.
    const asRead = fieldsOf({ hsk: 'intermediate', years_experience: '3' });
    // Text equal to what was read is exempt, so an unchanged CV can still be saved.
    expect(cvNumberErrors(fieldsOf({ hsk: 'intermediate', years_experience: '3' }), asRead)).toEqual({});
    // Once the text differs from the reading, the usual rules apply: 'advanced' is no level and '3
    // years' is no number.
    expect(cvNumberErrors(fieldsOf({ hsk: 'advanced', years_experience: '3 years' }), asRead)).toEqual({
      years_experience: NUMBER,
      hsk: LEVEL,
    });
  });
});

describe('writing CV fields', () => {
  // Malformed numbers are written as 0 and not as NaN, which JSON would turn into null. The day
  // rate is rounded to whole dollars, 125.5 to 126 and 125.49 to 125, while years keep their
  // fraction. Hexadecimal is refused, although `Number('0x10')` would give 16. Lists split on
  // Latin, Persian and Chinese commas, and blank pieces are dropped. An unknown travel text
  // becomes 'domestic', but a blank one stays empty.
  test.each<[string, Partial<Record<CvKey, string>>, Record<string, unknown>]>([
    ['hsk 5', { hsk: '5' }, { hsk: { level: 5 } }],
    ['hsk not a number', { hsk: 'advanced' }, { hsk: { level: 0 } }],
    ['empty years', { years_experience: '' }, { years_experience: 0 }],
    ['years not rounded', { years_experience: ' 2.5 ' }, { years_experience: 2.5 }],
    ['years with a unit', { years_experience: '7 years' }, { years_experience: 0 }],
    ['years in Persian digits', { years_experience: '۷' }, { years_experience: 7 }],
    ['years with a Persian decimal point', { years_experience: '۲٫۵' }, { years_experience: 2.5 }],
    ['a grouped day rate', { expected_day_rate: '1,250' }, { expected_day_rate_usd: 1250 }],
    ['a Persian grouped day rate', { expected_day_rate: '۱٬۲۵۰' }, { expected_day_rate_usd: 1250 }],
    ['hsk in Arabic-Indic digits', { hsk: '٤' }, { hsk: { level: 4 } }],
    ['day rate 125.5', { expected_day_rate: '125.5' }, { expected_day_rate_usd: 126 }],
    ['day rate 125.49', { expected_day_rate: '125.49' }, { expected_day_rate_usd: 125 }],
    ['day rate in hex', { expected_day_rate: '0x10' }, { expected_day_rate_usd: 0 }],
    ['day rate not a number', { expected_day_rate: 'ask me' }, { expected_day_rate_usd: 0 }],
    [
      'mixed commas',
      { industries: ' trade ،، fairs,,supply , ، ', cities: 'تهران،اصفهان' },
      { industries: ['trade', 'fairs', 'supply'], cities: ['تهران', 'اصفهان'] },
    ],
    ['empty industries', { industries: '' }, { industries: [] }],
    ['known travel', { travel: 'international' }, { travel: 'international' }],
    ['other travel', { travel: 'sometimes' }, { travel: 'domestic' }],
    ['empty travel', { travel: ' ' }, { travel: '' }],
    ['licence yes', { driving_licence: 'yes' }, { driving_licence: true }],
    ['licence in Persian', { driving_licence: 'بله' }, { driving_licence: true }],
    ['licence Yes', { driving_licence: 'Yes' }, { driving_licence: false }],
    ['licence no', { driving_licence: 'no' }, { driving_licence: false }],
    [
      'education',
      { education: ' BA Chinese ' },
      { education: [{ degree: 'other', field: 'BA Chinese', institution: '' }] },
    ],
    [
      'lists of one record',
      { portfolio: 'Deck', references: 'Ali' },
      { portfolio: [{ title: 'Deck' }], references: [{ name: 'Ali' }] },
    ],
    ['empty lists', {}, { education: [], portfolio: [], references: [] }],
    ['availability as notes', { availability: 'weekends' }, { availability: { notes: 'weekends' } }],
  ])('%s', (_name, values, expected) => {
    // A partial match, because the body also holds members for the keys a row does not mention.
    expect(cvFieldsToApi(fieldsOf(values))).toMatchObject(expected);
  });

  // Free text is searched for words in Persian, English and Chinese, without regard to case. A
  // recognised visa is written as 'business' whatever its kind, so 'Tourist visa' and 'resident'
  // give the same value. Text without a known word gives false and ''.
  test.each([
    ['passport and visa in Persian', 'گذرنامه معتبر؛ ویزای تجاری چین', true, 'business'],
    ['a tourist visa in English', 'Tourist visa', false, 'business'],
    ['passport in capitals', 'PASSPORT', true, ''],
    ['Chinese words', '护照，签证', true, 'business'],
    ['a resident permit', 'resident', false, 'business'],
    ['nothing', 'none', false, ''],
  ])('%s', (_name, text, hasPassport, visa) => {
    // An exact match, so an extra member in the record would fail.
    expect(cvFieldsToApi(fieldsOf({ passport_visa: text })).passport_visa).toEqual({
      has_passport: hasPassport,
      china_visa: visa,
    });
  });

  it('writes members in order, reads missing keys as empty and lets a later duplicate win', () => {
    // The licence is given first and the summary twice, to show that neither input order nor
    // duplicates shape the body: members follow a fixed order and the last summary wins, trimmed
    // to 'second'.
    const body = cvFieldsToApi([
      { key: 'driving_licence', value: 'no', complete: true, required: false },
      { key: 'summary', value: 'first', complete: true, required: true },
      { key: 'summary', value: ' second ', complete: true, required: true },
    ]);
    // `Object.keys` lists text keys in insertion order, so this compares the order in which the
    // body is built. The licence appears here only because a field holds 'no'.
    expect(Object.keys(body)).toEqual([
      'education',
      'years_experience',
      'hsk',
      'industries',
      'cities',
      'travel',
      'expected_day_rate_usd',
      'availability',
      'portfolio',
      'references',
      'passport_visa',
      'driving_licence',
      'other',
      'summary',
    ]);
    expect(body).toMatchObject({ summary: 'second', other: '', travel: '', driving_licence: false });
  });

  it('leaves the licence out while none is held, so no "no" is stored that nobody chose', () => {
    // Absence needs its own assertion, since a partial match would pass whether or not the member
    // is there.
    expect(cvFieldsToApi(fieldsOf({}))).not.toHaveProperty('driving_licence');
  });

  it('reads back what it writes for the round-trippable fields', () => {
    // Holds only values whose text form leads back to the same value. Education is left out
    // because its text returns under the degree 'other' and would not match.
    const reply = {
      years_experience: 7,
      hsk: { level: 5 },
      industries: ['trade', 'fairs'],
      travel: 'international',
      expected_day_rate_usd: 125,
      driving_licence: true,
      summary: 'Hi',
    };
    // No earlier reading is passed as second argument, so each member really is rebuilt from its
    // text.
    const again = cvFieldsToApi(cvFieldsFromApi(reply));
    expect(again).toMatchObject(reply);
  });
});

describe('saving a CV as it was read', () => {
  // Chosen to lose detail if rebuilt from text: the second education record would vanish,
  // 'sometimes' would become 'domestic' and the tourist visa 'business'.
  const reply = {
    education: [{ degree: 'BA', field: 'Chinese', institution: 'Tehran University' }, { degree: 'MA' }],
    yearsExperience: -2,
    travel: 'sometimes',
    passportVisa: { hasPassport: true, chinaVisa: 'tourist' },
  };

  it('sends an edited field from its text and every other as it was read', () => {
    const read = mapMyCV(reply);
    // Copies the changed fields and leaves the others as read, since the writer compares texts to
    // find out what was edited.
    const edited = read.fields.map((f) =>
      f.key === 'education' ? { ...f, value: 'PhD' } : f.key === 'travel' ? { ...f, value: 'none' } : f,
    );
    // Untouched values keep their inner shape, so `hasPassport` stays in camel case, but the
    // top-level name is still the snake-case one: `yearsExperience` is sent as `years_experience`.
    expect(cvFieldsToApi(edited, read)).toMatchObject({
      education: [{ degree: 'other', field: 'PhD', institution: '' }],
      travel: 'none',
      years_experience: -2,
      passport_visa: { hasPassport: true, chinaVisa: 'tourist' },
    });
  });

  it('writes a field typed back to its text as read as it was read', () => {
    const read = mapMyCV(reply);
    // One trailing space is enough to make the text differ from the reading.
    const retyped = read.fields.map((f) => (f.key === 'education' ? { ...f, value: `${f.value} ` } : f));
    // The field now counts as edited, so the joined text goes whole into `field` and the original
    // degree and institution are no longer separate.
    expect(cvFieldsToApi(retyped, read).education).toEqual([
      { degree: 'other', field: 'BA، Chinese، Tehran University', institution: '' },
    ]);
    // With the space gone the text matches again, and both original records return, including the
    // second one that the text never showed.
    const back = retyped.map((f) => (f.key === 'education' ? { ...f, value: f.value.trimEnd() } : f));
    expect(cvFieldsToApi(back, read).education).toEqual(reply.education);
  });

  it('writes a member the service did not give from the field text', () => {
    const read = mapMyCV({ summary: 'Hi' });
    // The reading holds no original value for education or years, so their empty texts are
    // converted to an empty list and 0.
    expect(cvFieldsToApi(read.fields, read)).toMatchObject({ summary: 'Hi', education: [], years_experience: 0 });
  });
});

describe('cvIsComplete', () => {
  // Sets both the flag and a value, because the flag alone does not make a required field count as
  // complete.
  const complete = (f: CvField): CvField => ({ ...f, value: 'x', complete: true });

  // Optional fields may stay empty as long as something is required; when nothing is required, one
  // incomplete field is enough to fail. A non-empty missing list overrules complete fields, and a
  // value of one space counts as blank even with the flag set. An empty set of fields is not
  // complete.
  test.each<[string, CvField[], string[], boolean]>([
    ['no fields', [], [], false],
    ['required ones complete, optional empty', emptyCvFields().map((f) => (f.required ? complete(f) : f)), [], true],
    ['with a missing list', emptyCvFields().map(complete), ['hsk'], false],
    ['a required field blank', emptyCvFields().map((f) => (f.key === 'hsk' ? f : complete(f))), [], false],
    [
      'a required field complete but blank',
      emptyCvFields().map((f) => (f.key === 'hsk' ? { ...f, value: ' ', complete: true } : complete(f))),
      [],
      false,
    ],
    ['nothing required, all complete', emptyCvFields([]).map(complete), [], true],
    ['nothing required, one incomplete', emptyCvFields([]).map((f, i) => (i === 0 ? f : complete(f))), [], false],
  ])('%s', (_name, fields, missing, expected) => {
    expect(cvIsComplete(fields, missing)).toBe(expected);
  });
});

describe('writableCvLocale', () => {
  // A source locale of Persian or Chinese decides first, trimmed and with 'zh' mapped to
  // 'zh-Hans', so 'fa' holds even for a home in CN. English and Arabic are not accepted as
  // sources, and the home country or the identifier then decides. The country code is matched in
  // capitals only, so 'cn' does not count. A Chinese mobile number is recognised with or without
  // its country code and spaces, and Persian is the final fallback.
  test.each([
    ['zh', undefined, undefined, 'zh-Hans'],
    [' zh-Hans ', 'IR', '09121234567', 'zh-Hans'],
    ['fa', 'CN', '13812345678', 'fa'],
    ['en', 'CN', undefined, 'zh-Hans'],
    ['', 'IR', '09121234567', 'fa'],
    ['', undefined, '13812345678', 'zh-Hans'],
    ['', '', '+86 138 1234 5678', 'zh-Hans'],
    ['', 'cn', undefined, 'fa'],
    ['ar', undefined, 'someone@example.com', 'fa'],
    ['', undefined, undefined, 'fa'],
  ])('source %j, home %j, identifier %j gives %s', (source, home, identifier, locale) => {
    expect(writableCvLocale(source, home, identifier)).toBe(locale);
  });
});
