/*
 * Creates a sourcing request draft for a client and lists the drafts that already exist. The user
 * picks an offering, types into a set of fields drawn from one table, and the footer button sends
 * the two together. The answer carries a draft code, which is shown in the tab and can be shared.
 * Offerings and drafts are read separately, each with its own error display, so one failing leaves
 * the other usable.
 */
import { useRef, useState } from 'react';

import { useI18n } from '../../../i18n/I18nProvider';
import { shareText } from '../../../services/shareText';
import { SectionHeader } from '../../../ui/Card';
import { CellGroup, HairlineChipRow, HairlineField } from '../../../ui/HairlineCells';
import { Body } from '../../../ui/kitPieces';
import { ListRow, ScanLine } from '../../../ui/ListRow';
import { outsideText } from '../../../ui/ShownText';
import type { DraftInput } from '../../inputs';
import type { Offering, SourcingRequest } from '../../records';
import { createRequestDraft, fetchMyRequests, fetchSourcingDoors } from '../../sourcingClient';
import { useTabRead } from '../companyHome/useTabRead';
import { useWorkspaceFooter } from '../useWorkspaceFooter';
import { FilterChip, IssueBanner, ReadFailure, ltrRun, named } from '../sourcingPieces';
import { DeskList, type DeskTabProps } from './deskPieces';

/**
 * The offering chosen until a chip is pressed. It lets a draft be created even when the offerings
 * could not be read and no chips are shown.
 */
const DEFAULT_DRAFT_SLUG = 'sourcing-bronze';

/**
 * One text per input. The keys double as the keys of the field table, so a new input needs an
 * entry here, in the empty texts and in the table, and a place in the built request.
 */
type DraftTexts = {
  productCategory: string;
  spec: string;
  destination: string;
  phone: string;
  email: string;
  principalId: string;
};

const EMPTY_TEXTS: DraftTexts = {
  productCategory: '',
  spec: '',
  destination: '',
  phone: '',
  email: '',
  principalId: '',
};

/** The draft as typed; the request builder trims the client's fields and drops the empty ones. */
function buildDraftInput(slug: string, texts: DraftTexts): DraftInput {
  // Phone and email are passed even when empty, since the request builder drops empty ones.
  const client: NonNullable<DraftInput['client']> = { phone: texts.phone, email: texts.email };
  // Text of spaces alone counts as no principal, and the key is then left off. Anything else is
  // passed as typed.
  if (texts.principalId.trim() !== '') client.principalId = texts.principalId;
  // The form keys are the service's snake_case names, so productCategory is sent as
  // product_category.
  return {
    offeringSlug: slug,
    direction: 'cn_to_ir',
    form: { product_category: texts.productCategory, spec: texts.spec, destination: texts.destination },
    client,
  };
}

/**
 * Describes one input. The label is a translation key, not the shown text; ltr also turns off
 * auto-capitalisation, and digits turns on digit folding.
 */
type Field = {
  key: keyof DraftTexts;
  label: string;
  ltr?: boolean;
  digits?: boolean;
  keyboard?: 'phone-pad' | 'email-address';
};

/**
 * The order here is the order on screen.
 */
const FIELDS: readonly Field[] = [
  { key: 'productCategory', label: 'sourcing.doors.form.productCategory' },
  { key: 'spec', label: 'sourcing.doors.form.spec' },
  { key: 'destination', label: 'sourcing.doors.form.destination' },
  { key: 'phone', label: 'sourcing.t.draft.clientPhone', ltr: true, digits: true, keyboard: 'phone-pad' },
  { key: 'email', label: 'sourcing.t.draft.clientEmail', ltr: true, keyboard: 'email-address' },
  { key: 'principalId', label: 'sourcing.t.draft.clientPrincipal', ltr: true, digits: true },
];

async function readOfferings(): Promise<Offering[]> {
  const doors = await fetchSourcingDoors();
  // Joins the three groups into one row of chips in this order: with 3 packages, 1 company check
  // and 2 concierge offerings there are 6 chips, packages first.
  return [...doors.packages, ...doors.companyCheck, ...doors.concierge];
}

async function readDrafts(): Promise<SourcingRequest[]> {
  // The fetch returns requests of other statuses too, so the drafts are picked out here.
  return (await fetchMyRequests()).filter((request) => request.status === 'draft');
}

export function DraftTab({ colors, head, setFooter }: DeskTabProps) {
  const { t, locale } = useI18n();
  const [slug, setSlug] = useState(DEFAULT_DRAFT_SLUG);
  // One object holds all the texts, and each input replaces just its own key through an updater,
  // so the other fields keep their latest values.
  const [texts, setTexts] = useState<DraftTexts>(EMPTY_TEXTS);
  // The last draft created from this tab. It is null until then, and its code rows are drawn only
  // once it is set.
  const [created, setCreated] = useState<SourcingRequest | null>(null);
  const [error, setError] = useState<unknown>(null);
  const [busy, setBusy] = useState(false);
  // A ref changes at once, whereas busy changes only with the next render. It therefore stops a
  // second press in between from creating a second draft.
  const sending = useRef(false);

  // The two reads run side by side and fill parts of the tab of their own.
  const { rows: offerings, ...offeringsRead } = useTabRead(readOfferings);
  const { rows: drafts, ...draftsRead } = useTabRead(readDrafts);

  const create = async () => {
    if (sending.current) return;
    sending.current = true;
    setBusy(true);
    setError(null);
    try {
      // The state is set only after the request succeeds, so a failure shows the banner and leaves
      // an earlier draft's code in view. The typed texts stay in both cases.
      setCreated(await createRequestDraft(buildDraftInput(slug, texts)));
    } catch (failure) {
      setError(failure);
    } finally {
      // Runs after success and failure alike, so the button can be pressed again.
      sending.current = false;
      setBusy(false);
    }
  };

  useWorkspaceFooter(setFooter, {
    primary: {
      label: t('sourcing.t.draft.create'),
      onPress: () => void create(),
      disabled: busy,
      loading: busy,
      testID: 'draft-create',
    },
  });

  // The fallback covers the time before a draft exists, when the rows using the code are not
  // drawn.
  const code = created?.draftCode ?? '';

  // The list's read is that of the drafts. The offerings' failure has its own retry in the top
  // part, because the list takes a single read.
  return (
    <DeskList
      colors={colors}
      head={head}
      read={draftsRead}
      readTestID="draft-mine-error"
      testID="desk-draft"
      top={
        <>
          <Body colors={colors}>{t('sourcing.t.draft.lead')}</Body>
          <IssueBanner colors={colors} error={error} testID="draft-error" />
          <ReadFailure
            colors={colors}
            error={offeringsRead.error}
            onRetry={offeringsRead.reread}
            testID="draft-doors-error"
          />
          {offerings.length > 0 ? (
            <HairlineChipRow colors={colors} choice="single" testID="draft-offerings">
              {offerings.map((offering) => (
                <FilterChip
                  key={offering.slug}
                  colors={colors}
                  label={outsideText(named(offering.name, locale, offering.slug))}
                  selected={offering.slug === slug}
                  onPress={() => setSlug(offering.slug)}
                  testID={`draft-offering-${offering.slug}`}
                />
              ))}
            </HairlineChipRow>
          ) : null}
          {FIELDS.map((field) => (
            <HairlineField
              key={field.key}
              colors={colors}
              label={t(field.label)}
              value={texts[field.key]}
              onChangeText={(text) => setTexts((current) => ({ ...current, [field.key]: text }))}
              isolateLtr={field.ltr}
              foldsDigits={field.digits}
              autoCapitalize={field.ltr ? 'none' : undefined}
              keyboardType={field.keyboard}
              testID={`draft-${field.key}`}
            />
          ))}
          {created ? (
            <CellGroup colors={colors} testID="draft-created">
              <ListRow colors={colors}>
                <ScanLine colors={colors} title={t('sourcing.t.draft.created')} />
              </ListRow>
              <ListRow
                colors={colors}
                onPress={() => void shareText(`${t('sourcing.t.draft.shareText')} ${code}`)}
                accessibilityLabelPrefix={t('sourcing.t.draft.copy')}
                testID="draft-code"
              >
                <ScanLine
                  colors={colors}
                  title={t('sourcing.t.draft.code')}
                  value={ltrRun(code)}
                  meta={t('sourcing.t.draft.copy')}
                />
              </ListRow>
            </CellGroup>
          ) : null}
          {drafts.length > 0 ? <SectionHeader colors={colors}>{t('sourcing.t.draft.mine')}</SectionHeader> : null}
        </>
      }
      rows={drafts}
      keyOf={(draft) => draft.id}
      renderRow={(draft) => (
        <ListRow colors={colors} testID={`draft-mine-${draft.id}`}>
          <ScanLine colors={colors} title={ltrRun(draft.draftCode)} meta={draft.offeringSlug} />
        </ListRow>
      )}
    />
  );
}
