/*
 * Turns a translator's CV from loose service JSON into a flat list of text fields, and turns such
 * a list back into the typed body of a save. Reading goes through cvFieldsFromApi, which asks
 * valueFor for the text of each key and sets the flags from the reply's missing and required
 * lists; mapMyCV wraps that list with the figures around it. Saving goes through cvFieldsToApi,
 * where an unreadable number becomes 0, so invalidCvNumbers has to be consulted first. The two
 * directions are not exact inverses, because a record of several parts is shown as one text and
 * goes back as one member.
 */
import { isChineseMobile } from '../session/mobileNumbers';
import { firstPresent, isTruthy } from './firstPresent';
import { asList, asNumber, asRecord, asString } from './readers';
import { readNumberText, type NumberKind } from './readNumberText';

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
  /**
   * Plain strings rather than CvKey, because keyList passes on names that CV_KEYS does not hold.
   */
  missing: string[];
  requiredFields: string[];
  sourceLocale: string;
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

export type CvSaveBody = {
  education: { degree: string; field: string; institution: string }[];
  years_experience: number;
  hsk: { level: number };
  industries: string[];
  cities: string[];
  travel: string;
  expected_day_rate_usd: number;
  availability: { notes: string };
  portfolio: { title: string }[];
  references: { name: string }[];
  passport_visa: { has_passport: boolean; china_visa: string };
  driving_licence: boolean;
  other: string;
  summary: string;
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

function valueFor(key: CvKey, src: Record<string, unknown>): string {
  switch (key) {
    case 'education': {
      const first = firstRecord(src.education);
      return first ? joinTexts([first.degree, first.field, first.institution]) : '';
    }
    case 'years_experience':
      return numberText(firstPresent(src, 'years_experience', 'yearsExperience'));
    case 'hsk': {
      const hsk = asRecord(src.hsk);
      if (!hsk) return '';
      // A level of 0 gives '' and falls through to the other member: { level: 0, hskk: 'advanced'
      // } shows 'advanced'.
      return numberText(hsk.level) || asString(hsk.hskk);
    }
    case 'industries':
    case 'cities':
      return joinTexts(asList(src[key]));
    case 'travel':
      return asString(src.travel);
    case 'expected_day_rate':
      // The first spelling that is present decides, even when it is unreadable: 'abc' there gives
      // a blank field although a later spelling may hold 90.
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
      // A passport with the visa 'business' gives 'passport business', a text in which
      // cvFieldsToApi finds both parts again.
      return [passport, visa].filter((s) => s !== '').join(' ');
    }
    case 'driving_licence': {
      // Only real booleans count here, unlike the loose flags elsewhere.
      const values = [src.driving_licence, src.drivingLicence];
      // True wins when the two spellings disagree. The text 'true' or the number 1 matches neither
      // test and leaves the field blank.
      if (values.includes(true)) return 'yes';
      if (values.includes(false)) return 'no';
      return '';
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
  // The values may sit under `fields` or on the reply itself; a `fields` that is a list or null
  // falls back to the reply. The missing and required lists are read from the outer record in both
  // cases.
  const src = asRecord(rec.fields) ?? rec;
  const required = requiredList(rec);
  const missing = keyList(rec.missing);
  // A filled field stays incomplete while the service names its key as missing, and a text of
  // blanks is incomplete whatever the service says.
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

/** The fields typed as numbers: years may hold a fraction, the HSK level may not, the day rate is rounded. */
export const CV_NUMBER_KINDS: Readonly<Partial<Record<CvKey, NumberKind>>> = {
  years_experience: 'decimal',
  hsk: 'whole',
  expected_day_rate: 'decimal',
};

/**
 * Blank and invalid text both give 0, so '7' reads as 7 but '7 years' as 0.
 */
function textNumber(text: string, key: CvKey): number {
  const read = readNumberText(text, CV_NUMBER_KINDS[key] ?? 'decimal');
  return read.state === 'number' ? read.value : 0;
}

/**
 * The number fields whose text is no number of their kind. Saving would send 0 for them, so the screen
 * shows their errors and saves nothing until they are mended or cleared. A text left as the service
 * gave it (the HSKK words it shows where no level is held) is the service's own and is saved as ever.
 */
export function invalidCvNumbers(fields: readonly CvField[], asRead: readonly CvField[] = []): CvKey[] {
  const readText = new Map<CvKey, string>();
  for (const field of asRead) readText.set(field.key, asString(field.value));
  return fields
    .filter((field) => {
      const kind = CV_NUMBER_KINDS[field.key];
      const text = asString(field.value);
      // Without an earlier reading the map is empty and gives undefined, which equals no text, so
      // each number field is then checked.
      if (kind === undefined || readText.get(field.key) === text) return false;
      return readNumberText(text, kind).state === 'invalid';
    })
    .map((field) => field.key);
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

/**
 * Builds the whole body each time: a key absent from the list is sent as empty, 0 or false, so
 * pass the full list and not just the edited fields. When a key occurs twice, the later entry
 * wins.
 */
export function cvFieldsToApi(fields: readonly CvField[]): CvSaveBody {
  const byKey = new Map<string, string>();
  for (const field of fields) byKey.set(field.key, asString(field.value).trim());
  const text = (key: CvKey) => byKey.get(key) ?? '';

  const education = text('education');
  const travel = text('travel');
  const portfolio = text('portfolio');
  const references = text('references');
  const passportVisa = text('passport_visa');
  const licence = text('driving_licence');

  // A free text goes back as a single entry, and a blank one as an empty list. The day rate is
  // rounded half up: 124.5 plus 0.5 floors to 125.
  return {
    education: education !== '' ? [{ degree: 'other', field: education, institution: '' }] : [],
    years_experience: textNumber(text('years_experience'), 'years_experience'),
    hsk: { level: textNumber(text('hsk'), 'hsk') },
    industries: splitList(text('industries')),
    cities: splitList(text('cities')),
    travel: travel === '' || TRAVEL_WORDS.includes(travel) ? travel : 'domestic',
    expected_day_rate_usd: Math.floor(textNumber(text('expected_day_rate'), 'expected_day_rate') + 0.5),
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
    driving_licence: licence === 'yes' || licence === 'بله',
    other: text('other'),
    summary: text('summary'),
  };
}

/**
 * A reply that is no record is read as {}, which gives blank fields, completeness 0 and the
 * default required keys.
 */
export function mapMyCV(reply: unknown): MyCv {
  const rec = asRecord(reply) ?? {};
  return {
    fields: cvFieldsFromApi(rec),
    completeness: asNumber(firstPresent(rec, 'completeness', 'cv_completeness'), 0),
    missing: keyList(rec.missing),
    requiredFields: requiredList(rec),
    sourceLocale: asString(firstPresent(rec, 'source_locale', 'sourceLocale')),
    readFailed: false,
  };
}

export function emptyMyCv(): MyCv {
  // Each call copies the default keys, so callers can change their lists without touching the
  // constant or each other.
  return {
    fields: emptyCvFields(),
    completeness: 0,
    missing: [...DEFAULT_REQUIRED_CV_FIELDS],
    requiredFields: [...DEFAULT_REQUIRED_CV_FIELDS],
    sourceLocale: '',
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
