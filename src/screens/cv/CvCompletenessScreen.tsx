/*
 * Shows a translator's CV: a chip per language, a completeness figure, editable fields on the
 * source language's tab and read-only rows on another tab once published. In mock mode the state
 * starts from the mock snapshot; in api mode it starts blank, and `load` fills it from the
 * snapshot and then from the screen's own reads. Edits land in `fields`; `save` sends them with
 * `readCv`, the CV as last given by the service, so a good read has to come first. `cvFooter`
 * picks the action, and saving and generating share `run`, which lets one through at a time.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { View } from 'react-native';

import { problemMessage } from '../../api/mobileError';
import { isApiMode } from '../../config/config';
import type { CvLocaleStatus } from '../../data/billingMappers';
import { cvNumberErrors, writableCvLocale, type CvAsRead, type CvField, type CvKey } from '../../data/cv';
import { loadMobileData, mockSnapshot, snapshotFailure } from '../../data/snapshot';
import { useI18n } from '../../i18n/I18nProvider';
import { fetchCvLocales, fetchMySubscription, generateCvLocale } from '../../services/billing';
import { fetchMyCV, fetchTranslatorProfile, saveMyCV } from '../../services/cv';
import { claimRole } from '../../services/work';
import { useSession } from '../../session/SessionProvider';
import type { ColorTokens } from '../../theme/palette';
import { ChipRow, FilterChip } from '../../ui/Chip';
import { CellGroup } from '../../ui/HairlineCells';
import { Body } from '../../ui/kitPieces';
import { ListRow, ScanLine } from '../../ui/ListRow';
import { ltrRun } from '../../ui/ltrRun';
import { OperateBar } from '../../ui/OperateBar';
import { ProgressBar } from '../../ui/Progress';
import { Screen } from '../../ui/Screen';
import { ErrorBanner, ReadFact, ReadFailure } from '../../ui/StateViews';
import { useLatestRun } from '../../ui/useLatestRun';
import { startIsAnswer } from '../../ui/useRead';
import { CvFieldEditor } from './CvFieldEditor';
import {
  CV_TABS,
  cvFooter,
  cvLabelKey,
  cvReadOnlyShown,
  cvStatusLine,
  cvTabLabel,
  editCvField,
  type CvTab,
} from './cvRules';

export function CvCompletenessScreen({ colors }: { colors: ColorTokens }) {
  const { t, locale } = useI18n();
  const { session, setRole } = useSession();
  const identifier = session.identifier;
  const [fields, setFields] = useState<CvField[]>(() => (isApiMode() ? [] : mockSnapshot().dashboard.fields));
  const [completeness, setCompleteness] = useState(() => (isApiMode() ? 0 : mockSnapshot().dashboard.cvCompleteness));
  const [missing, setMissing] = useState<string[]>([]);
  const [source, setSource] = useState<CvTab>('fa');
  // Each language's status as read: none in api mode until the locales were, so no chip says "Missing" for it.
  const [statuses, setStatuses] = useState<Partial<CvLocaleStatus>>(() =>
    isApiMode() ? {} : mockSnapshot().cvLocales,
  );
  const [entitlements, setEntitlements] = useState<readonly string[]>(() =>
    isApiMode() ? [] : mockSnapshot().subscription.entitlements,
  );
  const [tab, setTab] = useState<CvTab>('fa');
  const [busy, setBusy] = useState(false);
  const [message, setMessage] = useState<string | null>(null);
  const [badNumbers, setBadNumbers] = useState<Partial<Record<CvKey, string>>>({});
  const [readError, setReadError] = useState<unknown>(null);
  // Whether the completeness figure was read: the loading placeholder stands before, and a failure
  // before shows none, never the 0 % of the blank CV.
  const [figureRead, setFigureRead] = useState(startIsAnswer);
  // Saving sends every held field: only a CV that was really read may be saved, or the service's
  // CV would be replaced with the blank one the screen holds before (or instead of) a good read.
  const [cvRead, setCvRead] = useState(false);
  // A ref as well as `busy`, because state changes show only on the next render: two taps handled
  // before it would both see `busy` as false, while the ref is already true for the second.
  const sending = useRef(false);
  // The CV as the service last gave it: a field left as it came goes back as the service's member.
  const readCv = useRef<CvAsRead>({ fields: [], asRead: {} });
  const begin = useLatestRun();

  const load = useCallback(() => {
    // `current()` is asked after each wait, so a run overtaken by a newer one writes nothing over
    // its results.
    const current = begin();
    return loadMobileData().then(async (snapshot) => {
      if (!current()) return;
      // Only the parts that were read replace what is shown; the screen's own reads follow in api mode.
      setCvRead(false);
      // Save is off from here until `fetchMyCV` answers, since the snapshot's fields arrive
      // without a matching `readCv`.
      if (snapshotFailure(snapshot, 'cv') === null) {
        setFields(snapshot.dashboard.fields);
        setCompleteness(snapshot.dashboard.cvCompleteness);
        setFigureRead(true);
      }
      if (snapshotFailure(snapshot, 'cvLocales') === null) setStatuses(snapshot.cvLocales);
      if (snapshotFailure(snapshot, 'subscription') === null) setEntitlements(snapshot.subscription.entitlements);
      // In mock mode the snapshot is the whole answer. `cvRead` stays false there, which costs
      // nothing because `cvFooter` offers Save in api mode only.
      if (!isApiMode()) return;
      try {
        // If one of the four rejects, none of the results is applied and the snapshot's parts stay
        // on screen. A CV that comes back with `readFailed` doesn't reject, so the statuses and
        // entitlements read beside it still get through.
        const [cv, profile, locales, subscription] = await Promise.all([
          fetchMyCV(),
          fetchTranslatorProfile(),
          fetchCvLocales(),
          fetchMySubscription(),
        ]);
        if (!current()) return;
        if (cv?.readFailed) {
          // The blank CV of a failed read is no data: the fields and figure shown stay.
          setReadError(new Error(''));
        } else if (cv) {
          setReadError(null);
          setFields(cv.fields);
          // Has to change together with `fields`: the number check and the save are both given the
          // edited fields along with this copy.
          readCv.current = cv;
          setFigureRead(true);
          setCvRead(!cv.readFailed);
          setCompleteness(cv.completeness);
          setMissing(cv.missing);
          // A missing profile counts as an empty home country. Both `source` and `tab` follow the
          // result, so with 'zh-Hans' the Chinese tab opens in edit mode, and a good reload brings
          // the user back to the source tab.
          const writable = writableCvLocale(cv.sourceLocale, profile?.homeCountry ?? '', identifier);
          setSource(writable);
          setTab(writable);
        }
        setStatuses(locales);
        setEntitlements(subscription.entitlements);
      } catch (error) {
        // A rejection may carry null or undefined, and null in `readError` means no failure, so an
        // empty Error takes its place.
        if (current()) setReadError(error ?? new Error(''));
      }
    });
  }, [begin, identifier]);

  // `locale` isn't used inside `load`; it is listed so that changing the app language reads
  // everything again. A new `identifier` does the same by giving `load` a new identity.
  useEffect(() => {
    void load();
  }, [load, locale]);

  // Rebuilt on each render from what has been read. With `tab` 'en', `source` 'fa' and `statuses`
  // still empty, `status` is undefined: the status line is null, while the footer is still decided
  // by the tab and the entitlements.
  const view = { tab, source, status: statuses[tab], entitlements };
  const footer = cvFooter(view, isApiMode());

  // Runs one action at a time: a call made while another is under way returns without doing
  // anything. A thrown error ends as `message`, with `fallback` handed to `problemMessage`, and
  // the lock is released on success and failure alike.
  const run = async (step: () => Promise<void>, fallback: string) => {
    if (sending.current) return;
    sending.current = true;
    setMessage(null);
    setBusy(true);
    try {
      await step();
    } catch (error) {
      setMessage(problemMessage(error, fallback));
    } finally {
      sending.current = false;
      setBusy(false);
    }
  };

  const save = () => {
    const invalid = cvNumberErrors(fields, readCv.current.fields);
    setBadNumbers(invalid);
    // One bad number stops the whole save before the role is claimed or anything is sent.
    if (Object.keys(invalid).length > 0) return Promise.resolve();
    return run(async () => {
      setRole('translator');
      await claimRole('translator');
      const saved = await saveMyCV(fields, readCv.current);
      setFields(saved.fields);
      readCv.current = saved;
      setCompleteness(saved.completeness);
      setMissing(saved.missing);
      const profile = await fetchTranslatorProfile();
      setSource(writableCvLocale(saved.sourceLocale, profile?.homeCountry ?? '', identifier));
    }, t('cv.saveFailed'));
  };

  const generate = () =>
    run(async () => {
      if (tab === 'fa') return;
      const status = await generateCvLocale(tab);
      // `tab` is the one shown when the button was pressed. Press on 'en', switch to 'zh-Hans',
      // and the answer still changes only the 'en' status.
      setStatuses((now) => ({ ...now, [tab]: status }));
    }, t('cv.generateFailed'));

  // An action's failure shows by its button, where the user is looking, not at the top of a long form.
  const actionError = message ? <ErrorBanner colors={colors} message={message} testID="cv-error" /> : undefined;
  const onSource = tab === source;
  const published = statuses[tab] === 'published';
  const statusLine = cvStatusLine(view, t);

  return (
    <Screen
      colors={colors}
      chrome="none"
      testID="cv"
      footer={
        footer === 'save' ? (
          <OperateBar
            colors={colors}
            leading={actionError}
            testID="cv-footer"
            primary={{
              label: t('cv.save'),
              onPress: () => void save(),
              disabled: busy || !cvRead,
              loading: busy,
              testID: 'cv-save',
            }}
          />
        ) : footer === 'generate' ? (
          <OperateBar
            colors={colors}
            leading={actionError}
            testID="cv-footer"
            primary={{
              label: t(busy ? 'cv.generating' : 'cv.generate'),
              onPress: () => void generate(),
              disabled: busy,
              loading: busy,
              testID: 'cv-generate',
            }}
          />
        ) : message ? (
          <OperateBar colors={colors} leading={actionError} testID="cv-footer" />
        ) : undefined
      }
    >
      <Body colors={colors}>{t('cv.lead')}</Body>
      <ChipRow choice="single" testID="cv-tabs">
        {CV_TABS.map((entry) => (
          <FilterChip
            key={entry.locale}
            colors={colors}
            label={cvTabLabel(entry, statuses[entry.locale], t)}
            selected={entry.locale === tab}
            onPress={() => setTab(entry.locale)}
            testID={`cv-tab-${entry.locale}`}
          />
        ))}
      </ChipRow>
      <View testID="cv-status">{statusLine ? <Body colors={colors}>{statusLine}</Body> : null}</View>
      <ReadFailure
        colors={colors}
        error={readError}
        onRetry={() => {
          // `load` clears this error only after a good CV read, so the retry removes it at once.
          setReadError(null);
          void load();
        }}
        testID="cv-read-error"
      />
      <ReadFact colors={colors} hasAnswer={figureRead} error={readError} testID="cv-completeness">
        <CellGroup colors={colors} padded testID="cv-completeness">
          <ScanLine colors={colors} title={`${t('cv.title')} · ${ltrRun(`${completeness}%`)}`} />
          <ProgressBar colors={colors} value={completeness} testID="cv-progress" />
        </CellGroup>
      </ReadFact>
      {onSource
        ? fields.map((field) => (
            <CvFieldEditor
              key={field.key}
              colors={colors}
              field={field}
              missing={missing}
              numberError={badNumbers[field.key]}
              onChange={(key, value) => {
                setBadNumbers((now) => {
                  const next = { ...now };
                  delete next[key as CvKey];
                  return next;
                });
                setFields((now) => editCvField(now, key, value));
              }}
            />
          ))
        : published
          ? fields.map((field) => (
              <ListRow key={field.key} colors={colors} testID={`cv-read-${field.key}`}>
                <ScanLine colors={colors} title={t(cvLabelKey(field.key))} meta={cvReadOnlyShown(field, t)} />
              </ListRow>
            ))
          : null}
    </Screen>
  );
}
