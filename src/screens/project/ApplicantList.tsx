/*
 * Lists a project's applicants under a heading, or an empty state when there are none. It keeps no
 * selection of its own: chosenId comes in, presses go out through onChoose, and the parent decides
 * which row is marked. The name, meta and CV lines come from the projectLabels helpers, which
 * receive the whole applicant.
 */
import { View } from 'react-native';

import type { Applicant } from '../../data/workMappers';
import { useI18n } from '../../i18n/I18nProvider';
import type { ColorTokens } from '../../theme/palette';
import { SectionHeader } from '../../ui/Card';
import { CellGroup } from '../../ui/HairlineCells';
import { Body } from '../../ui/kitPieces';
import { ListRow, ScanLine } from '../../ui/ListRow';
import { outsideText, shownString } from '../../ui/ShownText';
import { EmptyState } from '../../ui/StateViews';
import { applicantCvLines, applicantMeta, applicantName } from './projectLabels';

export type ApplicantListProps = {
  colors: ColorTokens;
  applicants: readonly Applicant[];
  /**
   * Null when nobody is chosen; an id that matches no applicant marks no row.
   */
  chosenId: string | null;
  /** Set while applicants may be chosen: a press chooses a row, a press on the chosen row clears it. */
  onChoose?: (id: string | null) => void;
};

export function ApplicantList({ colors, applicants, chosenId, onChoose }: ApplicantListProps) {
  const { t } = useI18n();
  return (
    <>
      <SectionHeader colors={colors}>{t('project.applicants')}</SectionHeader>
      {applicants.length === 0 ? (
        <EmptyState
          colors={colors}
          icon="Profile2User"
          message={t('project.anonymous')}
          testID="project-applicants-empty"
        />
      ) : (
        <CellGroup colors={colors} testID="project-applicants">
          {applicants.map((applicant) => {
            const name = applicantName(applicant, t);
            // Decides the mark and what a press reports: with chosenId 'a2', pressing a2 sends
            // null and pressing a1 sends 'a1'. Without onChoose the row gets no press handler at
            // all.
            const chosen = applicant.id === chosenId;
            // The CV lines carry no id and may repeat, so their position serves as the key.
            return (
              <ListRow
                key={applicant.id}
                colors={colors}
                selected={chosen}
                accessibilityLabelPrefix={shownString(name)}
                onPress={onChoose ? () => onChoose(chosen ? null : applicant.id) : undefined}
                testID={`project-applicant-${applicant.id}`}
              >
                <ScanLine colors={colors} title={name} meta={applicantMeta(applicant, t)} selected={chosen} />
                {applicant.summary !== '' ? <Body colors={colors}>{outsideText(applicant.summary)}</Body> : null}
                <View>
                  {applicantCvLines(applicant, t).map((line, index) => (
                    <Body key={index} colors={colors}>
                      {line}
                    </Body>
                  ))}
                </View>
              </ListRow>
            );
          })}
        </CellGroup>
      )}
    </>
  );
}
