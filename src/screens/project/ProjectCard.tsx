/*
 * Draws a project's summary card: the title with a line of facts, the price, the stops and short
 * notes. The project is required, while the job may be null and brings the rate, level and start
 * date. The card holds no state: the parent works out the notes and owns the display currency,
 * which the switch changes through onDisplayChange.
 */
import { View } from 'react-native';

import type { Job, Project } from '../../data/workMappers';
import { useI18n } from '../../i18n/I18nProvider';
import type { DisplayCurrency, FxTable } from '../../services/money';
import type { ColorTokens } from '../../theme/palette';
import { formatDisplayDate } from '../../ui/dates';
import { CurrencySwitchRow, DualPrice } from '../../ui/DualPrice';
import { CellGroup } from '../../ui/HairlineCells';
import { Body, Meta } from '../../ui/kitPieces';
import { ScanLine } from '../../ui/ListRow';
import { outsideText } from '../../ui/ShownText';
import { PROJECT_STATE_LABELS } from './projectLabels';

/**
 * Null for applicants hides the count, while 0 still shows "Applicants: 0", so the two must not be
 * swapped. Each flag adds one line of text to the card.
 */
export type CardNotes = { applicants: number | null; mask: boolean; confirmWait: boolean; finish: boolean };

export type ProjectCardProps = {
  colors: ColorTokens;
  project: Project;
  /**
   * Without a job the card drops the currency switch, the price, the level and the date.
   */
  job: Job | null;
  display: DisplayCurrency;
  homeCountry: string;
  fx: FxTable;
  onDisplayChange: (next: DisplayCurrency) => void;
  notes: CardNotes;
};

/** A stop as one line: position, city (or country), start, and the end when it differs. */
function stopLine(stop: { country: string; city: string; start: string; end: string }, index: number): string {
  // A first stop in Qazvin from 2026-10-02 to 2026-10-04 reads "1. Qazvin · 2026-10-02 –
  // 2026-10-04". An end that is empty or equal to the start leaves the start alone.
  const dates = stop.end !== '' && stop.end !== stop.start ? `${stop.start} – ${stop.end}` : stop.start;
  return `${index + 1}. ${stop.city || stop.country} · ${dates}`;
}

export function ProjectCard({
  colors,
  project,
  job,
  display,
  homeCountry,
  fx,
  onDisplayChange,
  notes,
}: ProjectCardProps) {
  const { t, locale } = useI18n();
  // Parts without a value become empty strings and are filtered out, so a project without a job
  // reads "Qazvin · Open" with no stray dots.
  const meta = [
    project.city[locale],
    job && job.startDate ? formatDisplayDate(job.startDate, locale) : '',
    job ? `${t('jobs.level')} ${job.requiredLevel}` : '',
    t(PROJECT_STATE_LABELS[project.state]),
  ]
    .filter((part) => part !== '')
    .join(' · ');
  // The rate is rounded to whole cents because the product may be slightly off: 4.35 * 100 gives
  // 434.99999999999994, which becomes 435.
  return (
    <CellGroup colors={colors} padded testID="project-card">
      {job ? (
        <CurrencySwitchRow
          colors={colors}
          label={t('request.currency')}
          value={display}
          homeCountry={homeCountry}
          onChange={onDisplayChange}
          testID="project-currency"
        />
      ) : null}
      <View testID="project-title">
        <ScanLine colors={colors} title={outsideText(project.title[locale])} meta={meta} />
      </View>
      {job ? (
        <DualPrice
          colors={colors}
          usdCents={Math.round(job.rateUsd * 100)}
          display={display}
          fx={fx}
          tomanLabel={t('common.toman')}
          testID="project-price"
        />
      ) : null}
      {project.stops.length > 0 ? (
        <View>
          <Meta colors={colors}>{t('request.roadmap')}</Meta>
          {project.stops.map((stop, index) => (
            <Body key={index} colors={colors}>
              {stopLine(stop, index)}
            </Body>
          ))}
        </View>
      ) : null}
      {notes.applicants !== null ? (
        <View testID="project-applicant-count">
          <Body colors={colors}>{`${t('project.applicants')}: ${notes.applicants}`}</Body>
        </View>
      ) : null}
      {notes.mask ? <Meta colors={colors}>{t('project.mask')}</Meta> : null}
      {notes.confirmWait ? <Meta colors={colors}>{t('project.confirmWait')}</Meta> : null}
      {notes.finish ? <Meta colors={colors}>{t('project.finishConfirm')}</Meta> : null}
    </CellGroup>
  );
}
