import { readNumberText } from '../../data/readNumberText';
import type { RouteStop } from '../../data/workMappers';
import {
  citiesFor,
  cityLabel,
  dailyEnd,
  daysInclusive,
  isIsoDate,
  SKILL_IDS,
  type CityOption,
  type TranslatorRequestForm,
} from '../../services/translatorRequest';

export type RequestStep = 0 | 1 | 2;

/** Any step number as one of the three steps. */
export function clampRequestStep(step: number): RequestStep {
  if (step <= 0) return 0;
  if (step >= 2) return 2;
  return 1;
}

/**
 * A number cell's text read against its bounds: a blank text keeps the current number; a whole number
 * is held between 1 and the maximum; any other text (a fraction, a word) is null, which the cell shows
 * as its error while the current number stays.
 */
export function clampInt(text: string, current: number, max: number): number | null {
  const read = readNumberText(text, 'whole');
  if (read.state === 'blank') return current;
  if (read.state === 'invalid') return null;
  return Math.min(max, Math.max(1, read.value));
}

/** The form, the end date of a daily request and the picked stop, edited together. */
export type WizardState = { form: TranslatorRequestForm; end: string; picked: number | null };

export function startWizard(form: TranslatorRequestForm): WizardState {
  return { form, end: dailyEnd(form), picked: null };
}

/** Replaces form fields; a change of start, days or engagement moves the end date to the daily end. */
export function patchForm(state: WizardState, changes: Partial<TranslatorRequestForm>): WizardState {
  const form = { ...state.form, ...changes };
  const moved =
    form.start !== state.form.start || form.days !== state.form.days || form.engagement !== state.form.engagement;
  return { ...state, form, end: moved ? dailyEnd(form) : state.end };
}

/** A picked end date sets the days from the start (when readable), and the end follows from them. */
export function pickDailyEnd(state: WizardState, pick: string): WizardState {
  if (!isIsoDate(state.form.start)) return { ...state, end: pick };
  const next = patchForm(state, { days: daysInclusive(state.form.start, pick) });
  return { ...next, end: dailyEnd(next.form) };
}

function firstCityLabel(country: string, fallback: string): string {
  return citiesFor(country)[0]?.fa ?? fallback;
}

/** The country chip: the form's country and the first city of that country; stops stay as they are. */
export function chooseCountry(state: WizardState, country: string): WizardState {
  return patchForm(state, { country, city: firstCityLabel(country, state.form.city) });
}

/** Fixed clears the picked stop. */
export function chooseLocation(state: WizardState, locationMode: string): WizardState {
  const next = patchForm(state, { locationMode });
  return locationMode === 'fixed' ? { ...next, picked: null } : next;
}

/** Pressing a stop's header picks it, or clears the pick when it is picked already. */
export function toggleStopPick(state: WizardState, index: number): WizardState {
  return { ...state, picked: state.picked === index ? null : index };
}

function replaceStop(stops: readonly RouteStop[], index: number, changes: Partial<RouteStop>): RouteStop[] {
  return stops.map((stop, at) => (at === index ? { ...stop, ...changes } : stop));
}

/** A stop's city chip picks the stop and stores the city, with the form's country. */
export function chooseStopCity(state: WizardState, index: number, city: string): WizardState {
  const stops = replaceStop(state.form.stops, index, { city, country: state.form.country });
  return { ...patchForm(state, { stops }), picked: index };
}

export function setStopDate(state: WizardState, index: number, field: 'start' | 'end', day: string): WizardState {
  return patchForm(state, { stops: replaceStop(state.form.stops, index, { [field]: day }) });
}

/** A new stop: the form's country, its first city, and the daily end as both dates. */
export function addStop(state: WizardState): WizardState {
  const { form } = state;
  const day = dailyEnd(form);
  const stop: RouteStop = {
    country: form.country,
    city: firstCityLabel(form.country, form.city),
    start: day,
    end: day,
  };
  return patchForm(state, { stops: [...form.stops, stop] });
}

/** The picked stop can go only while another stays. */
export function canRemoveStop(state: WizardState): boolean {
  return state.picked !== null && state.form.stops.length > 1 && state.picked < state.form.stops.length;
}

export function removeStop(state: WizardState): WizardState {
  if (!canRemoveStop(state)) return state;
  const stops = state.form.stops.filter((_, at) => at !== state.picked);
  return { ...patchForm(state, { stops }), picked: null };
}

export function toggleSkill(skills: readonly string[], skill: string): string[] {
  return skills.includes(skill) ? skills.filter((s) => s !== skill) : [...skills, skill];
}

/** The chosen skills in the fixed skill order. */
export function orderedSkills(skills: readonly string[]): string[] {
  return SKILL_IDS.filter((id) => skills.includes(id));
}

/** The home country applied to the form: its country, its first city, and every stop's country. */
export function applyHomeCountry(state: WizardState, country: string): WizardState {
  const stops = state.form.stops.map((stop) => ({ ...stop, country }));
  return patchForm(state, { country, city: firstCityLabel(country, state.form.city), stops });
}

/** A stored city label shown in the interface language; the first city of the country when not found. */
export function shownCity(country: string, stored: string, locale: string): string {
  const cities = citiesFor(country);
  const found: CityOption | undefined = cities.find((c) => c.fa === stored) ?? cities[0];
  return found ? cityLabel(locale, found) : stored;
}

/** The route as the review lists it: the stops of a variable place, else one entry for the fixed city. */
export function routeEntries(form: TranslatorRequestForm): RouteStop[] {
  if (form.locationMode === 'variable') return form.stops.map((stop) => ({ ...stop }));
  const end = form.engagement === 'daily' ? dailyEnd(form) : form.start;
  return [{ country: form.country, city: form.city, start: form.start, end }];
}
