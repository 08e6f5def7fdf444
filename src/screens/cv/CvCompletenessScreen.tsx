import { useCallback, useEffect, useRef, useState } from 'react';
import { View } from 'react-native';

import { problemMessage } from '../../api/mobileError';
import { isApiMode } from '../../config/config';
import type { CvLocaleStatus } from '../../data/billingMappers';
import { invalidCvNumbers, writableCvLocale, type CvField, type CvKey } from '../../data/cv';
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
import { ErrorBanner, ReadFailure } from '../../ui/StateViews';
import { useLatestRun } from '../../ui/useLatestRun';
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

function allMissing(): CvLocaleStatus {
  return { fa: 'missing', en: 'missing', 'zh-Hans': 'missing' };
}

export function CvCompletenessScreen({ colors }: { colors: ColorTokens }) {
  const { t, locale } = useI18n();
  const { session, setRole } = useSession();
  const identifier = session.identifier;
  const [fields, setFields] = useState<CvField[]>(() => (isApiMode() ? [] : mockSnapshot().dashboard.fields));
  const [completeness, setCompleteness] = useState(() => (isApiMode() ? 0 : mockSnapshot().dashboard.cvCompleteness));
  const [missing, setMissing] = useState<string[]>([]);
  const [source, setSource] = useState<CvTab>('fa');
  const [statuses, setStatuses] = useState<CvLocaleStatus>(() =>
    isApiMode() ? allMissing() : mockSnapshot().cvLocales,
  );
  const [entitlements, setEntitlements] = useState<readonly string[]>(() =>
    isApiMode() ? [] : mockSnapshot().subscription.entitlements,
  );
  const [tab, setTab] = useState<CvTab>('fa');
  const [busy, setBusy] = useState(false);
  const [message, setMessage] = useState<string | null>(null);
  const [badNumbers, setBadNumbers] = useState<readonly CvKey[]>([]);
  const [readError, setReadError] = useState<unknown>(null);
  // Whether the completeness figure was read: a failure before it was shows none, not 0 %.
  const [figureRead, setFigureRead] = useState(() => !isApiMode());
  // Saving sends every held field: only a CV that was really read may be saved, or the service's
  // CV would be replaced with the blank one the screen holds before (or instead of) a good read.
  const [cvRead, setCvRead] = useState(false);
  const sending = useRef(false);
  // The fields as the service last gave them: a text left as it came is saved as ever.
  const readFields = useRef<readonly CvField[]>([]);
  const begin = useLatestRun();

  const load = useCallback(() => {
    const current = begin();
    return loadMobileData().then(async (snapshot) => {
      if (!current()) return;
      // Only the parts that were read replace what is shown; the screen's own reads follow in api mode.
      setCvRead(false);
      if (snapshotFailure(snapshot, 'cv') === null) {
        setFields(snapshot.dashboard.fields);
        setCompleteness(snapshot.dashboard.cvCompleteness);
        setFigureRead(true);
      }
      if (snapshotFailure(snapshot, 'cvLocales') === null) setStatuses(snapshot.cvLocales);
      if (snapshotFailure(snapshot, 'subscription') === null) setEntitlements(snapshot.subscription.entitlements);
      if (!isApiMode()) return;
      try {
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
          readFields.current = cv.fields;
          setFigureRead(true);
          setCvRead(!cv.readFailed);
          setCompleteness(cv.completeness);
          setMissing(cv.missing);
          const writable = writableCvLocale(cv.sourceLocale, profile?.homeCountry ?? '', identifier);
          setSource(writable);
          setTab(writable);
        }
        setStatuses(locales);
        setEntitlements(subscription.entitlements);
      } catch (error) {
        if (current()) setReadError(error ?? new Error(''));
      }
    });
  }, [begin, identifier]);

  useEffect(() => {
    void load();
  }, [load, locale]);

  const view = { tab, source, status: statuses[tab], entitlements };
  const footer = cvFooter(view, isApiMode());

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
    const invalid = invalidCvNumbers(fields, readFields.current);
    setBadNumbers(invalid);
    if (invalid.length > 0) return Promise.resolve();
    return run(async () => {
      setRole('translator');
      await claimRole('translator');
      const saved = await saveMyCV(fields);
      setFields(saved.fields);
      readFields.current = saved.fields;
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
      setStatuses((now) => ({ ...now, [tab]: status }));
    }, t('cv.generateFailed'));

  // An action's failure shows by its button, where the user is looking, not at the top of a long form.
  const actionError = message ? <ErrorBanner colors={colors} message={message} testID="cv-error" /> : undefined;
  const onSource = tab === source;
  const published = statuses[tab] === 'published';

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
      <View testID="cv-status">
        <Body colors={colors}>{cvStatusLine(view, t)}</Body>
      </View>
      <ReadFailure
        colors={colors}
        error={readError}
        onRetry={() => {
          setReadError(null);
          void load();
        }}
        testID="cv-read-error"
      />
      {figureRead || readError === null ? (
        <CellGroup colors={colors} padded testID="cv-completeness">
          <ScanLine colors={colors} title={`${t('cv.title')} · ${ltrRun(`${completeness}%`)}`} />
          <ProgressBar colors={colors} value={completeness} testID="cv-progress" />
        </CellGroup>
      ) : null}
      {onSource
        ? fields.map((field) => (
            <CvFieldEditor
              key={field.key}
              colors={colors}
              field={field}
              missing={missing}
              numberInvalid={badNumbers.includes(field.key)}
              onChange={(key, value) => {
                setBadNumbers((now) => now.filter((bad) => bad !== key));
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
