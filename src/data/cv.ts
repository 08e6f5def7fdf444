import { isChineseMobile } from '../session/mobileNumbers';
import { firstPresent, isTruthy } from './firstPresent';
import { asList, asNumber, asRecord, asString } from './readers';
import { NUMBER_ERROR_KEY, readNumberText, type NumberKind } from './readNumberText';

/**
 * The order here is the order of the lists built by emptyCvFields and cvFieldsFromApi. CvKey
 * derives from it, so under strict checking a key added here is reported in valueFor until the
 * switch has a case for it.
 */
export const CV_KEYS = [
  'education',
  'years_experience',
  'hsk',
  'industries',
  'cities',
  'travel',
  'expected_day_rate',
  'availability',
  'portfolio',
  'references',
  'passport_visa',
  'driving_licence',
  'other',
  'summary',
] as const;

export type CvKey = (typeof CV_KEYS)[number];

export const DEFAULT_REQUIRED_CV_FIELDS: readonly CvKey[] = [
  'education',
  'years_experience',
  'hsk',
  'industries',
  'cities',
  'travel',
  'passport_visa',
  'summary',
];

export type CvField = {
  key: CvKey;
  /**
   * Text for numbers and flags too: seven years are '7', a licence is 'yes' or 'no', and an
   * unknown value is ''.
   */
  value: string;
  complete: boolean;
  required: boolean;
};

export type MyCv = {
  fields: CvField[];
  completeness: number;
  missing: string[];
  requiredFields: string[];
  sourceLocale: string;
  /** The save body's members as the service gave them: a field left as read goes back as they were. */
  asRead: CvReadMembers;
  /**
   * True only for the blank CV handed out when the read failed: saving it would overwrite
   * the real CV on the service with empty fields.
   */
  readFailed: boolean;
};

export type TranslatorProfile = {
  homeCity: string;
  homeCountry: string;
  bio: string;
};

/** The save body. Lists and records are typed loosely: a field left as read sends the service's own. */
export type CvSaveBody = {
  education: unknown[];
  years_experience: number;
  hsk: Record<string, unknown>;
  industries: unknown[];
  cities: unknown[];
  travel: string;
  expected_day_rate_usd: number;
  availability: Record<string, unknown>;
  portfolio: unknown[];
  references: unknown[];
  passport_visa: Record<string, unknown>;
  /** Left out while no licence was read or chosen: false would read back as a "no" nobody gave. */
  driving_licence?: boolean;
  other: string;
  summary: string;
};

export type CvReadMembers = Partial<CvSaveBody>;

/** The save body's member that carries each field. */
const WIRE_MEMBER: Readonly<Record<CvKey, keyof CvSaveBody>> = {
  education: 'education',
  years_experience: 'years_experience',
  hsk: 'hsk',
  industries: 'industries',
  cities: 'cities',
  travel: 'travel',
  expected_day_rate: 'expected_day_rate_usd',
  availability: 'availability',
  portfolio: 'portfolio',
  references: 'references',
  passport_visa: 'passport_visa',
  driving_licence: 'driving_licence',
  other: 'other',
  summary: 'summary',
};

/**
 * The Arabic comma and a space. splitList cuts at the same mark, so industries and cities come
 * back as separate entries as long as no entry holds a comma itself.
 */
const JOIN = '\u060C ';

/**
 * Brings the other spellings of the day rate to the one key used here and leaves any other name as
 * it is. Without it a reply that lists 'expected_day_rate_usd' as missing would match no field.
 */
export function normalizeCvFieldKey(key: string): string {
  return key === 'expected_rate' || key === 'expectedDayRate' || key === 'expected_day_rate_usd'
    ? 'expected_day_rate'
    : key;
}

export function emptyCvFields(required: readonly string[] = DEFAULT_REQUIRED_CV_FIELDS): CvField[] {
  return CV_KEYS.map((key) => ({ key, value: '', complete: false, required: required.includes(key) }));
}

/**
 * Zero, negative and unreadable values all show as a blank field; textNumber turns that blank back
 * into 0 on saving.
 */
function numberText(value: unknown): string {
  const n = asNumber(value, 0);
  return n > 0 ? String(n) : '';
}

/**
 * Entries that are not text read as '' and are dropped before joining, so ['a', 3, 'b'] gives two
 * entries and no stray separator.
 */
function joinTexts(values: unknown[]): string {
  return values
    .map((v) => asString(v))
    .filter((s) => s !== '')
    .join(JOIN);
}

/**
 * Undefined for an empty list as well as for a first entry that is no record. Later entries do not
 * reach the CV text.
 */
function firstRecord(value: unknown): Record<string, unknown> | undefined {
  return asRecord(asList(value)[0]);
}

/** Only real booleans count here, unlike the loose flags elsewhere; true in either name wins. */
function licenceFlag(src: Record<string, unknown>): boolean | undefined {
  const values = [src.driving_licence, src.drivingLicence];
  if (values.includes(true)) return true;
  if (values.includes(false)) return false;
  return undefined;
}

function valueFor(key: CvKey, src: Record<string, unknown>): string {
  switch (key) {
    case 'education': {
      const first = firstRecord(src.education);
      if (!first) return '';
      // "other" is the degree the app writes for a typed line: it is no degree to show.
      return joinTexts([first.degree === 'other' ? '' : first.degree, first.field, first.institution]);
    }
    case 'years_experience':
      return numberText(firstPresent(src, 'years_experience', 'yearsExperience'));
    case 'hsk': {
      const hsk = asRecord(src.hsk);
      if (!hsk) return '';
      return numberText(hsk.level) || asString(hsk.hskk);
    }
    case 'industries':
    case 'cities':
      return joinTexts(asList(src[key]));
    case 'travel':
      return asString(src.travel);
    case 'expected_day_rate':
      return numberText(firstPresent(src, 'expected_day_rate_usd', 'expectedDayRateUsd', 'expected_day_rate'));
    case 'availability': {
      const availability = asRecord(src.availability);
      if (!availability) return '';
      const notes = asString(availability.notes);
      return notes !== ''
        ? notes
        : asList(availability.weekdays)
            .map((d) => asString(d))
            .join(JOIN);
    }
    case 'portfolio': {
      const first = firstRecord(src.portfolio);
      if (!first) return '';
      return asString(first.title) || asString(first.url);
    }
    case 'references': {
      const first = firstRecord(src.references);
      return first ? asString(first.name) : '';
    }
    case 'passport_visa': {
      const pv = asRecord(firstPresent(src, 'passport_visa', 'passportVisa'));
      if (!pv) return '';
      const passport = isTruthy(pv.has_passport) || isTruthy(pv.hasPassport) ? 'passport' : '';
      const visa = asString(firstPresent(pv, 'china_visa', 'chinaVisa'));
      return [passport, visa].filter((s) => s !== '').join(' ');
    }
    case 'driving_licence': {
      const held = licenceFlag(src);
      return held === undefined ? '' : held ? 'yes' : 'no';
    }
    case 'other':
    case 'summary':
      return asString(src[key]);
  }
}

function keyList(value: unknown): string[] {
  return asList(value).map((v) => normalizeCvFieldKey(asString(v)));
}

function requiredList(reply: Record<string, unknown>): string[] {
  // The `in` test separates a null member from an absent one, which firstPresent cannot do. The
  // defaults are copied so that a caller changing its list leaves the shared constant alone.
  if (!('required_fields' in reply) && !('requiredFields' in reply)) return [...DEFAULT_REQUIRED_CV_FIELDS];
  // A present but empty or null member means that the service requires nothing.
  return keyList(firstPresent(reply, 'required_fields', 'requiredFields'));
}

export function cvFieldsFromApi(reply: unknown): CvField[] {
  const rec = asRecord(reply) ?? {};
  const src = cvSource(rec);
  const required = requiredList(rec);
  const missing = keyList(rec.missing);
  return CV_KEYS.map((key) => {
    const value = valueFor(key, src);
    return {
      key,
      value,
      complete: value.trim() !== '' && !missing.includes(key),
      required: required.includes(key),
    };
  });
}

function listAsRead(value: unknown): unknown[] | undefined {
  const list = asList(value);
  return list.length > 0 ? [...list] : undefined;
}

function recordAsRead(value: unknown): Record<string, unknown> | undefined {
  const record = asRecord(value);
  return record ? { ...record } : undefined;
}

function textAsRead(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

function numberAsRead(value: unknown): number | undefined {
  return value === undefined ? undefined : asNumber(value, 0);
}

/**
 * The members a save sends back for the fields left as read. A field's text holds less than its
 * member (the first record of a list, a number of 0 or below as empty, HSKK words without a level, a
 * travel word of the service's own), so its text written back would change what the service holds.
 */
function membersAsRead(src: Record<string, unknown>): CvReadMembers {
  const members: CvReadMembers = {};
  const set = <K extends keyof CvSaveBody>(key: K, value: CvSaveBody[K] | undefined) => {
    if (value !== undefined) members[key] = value;
  };
  set('education', listAsRead(src.education));
  set('years_experience', numberAsRead(firstPresent(src, 'years_experience', 'yearsExperience')));
  set('hsk', recordAsRead(src.hsk));
  set('industries', listAsRead(src.industries));
  set('cities', listAsRead(src.cities));
  set('travel', textAsRead(src.travel));
  set(
    'expected_day_rate_usd',
    numberAsRead(firstPresent(src, 'expected_day_rate_usd', 'expectedDayRateUsd', 'expected_day_rate')),
  );
  set('availability', recordAsRead(src.availability));
  set('portfolio', listAsRead(src.portfolio));
  set('references', listAsRead(src.references));
  set('passport_visa', recordAsRead(firstPresent(src, 'passport_visa', 'passportVisa')));
  set('driving_licence', licenceFlag(src));
  set('other', textAsRead(src.other));
  set('summary', textAsRead(src.summary));
  return members;
}

function cvSource(reply: unknown): Record<string, unknown> {
  const rec = asRecord(reply) ?? {};
  return asRecord(rec.fields) ?? rec;
}

/** The fields typed as numbers: years may hold a fraction, the HSK level may not, the day rate is rounded. */
export const CV_NUMBER_KINDS: Readonly<Partial<Record<CvKey, NumberKind>>> = {
  years_experience: 'decimal',
  hsk: 'whole',
  expected_day_rate: 'decimal',
};

/** The HSK levels a CV may hold: the six of the older test and the nine of the current one. */
export const HSK_LEVELS: readonly number[] = [1, 2, 3, 4, 5, 6, 7, 8, 9];

/**
 * Blank and invalid text both give 0, so '7' reads as 7 but '7 years' as 0.
 */
function textNumber(text: string, key: CvKey): number {
  const read = readNumberText(text, CV_NUMBER_KINDS[key] ?? 'decimal');
  return read.state === 'number' ? read.value : 0;
}

/** The day rate goes out in whole dollars, rounded halves up. */
function wholeDollars(value: number): number {
  return Math.floor(value + 0.5);
}

/**
 * The error text key of a CV number field's text, or null when it may be saved: blank, or a number of
 * the field's kind that is zero or more (an HSK level one of `HSK_LEVELS`) and fits its wire member.
 */
export function cvNumberError(key: CvKey, text: string): string | null {
  const kind = CV_NUMBER_KINDS[key];
  if (kind === undefined) return null;
  const read = readNumberText(text, kind);
  if (read.state === 'blank') return null;
  if (key === 'hsk') return read.state === 'number' && HSK_LEVELS.includes(read.value) ? null : 'cv.hskLevelRange';
  if (read.state === 'invalid') {
    // A number of the field's kind refused only for its size: say so, not "enter a number".
    return readNumberText(text, kind, 0).state === 'number' ? 'cv.numberTooLarge' : NUMBER_ERROR_KEY[kind];
  }
  if (read.value < 0) return 'cv.numberNotNegative';
  if (key === 'expected_day_rate' && !Number.isSafeInteger(wholeDollars(read.value))) return 'cv.numberTooLarge';
  return null;
}

/**
 * The number fields that cannot be saved, each with its error text key. Saving would send 0, a
 * negative or an unsafe number for them, so the screen shows their errors and saves nothing until they
 * are mended or cleared. A text left as the service gave it goes back as the service's own member.
 */
export function cvNumberErrors(
  fields: readonly CvField[],
  asRead: readonly CvField[] = [],
): Partial<Record<CvKey, string>> {
  const readText = new Map<CvKey, string>();
  for (const field of asRead) readText.set(field.key, asString(field.value));
  const errors: Partial<Record<CvKey, string>> = {};
  for (const field of fields) {
    const text = asString(field.value);
    if (readText.get(field.key) === text) continue;
    const error = cvNumberError(field.key, text);
    if (error !== null) errors[field.key] = error;
  }
  return errors;
}

function splitList(text: string): string[] {
  // The plus sign takes a run of separators as one cut; the filter removes pieces that held only
  // blanks, as in 'a, ,b'.
  return text
    .split(/[\u060C,]+/)
    .map((piece) => piece.trim())
    .filter((piece) => piece !== '');
}

const TRAVEL_WORDS = ['domestic', 'international', 'none'];

/** What a save holds as read: the fields' texts and the members they were read from. */
export type CvAsRead = { fields: readonly CvField[]; asRead: CvReadMembers };

function bodyFromTexts(text: (key: CvKey) => string): CvSaveBody {
  const education = text('education');
  const travel = text('travel');
  const portfolio = text('portfolio');
  const references = text('references');
  const passportVisa = text('passport_visa');
  const licence = text('driving_licence');

  return {
    education: education !== '' ? [{ degree: 'other', field: education, institution: '' }] : [],
    years_experience: textNumber(text('years_experience'), 'years_experience'),
    hsk: { level: textNumber(text('hsk'), 'hsk') },
    industries: splitList(text('industries')),
    cities: splitList(text('cities')),
    travel: travel === '' || TRAVEL_WORDS.includes(travel) ? travel : 'domestic',
    expected_day_rate_usd: wholeDollars(textNumber(text('expected_day_rate'), 'expected_day_rate')),
    availability: { notes: text('availability') },
    portfolio: portfolio !== '' ? [{ title: portfolio }] : [],
    references: references !== '' ? [{ name: references }] : [],
    passport_visa: {
      has_passport: /passport/i.test(passportVisa) || passportVisa.includes('گذرنامه') || passportVisa.includes('护照'),
      china_visa:
        /business|work|tourist|resident/i.test(passportVisa) ||
        passportVisa.includes('ویزا') ||
        passportVisa.includes('签证')
          ? 'business'
          : '',
    },
    ...(licence === '' ? {} : { driving_licence: licence === 'yes' || licence === 'بله' }),
    other: text('other'),
    summary: text('summary'),
  };
}

function valuesByKey(fields: readonly CvField[]): Map<string, string> {
  // A key that occurs twice: the later field counts.
  const values = new Map<string, string>();
  for (const field of fields) values.set(field.key, asString(field.value));
  return values;
}

/**
 * The save body. A field whose text is as it was read goes back as the member it was read from, so a
 * save with nothing changed sends what the service gave; an edited field is written from its text.
 */
export function cvFieldsToApi(fields: readonly CvField[], read?: CvAsRead): CvSaveBody {
  const values = valuesByKey(fields);
  const body = bodyFromTexts((key) => (values.get(key) ?? '').trim());
  if (!read) return body;
  const readValues = valuesByKey(read.fields);
  const kept: CvReadMembers = {};
  for (const key of CV_KEYS) {
    const member = WIRE_MEMBER[key];
    const asRead = read.asRead[member];
    if (asRead !== undefined && readValues.get(key) === (values.get(key) ?? '')) {
      (kept as Record<string, unknown>)[member] = asRead;
    }
  }
  return { ...body, ...kept };
}

export function mapMyCV(reply: unknown): MyCv {
  const rec = asRecord(reply) ?? {};
  return {
    fields: cvFieldsFromApi(rec),
    asRead: membersAsRead(cvSource(rec)),
    completeness: asNumber(firstPresent(rec, 'completeness', 'cv_completeness'), 0),
    missing: keyList(rec.missing),
    requiredFields: requiredList(rec),
    sourceLocale: asString(firstPresent(rec, 'source_locale', 'sourceLocale')),
    readFailed: false,
  };
}

export function emptyMyCv(): MyCv {
  return {
    fields: emptyCvFields(),
    completeness: 0,
    missing: [...DEFAULT_REQUIRED_CV_FIELDS],
    requiredFields: [...DEFAULT_REQUIRED_CV_FIELDS],
    sourceLocale: '',
    asRead: {},
    readFailed: false,
  };
}

export function mapTranslatorProfile(reply: unknown): TranslatorProfile {
  const rec = asRecord(reply) ?? {};
  return {
    homeCity: asString(firstPresent(rec, 'home_city', 'homeCity')),
    homeCountry: asString(firstPresent(rec, 'home_country', 'homeCountry')),
    bio: asString(rec.bio),
  };
}

/** The language the translator writes the CV in; the service generates the others from it. */
export function writableCvLocale(sourceLocale: string, homeCountry = '', identifier = ''): 'fa' | 'zh-Hans' {
  const source = sourceLocale.trim();
  if (source === 'zh-Hans' || source === 'zh') return 'zh-Hans';
  if (source === 'fa') return 'fa';
  // Reached when the source locale names neither language, for example '' or 'en'. The country is
  // tried first, and an empty identifier is not looked up.
  if (homeCountry === 'CN' || (identifier !== '' && isChineseMobile(identifier))) return 'zh-Hans';
  return 'fa';
}

export function cvIsComplete(fields: readonly CvField[], missing: readonly string[] = []): boolean {
  // The length test is needed because `every` is true for an empty list, which would otherwise
  // count as complete.
  if (fields.length === 0 || missing.length > 0) return false;
  const required = fields.filter((f) => f.required);
  // The text is tested beside the flag, since a field can carry complete: true with a blank value.
  // With no required field, the last line asks for all of them.
  if (required.length > 0) return required.every((f) => f.complete && f.value.trim() !== '');
  return fields.every((f) => f.complete);
}
