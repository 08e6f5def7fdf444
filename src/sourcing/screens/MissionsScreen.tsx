/*
 * Shows a translator's level, points, missions and earnings, with links to related screens and two
 * share buttons. One round starts all the reads together, waits until each has settled and then
 * merges the successful ones into a single `held` object. Failed reads leave their earlier value
 * in place, and the first failure feeds the retry notice. Mock mode differs in two ways: it starts
 * with sample missions and links, and it takes the points from the overview.
 */
import { useCallback, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { openRoute } from '../../app/navigation';
import { useI18n } from '../../i18n/I18nProvider';
import {
  fetchCvLink,
  fetchLeads,
  fetchMissions,
  fetchPoints,
  fetchReferral,
  mockCvLink,
  mockReferral,
  MOCK_MISSIONS,
  type Mission,
  type Referral,
} from '../../services/growth';
import { shareText } from '../../services/shareText';
import type { ColorTokens } from '../../theme/palette';
import { space } from '../../theme/tokens';
import { SectionHeader } from '../../ui/Card';
import { CellGroup } from '../../ui/HairlineCells';
import { Body } from '../../ui/kitPieces';
import { ListRow, ScanLine } from '../../ui/ListRow';
import { OperateBar } from '../../ui/OperateBar';
import { ProgressBar } from '../../ui/Progress';
import { Screen } from '../../ui/Screen';
import { outsideText } from '../../ui/ShownText';
import { useLatestRun } from '../../ui/useLatestRun';
import type { Level, UserLevel } from '../records';
import { fetchLevels, fetchMyLevel, fetchSourcingOverview, isApiMode, pickI18n } from '../sourcingClient';
import { MoneyRow } from './desk/deskPieces';
import { ReadFailure, ltrRun, named, sourcingMeta, useSourcingPrices } from './sourcingPieces';

type T = (key: string) => string;

/** The level's name, the way to the next level (or the top) and the fee discount, the empty ones dropped. */
export function levelMeta(level: UserLevel, t: T, locale: string): string {
  const name = named(level.levelName, locale, level.levelKey);
  // With a next level at 500, 320 points leave 180 to go. The floor at zero keeps a total already
  // past the threshold, say 620, from showing -120.
  const next =
    level.nextMinPoints === null
      ? t('missions.topLevel')
      : `${t('missions.nextLevel')}: ${ltrRun(String(Math.max(0, level.nextMinPoints - level.points)))}`;
  // Basis points: 250 is shown as 2.5%. A zero discount gives an empty string, which drops out of
  // the joined line.
  const discount =
    level.feeDiscountBps !== 0 ? `${t('missions.feeDiscount')} ${ltrRun(`${level.feeDiscountBps / 100}%`)}` : '';
  return sourcingMeta([name, next, discount]);
}

/** A mission's title in the language, else in English, else its key. */
export function missionTitle(mission: Mission, locale: string): string {
  const titles: Readonly<Record<string, string | undefined>> = mission.title;
  // `||` rather than `??`, so an empty title also falls through to English and then to the key.
  return titles[locale] || titles.en || mission.key;
}

// A figure is null until a read gave it: a failed read shows "—", never a zero.
type Held = {
  /**
   * Shown only while `level` is null; a held level brings its own points, which take precedence.
   */
  points: number | null;
  level: UserLevel | null;
  levels: Level[];
  missions: readonly Mission[];
  referral: Referral;
  hireLink: string;
  /**
   * Handed to `MoneyRow` as `usdCents`, so the figure is in cents.
   */
  creditsUsd: number | null;
  leads: number | null;
};

const UNKNOWN = '—';

/**
 * Passed to `useState` as an initialiser, so it runs for the first render only. Outside mock mode
 * the lists and links start empty instead of showing sample data.
 */
function firstValues(): Held {
  const mock = !isApiMode();
  return {
    points: null,
    level: null,
    levels: [],
    missions: mock ? MOCK_MISSIONS : [],
    referral: mock ? mockReferral() : { code: '', copyUrl: '' },
    hireLink: mock ? mockCvLink().copyUrl : '',
    creditsUsd: null,
    leads: null,
  };
}

/**
 * `title` and `body` are translation keys, resolved at render. `as const` keeps each route a
 * literal type, so `openRoute` receives an exact name and not a loose string.
 */
const CARDS = [
  {
    key: 'sourcing',
    title: 'missions.cards.sourcing',
    body: 'missions.cards.sourcingBody',
    route: 'TranslatorSourcing',
  },
  { key: 'training', title: 'missions.cards.training', body: 'missions.cards.trainingBody', route: 'Training' },
  { key: 'leads', title: 'missions.cards.leads', body: 'missions.cards.leadsBody', route: 'Leads' },
] as const;

export function MissionsScreen({ colors }: { colors: ColorTokens }) {
  const { t, locale } = useI18n();
  const [held, setHeld] = useState<Held>(firstValues);
  // The first failure of the last round of reads; Try again reads them all again.
  const [failure, setFailure] = useState<unknown>(null);
  const { display, fx } = useSourcingPrices();
  const begin = useLatestRun();

  // Read once when the screen opens; nothing shows until every call has answered. A value read before
  // stays when its read fails again.
  const load = useCallback(() => {
    // Marks this round as the current one before any call starts, so that its answers can be told
    // from those of a later retry.
    const isCurrent = begin();
    const mock = !isApiMode();
    // `allSettled` does not reject when a call fails, so one broken read cannot hold back the
    // others. The screen updates once, after the slowest call.
    void Promise.allSettled([
      fetchMyLevel(),
      fetchLevels(),
      fetchSourcingOverview(),
      fetchCvLink(),
      fetchPoints(),
      fetchMissions(),
      fetchReferral(),
      fetchLeads(),
    ]).then((answers) => {
      // Answers of an overtaken round are ignored, both their values and their failures.
      if (!isCurrent()) return;
      // Matched by position: the names must stay in the same order as the calls above, and a new
      // call needs its place in both lists.
      const [level, levels, overview, cvLink, points, missions, referral, leads] = answers;
      const failed = answers.find((answer) => answer.status === 'rejected');
      setFailure(failed ? (failed.reason ?? new Error('')) : null);
      setHeld((current) => {
        // Copied from the current values and then overwritten field by field, which is how a
        // figure from an earlier round outlives a failed repeat.
        const next = { ...current };
        if (level.status === 'fulfilled') next.level = level.value;
        if (levels.status === 'fulfilled') next.levels = levels.value;
        if (overview.status === 'fulfilled') {
          next.creditsUsd = overview.value.creditsTotalUsd;
          // Exactly one source sets the points in each mode: the overview in mock mode,
          // `fetchPoints` otherwise. In mock mode the `fetchPoints` value is ignored, though its
          // failure still counts.
          if (mock) next.points = overview.value.points;
        }
        if (cvLink.status === 'fulfilled') next.hireLink = cvLink.value.copyUrl;
        if (!mock && points.status === 'fulfilled') next.points = points.value;
        if (missions.status === 'fulfilled') next.missions = missions.value;
        if (referral.status === 'fulfilled') next.referral = referral.value;
        // Only the number of leads is kept; an empty list gives 0, which is shown as a real zero
        // and not as the dash.
        if (leads.status === 'fulfilled') next.leads = leads.value.length;
        return next;
      });
    });
  }, [begin]);

  // `load` returns nothing, so React gets no cleanup function. Its identity hangs on `begin`
  // alone, so the reads repeat only if that changes.
  useEffect(load, [load]);

  const retry = () => {
    // Takes the notice away while the new round runs; it returns if a read fails again.
    setFailure(null);
    load();
  };

  // The level's `progressBps` is divided by 100 for the bar, so 4500 becomes 45. Without a level
  // the bar, the meta line and the perks are left out.
  const { level, referral } = held;
  const perks = level ? pickI18n(level.perks, locale) : '';
  // The dash covers the time before a code is known, both in the share button's label and in the
  // referral row.
  const code = referral.code !== '' ? referral.code : '—';

  return (
    <Screen
      colors={colors}
      chrome="none"
      testID="missions"
      footer={
        <OperateBar
          colors={colors}
          primary={{
            label: `${t('missions.earnings.code')} · ${code}`,
            // Shares the referral link; the code in the label is for reading only.
            onPress: () => void shareText(referral.copyUrl),
            testID: 'missions-share-referral',
          }}
          secondary={{
            label: t('hire.title'),
            onPress: () => void shareText(held.hireLink),
            testID: 'missions-share-hire',
          }}
        />
      }
    >
      <ReadFailure colors={colors} error={failure} onRetry={retry} testID="missions-error" />
      <Body colors={colors}>{t('missions.lead')}</Body>
      <CellGroup colors={colors} padded testID="missions-level">
        <ListRow colors={colors} testID="missions-points">
          <ScanLine
            colors={colors}
            title={t('missions.level')}
            value={level ? ltrRun(String(level.points)) : held.points !== null ? ltrRun(String(held.points)) : UNKNOWN}
            meta={level ? levelMeta(level, t, locale) : undefined}
          />
        </ListRow>
        {level ? <ProgressBar colors={colors} value={level.progressBps / 100} testID="missions-progress" /> : null}
        {perks !== '' ? <Body colors={colors}>{perks}</Body> : null}
      </CellGroup>
      <CellGroup colors={colors}>
        {CARDS.map((card) => (
          <ListRow
            key={card.key}
            colors={colors}
            onPress={() => openRoute(card.route)}
            testID={`missions-card-${card.key}`}
          >
            <ScanLine colors={colors} title={t(card.title)} meta={t(card.body)} />
          </ListRow>
        ))}
      </CellGroup>
      <View style={styles.section}>
        <SectionHeader colors={colors}>{t('missions.earnings')}</SectionHeader>
        <CellGroup colors={colors}>
          <ListRow colors={colors} testID="missions-referral">
            <ScanLine colors={colors} title={t('missions.earnings.referral')} meta={code} />
          </ListRow>
          {held.creditsUsd !== null ? (
            <MoneyRow
              colors={colors}
              title={t('missions.earnings.credits')}
              usdCents={held.creditsUsd}
              display={display}
              fx={fx}
              testID="missions-credits"
            />
          ) : (
            <ListRow colors={colors} testID="missions-credits">
              <ScanLine colors={colors} title={t('missions.earnings.credits')} value={UNKNOWN} />
            </ListRow>
          )}
          <ListRow colors={colors} testID="missions-leads">
            <ScanLine
              colors={colors}
              title={t('missions.earnings.leads')}
              value={held.leads !== null ? ltrRun(String(held.leads)) : UNKNOWN}
            />
          </ListRow>
        </CellGroup>
      </View>
      <View style={styles.section}>
        <SectionHeader colors={colors}>{t('missions.cards.share')}</SectionHeader>
        <Body colors={colors}>{t('missions.cards.shareBody')}</Body>
      </View>
      <View style={styles.section}>
        <SectionHeader colors={colors}>{t('missions.list')}</SectionHeader>
        <CellGroup colors={colors} testID="missions-list">
          {held.missions.map((mission) => (
            <ListRow key={mission.key} colors={colors} testID={`mission-${mission.key}`}>
              <ScanLine
                colors={colors}
                title={outsideText(missionTitle(mission, locale))}
                value={ltrRun(String(mission.points))}
                meta={t(mission.completed ? 'missions.done' : 'missions.pending')}
              />
            </ListRow>
          ))}
        </CellGroup>
      </View>
      <View style={styles.section}>
        <SectionHeader colors={colors}>{t('missions.levels')}</SectionHeader>
        <CellGroup colors={colors} testID="missions-ladder">
          {held.levels.map((entry) => (
            <ListRow key={entry.key} colors={colors} testID={`ladder-${entry.key}`}>
              <ScanLine
                colors={colors}
                title={outsideText(named(entry.name, locale, entry.key))}
                meta={`${t('missions.minPoints')} ${ltrRun(String(entry.minPoints))}`}
              />
            </ListRow>
          ))}
        </CellGroup>
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  section: { gap: space.sm },
});
