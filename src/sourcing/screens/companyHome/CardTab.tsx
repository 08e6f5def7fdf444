/*
 * Shows the company's details in the card tab of the workspace and lets a user who may edit change
 * three of them in place. One editing flag drives both the body and the footer: it swaps the city
 * and website rows for input fields, and the Edit button for Save and Cancel. Typed text is kept
 * apart from the company record until Save sends it. The record that the update resolves to goes
 * up through onSaved, so the parent, not this tab, holds the new company and passes it back down
 * as a prop.
 */
import { useRef, useState } from 'react';

import { useI18n } from '../../../i18n/I18nProvider';
import { CellGroup, HairlineField } from '../../../ui/HairlineCells';
import { ListRow, ScanLine } from '../../../ui/ListRow';
import { outsideRun } from '../../../ui/ltrRun';
import { outsideText, type Shown } from '../../../ui/ShownText';
import type { Company } from '../../records';
import { updateCompany } from '../../sourcingClient';
import { IssueBanner, kindMeta, ltrRun, named, sourcingMeta, verifiedMeta } from '../sourcingPieces';
import { useWorkspaceFooter } from '../useWorkspaceFooter';
import { cardFooterKind } from './workspaceRules';
import { WorkspaceList, type WorkspaceTabProps } from './WorkspaceList';

/**
 * The keys serve three purposes at once: the state entries, the ends of the field test ids, and
 * the object handed to updateCompany.
 */
type CardTexts = { city: string; website: string; exportMarkets: string };

export function CardTab({
  colors,
  company,
  head,
  setFooter,
  onSaved,
}: WorkspaceTabProps & { onSaved: (company: Company) => void }) {
  const { t, locale } = useI18n();
  const [editing, setEditing] = useState(false);
  // Filled from the company once, on mount. A later company prop does not overwrite what the user
  // has typed.
  const [texts, setTexts] = useState<CardTexts>(() => ({
    city: company.city,
    website: company.website,
    exportMarkets: company.exportMarkets,
  }));
  const [saving, setSaving] = useState(false);
  const [error, setError] = useState<unknown>(null);
  // Set at once: a second press before the next render must not send the update again.
  const inFlight = useRef(false);

  const save = async () => {
    if (inFlight.current) return;
    inFlight.current = true;
    setSaving(true);
    setError(null);
    try {
      // If the update is rejected, neither this call nor the next line runs, so the fields stay
      // open with the typed text and the banner shows the failure.
      onSaved(await updateCompany(company.id, texts));
      setEditing(false);
    } catch (failure) {
      setError(failure);
    } finally {
      // Released after success and failure alike, otherwise one failed save would block the next
      // try.
      inFlight.current = false;
      setSaving(false);
    }
  };

  const kind = cardFooterKind(editing, company.canEdit);
  useWorkspaceFooter(
    setFooter,
    kind === 'saveOrCancel'
      ? {
          primary: {
            label: t('company.save'),
            // The promise can be dropped because save catches its own failures and turns them into
            // the banner.
            onPress: () => void save(),
            disabled: saving,
            loading: saving,
            testID: 'card-save',
          },
          // Leaving mid-save would hide the answer: Cancel waits for it.
          secondary: {
            label: t('company.cancel'),
            onPress: () => setEditing(false),
            disabled: saving,
            testID: 'card-cancel',
          },
        }
      : kind === 'edit'
        ? { primary: { label: t('company.edit'), onPress: () => setEditing(true), testID: 'card-edit' } }
        : null,
  );

  // The functional update merges one key into the latest texts, so a change to one field keeps the
  // others. For example, key 'city' writes texts.city and gives the test id card-field-city.
  const field = (key: keyof CardTexts, label: string, ltr: boolean) => (
    <HairlineField
      colors={colors}
      label={label}
      value={texts[key]}
      onChangeText={(text: string) => setTexts((current) => ({ ...current, [key]: text }))}
      isolateLtr={ltr}
      autoCapitalize={ltr ? 'none' : undefined}
      testID={`card-field-${key}`}
    />
  );

  // Each entry is a key, a label and a value; the key becomes both the React key and the test id,
  // so it must be unique among the rows.
  const rows: [string, string, Shown][] = [];
  if (company.decisionReason !== '') rows.push(['reason', t('company.reason'), outsideText(company.decisionReason)]);
  if (company.featuredUntil !== '') {
    // Only the first ten characters are shown, which in an ISO timestamp is the day without the
    // time. A shorter value passes through whole.
    rows.push(['featuredUntil', t('company.featuredUntil'), ltrRun(company.featuredUntil.slice(0, 10))]);
  }
  // While editing, the input fields take the place of these rows. An empty website gets no row,
  // while the city row is pushed even when it is empty.
  if (!editing) {
    rows.push(['city', t('company.form.city'), outsideText(company.city)]);
    if (company.website !== '') rows.push(['website', t('company.form.website'), ltrRun(company.website)]);
  }

  return (
    <WorkspaceList
      colors={colors}
      read={null}
      testID="company-tab-card"
      head={head}
      top={
        <>
          <IssueBanner colors={colors} error={error} testID="card-error" />
          <CellGroup colors={colors}>
            <ListRow colors={colors} testID="card-company">
              <ScanLine
                colors={colors}
                title={outsideText(named(company.name, locale, company.legalName))}
                meta={sourcingMeta([
                  outsideRun(company.legalName),
                  kindMeta(company.kind, t),
                  verifiedMeta(company.verificationLevel, t),
                ])}
              />
            </ListRow>
            {rows.map(([key, label, value]) => (
              <ListRow key={key} colors={colors} testID={`card-${key}`}>
                <ScanLine colors={colors} title={label} meta={value} />
              </ListRow>
            ))}
          </CellGroup>
          {editing ? (
            <>
              {field('city', t('company.form.city'), false)}
              {field('website', t('company.form.website'), true)}
              {field('exportMarkets', t('company.form.exportMarkets'), true)}
            </>
          ) : null}
        </>
      }
    />
  );
}
