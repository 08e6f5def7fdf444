/*
 * Draws the first step of the request wizard: the service choices, the place, then the skills with
 * two switches and a head count. Form values are not stored here. Each control is drawn from the
 * `wizard` state passed in, and a change hands `edit` a function from the old wizard state to the
 * new one, whose result comes back as fresh props. The place section depends on the location mode:
 * one city block for a fixed place, otherwise one block per stop. The head count also reports its
 * error state through `onCellError`, apart from its value.
 */
import { useI18n } from '../../i18n/I18nProvider';
import { citiesFor, cityLabel, SKILL_IDS } from '../../services/translatorRequest';
import type { ColorTokens } from '../../theme/palette';
import { SectionHeader } from '../../ui/Card';
import { CellGroup } from '../../ui/HairlineCells';
import { ListRow } from '../../ui/ListRow';
import { Switch } from '../../ui/Switch';
import { ChoiceBlock } from './ChoiceBlock';
import {
  ENGAGEMENT_LABELS,
  ENGAGEMENTS,
  FORM_COUNTRIES,
  GENDER_LABELS,
  GENDERS,
  labelOf,
  LOCATION_LABELS,
  LOCATIONS,
  SKILL_LABELS,
} from './labels';
import { NumberCell } from './NumberCell';
import {
  chooseCountry,
  chooseLocation,
  chooseStopCity,
  orderedSkills,
  patchForm,
  shownCity,
  toggleSkill,
  toggleStopPick,
  type WizardState,
} from './requestForm';

export type StepProps = {
  colors: ColorTokens;
  wizard: WizardState;
  /**
   * Takes a function instead of a finished state, so a change is worked out from the state it is
   * handed and not from the one captured at render.
   */
  edit: (change: (state: WizardState) => WizardState) => void;
  /** A number cell starts or stops showing its error; the screen holds the step's action meanwhile. */
  onCellError: (name: string, inError: boolean) => void;
};

/**
 * Joins the translated names with a middle dot, in the order `orderedSkills` gives; one skill
 * reads without a separator. Each id needs an entry in `SKILL_LABELS`: the `!` is only a promise
 * to the type checker, and an id without a label would reach `t` as undefined.
 */
export function skillsText(skills: readonly string[], t: (key: string) => string): string {
  return orderedSkills(skills)
    .map((id) => t(SKILL_LABELS[id]!))
    .join(' · ');
}

/** Step 0: service, place and skills. */
export function DetailsStep({ colors, wizard, edit, onCellError }: StepProps) {
  const { t, locale } = useI18n();
  const { form, picked } = wizard;
  // Serves the fixed-place block only. Each stop looks up its own list below, because a stop may
  // name another country.
  const cities = citiesFor(form.country);
  return (
    <>
      <SectionHeader colors={colors}>{t('request.step.service')}</SectionHeader>
      <CellGroup colors={colors}>
        <ChoiceBlock
          colors={colors}
          title={t('request.level')}
          value={String(form.level)}
          testID="request-level"
          choices={[1, 2, 3].map((level) => ({
            key: String(level),
            label: String(level),
            selected: form.level === level,
            // The form holds the level as a number and only the key and label are text, so the
            // strict comparison above needs a number stored here.
            onPress: () => edit((s) => patchForm(s, { level })),
          }))}
        />
        <ChoiceBlock
          colors={colors}
          title={t('request.gender')}
          value={labelOf(GENDER_LABELS, form.gender, t)}
          testID="request-gender"
          choices={GENDERS.map((gender) => ({
            key: gender,
            label: t(GENDER_LABELS[gender]!),
            selected: form.gender === gender,
            onPress: () => edit((s) => patchForm(s, { gender })),
          }))}
        />
        <ChoiceBlock
          colors={colors}
          title={t('request.engagement')}
          value={labelOf(ENGAGEMENT_LABELS, form.engagement, t)}
          testID="request-engagement"
          choices={ENGAGEMENTS.map((engagement) => ({
            key: engagement,
            label: t(ENGAGEMENT_LABELS[engagement]!),
            selected: form.engagement === engagement,
            // This choice also shapes the next step: with `hourly` picked, that step shows an
            // hours cell and drops the days and the end date.
            onPress: () => edit((s) => patchForm(s, { engagement })),
          }))}
        />
      </CellGroup>

      <SectionHeader colors={colors}>{t('request.step.where')}</SectionHeader>
      <CellGroup colors={colors}>
        <ChoiceBlock
          colors={colors}
          title={t('request.location')}
          value={t(LOCATION_LABELS[form.locationMode] ?? 'request.fixed')}
          testID="request-location"
          choices={LOCATIONS.map((mode) => ({
            key: mode,
            label: t(LOCATION_LABELS[mode]!),
            selected: form.locationMode === mode,
            // The mode decides whether the blocks below read `form.city` or `form.stops`, so it
            // goes through its own function and not a bare patch.
            onPress: () => edit((s) => chooseLocation(s, mode)),
          }))}
        />
        <ChoiceBlock
          colors={colors}
          title={t('request.country')}
          value={form.country}
          testID="request-country"
          choices={FORM_COUNTRIES.map((country) => ({
            key: country,
            label: country,
            selected: form.country === country,
            // The city list hangs on the country, so this too has its own function: a city left
            // over from another country might match no chip in the new list.
            onPress: () => edit((s) => chooseCountry(s, country)),
          }))}
        />
        {form.locationMode === 'fixed' ? (
          <ChoiceBlock
            colors={colors}
            title={t('request.city')}
            value={shownCity(form.country, form.city, locale)}
            testID="request-city"
            choices={cities.map((city, index) => ({
              key: String(index),
              label: cityLabel(locale, city),
              selected: city.fa === form.city,
              // The form stores the `fa` name in every locale, and `selected` compares the same
              // field. Storing the shown label instead would lose the selection when the language
              // changes.
              onPress: () => edit((s) => patchForm(s, { city: city.fa })),
            }))}
          />
        ) : (
          form.stops.map((stop, index) => {
            // `||` lets an empty country fall through as well as a missing one: a stop with '' in
            // a form set to CN offers the cities of CN.
            const country = stop.country || form.country;
            return (
              <ChoiceBlock
                key={index}
                colors={colors}
                title={`${t('request.city')} ${index + 1}`}
                value={shownCity(country, stop.city, locale)}
                selected={picked === index}
                onPressHeader={() => edit((s) => toggleStopPick(s, index))}
                testID={`request-stop-${index}`}
                choices={citiesFor(country).map((city, at) => ({
                  key: String(at),
                  label: cityLabel(locale, city),
                  selected: city.fa === stop.city,
                  // A stop is known only by its position in `form.stops`, which also makes its key
                  // and test ID. Positions count from 0 and titles from 1, so `request-stop-1` is
                  // headed with the number 2.
                  onPress: () => edit((s) => chooseStopCity(s, index, city.fa)),
                }))}
              />
            );
          })
        )}
      </CellGroup>

      <SectionHeader colors={colors}>{t('request.step.skills')}</SectionHeader>
      <CellGroup colors={colors}>
        <ChoiceBlock
          colors={colors}
          title={t('request.skills')}
          value={skillsText(form.skills, t)}
          choice="multiple"
          testID="request-skills"
          choices={SKILL_IDS.map((skill) => ({
            key: skill,
            label: t(SKILL_LABELS[skill]!),
            selected: form.skills.includes(skill),
            // The list is read from `s`, not from this render's `form`, so a second press handled
            // before a redraw can build on the first instead of undoing it.
            onPress: () => edit((s) => patchForm(s, { skills: toggleSkill(s.form.skills, skill) })),
          }))}
        />
        <ListRow colors={colors}>
          <Switch
            colors={colors}
            label={t('request.specialist')}
            value={form.specialist}
            onValueChange={(specialist) => edit((s) => patchForm(s, { specialist }))}
            testID="request-specialist"
          />
        </ListRow>
        <ListRow colors={colors}>
          <Switch
            colors={colors}
            label={t('request.simultaneous')}
            value={form.simultaneous}
            onValueChange={(simultaneous) => edit((s) => patchForm(s, { simultaneous }))}
            testID="request-simultaneous"
          />
        </ListRow>
        <NumberCell
          colors={colors}
          label={t('request.people')}
          name="people"
          value={form.quantity}
          max={20}
          onChange={(quantity) => edit((s) => patchForm(s, { quantity }))}
          onErrorChange={onCellError}
          testID="request-people"
        />
      </CellGroup>
    </>
  );
}
