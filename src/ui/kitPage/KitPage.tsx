/*
 * Draws the kit's pieces on one page, with fixed samples, for browser tests to look at and press.
 * `KitPage` owns the locale, passes it to the platform and sets up the safe-area, language and
 * theme providers; `Kit` below them reads colours and texts from those. The page's query picks
 * what is shown: `mode=dark` switches the theme and `part=2` swaps the body for `KitPartTwo`. Most
 * presses write an id into a text on the first part, where a test can read it.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { I18nProvider, useI18n } from '../../i18n/I18nProvider';
import { detectDeviceLocale, type Locale } from '../../i18n/locale';
import { Icon } from '../../theme/Icon';
import { ICON_NAMES } from '../../theme/icons';
import { ThemeProvider, useThemeMode } from '../../theme/ThemeProvider';
import { typeScale } from '../../theme/typeScale';
import { applyI18nManager } from '../applyI18nManager';
import { Button } from '../Button';
import { directionStyle, logicalRow } from '../direction';
import { ArchMotif, Body, Chevron, Hairline, Meta, ServiceTile, StageBadge } from '../kitPieces';
import type { ButtonSize, ButtonVariant } from '../kitStyles';
import { IconButton } from '../IconButton';
import { OperateBar, StickyTotalBar } from '../OperateBar';
import { Screen } from '../Screen';
import { KitPartTwo } from './KitPartTwo';

/**
 * Each name is also part of the test ids and labels, such as `kit-button-primary-rest`, so
 * renaming or dropping one changes what tests can find.
 */
const VARIANTS: ButtonVariant[] = ['primary', 'accent', 'secondary', 'outline', 'ghost', 'destructive', 'link'];
const SIZES: ButtonSize[] = ['sm', 'md', 'lg', 'xl'];

/**
 * Reads one query parameter of the page: with `?part=2`, `pageParam('part')` is "2". Where there
 * is no global `location` the search is empty and the answer is null, the same as for a parameter
 * that is not given.
 */
function pageParam(name: string): string | null {
  const search = typeof location === 'undefined' ? '' : location.search;
  return new URLSearchParams(search).get(name);
}

function Section({ title, children }: { title: string; children: ReactNode }) {
  const { colors } = useThemeMode();
  const { locale } = useI18n();
  return (
    <View style={styles.section}>
      <Text style={[typeScale(locale).titleSm, { color: colors.content }]}>{title}</Text>
      {children}
    </View>
  );
}

/**
 * A component apart from `KitPage` because its hooks read the theme and language contexts, which
 * only exist below the providers drawn there.
 */
function Kit() {
  const { colors, setMode } = useThemeMode();
  const { t, locale } = useI18n();
  // The id of the last press, "none" until the first one. It is drawn only on the first part; on
  // part 2 the header and footer still set it, but nothing shows it.
  const [lastPress, setLastPress] = useState('none');

  // Only "dark" has an effect; any other value leaves the mode the theme provider chose. It runs
  // in an effect because `setMode` changes state outside this component, which must not happen
  // during render.
  useEffect(() => {
    if (pageParam('mode') === 'dark') setMode('dark');
  }, [setMode]);

  // Called during render, it returns the handler; the state changes only when that handler runs.
  // Disabled and loading buttons get one too, so a press that got through them would show, for
  // example as `primary-disabled`.
  const press = (id: string) => () => setLastPress(id);

  // The header and footer are the same on both parts; only the body between them depends on
  // `part`. The footer's `more` list has a null between two actions, so the page also covers a
  // list with a gap in it.
  return (
    <Screen
      colors={colors}
      title={t('auth.phone.title')}
      subtitle={t('auth.phone.lead')}
      actions={
        <IconButton colors={colors} icon="Notification" label="bell" onPress={press('bell')} testID="kit-bell" />
      }
      footer={
        <OperateBar
          colors={colors}
          layout="row"
          primary={{ label: t('auth.phone.verify'), onPress: press('footer-primary'), testID: 'kit-footer-primary' }}
          secondary={{ label: t('common.back'), onPress: press('footer-secondary'), testID: 'kit-footer-secondary' }}
          more={[
            { label: t('common.retry'), onPress: press('footer-more'), testID: 'kit-footer-more' },
            null,
            { label: t('common.no'), onPress: press('footer-more-2'), variant: 'ghost', loading: true },
          ]}
        />
      }
      testID="kit-page"
    >
      {pageParam('part') === '2' ? (
        <KitPartTwo colors={colors} />
      ) : (
        <>
          <Text testID="kit-last-press" style={{ color: colors.contentSecondary }}>
            {lastPress}
          </Text>
          <Section title="Buttons">
            {VARIANTS.map((variant) => (
              <View key={variant} style={[logicalRow(locale), styles.buttonRow]}>
                {(['rest', 'disabled', 'loading'] as const).map((state) => (
                  <View key={state} style={styles.cell}>
                    <Button
                      variant={variant}
                      label={`${variant} ${state}`}
                      disabled={state === 'disabled'}
                      loading={state === 'loading'}
                      onPress={press(`${variant}-${state}`)}
                      testID={`kit-button-${variant}-${state}`}
                    />
                  </View>
                ))}
              </View>
            ))}
            <View style={[logicalRow(locale), styles.buttonRow]}>
              {SIZES.map((size) => (
                <View key={size} style={styles.cell}>
                  <Button
                    size={size}
                    label={size}
                    icon={<Icon name="Add" size={18} color={colors.primaryForeground} />}
                    testID={`kit-size-${size}`}
                  />
                </View>
              ))}
            </View>
          </Section>
          <Section title="Pieces">
            <ServiceTile
              colors={colors}
              icon="Wallet"
              label={t('common.toman')}
              onPress={press('tile')}
              testID="kit-tile"
            />
            <Body colors={colors}>{t('auth.phone.error')}</Body>
            <Meta colors={colors}>{t('auth.phone.lead')}</Meta>
            <StageBadge colors={colors} />
            <View style={[logicalRow(locale), styles.pieces]}>
              <ArchMotif size={48} />
              <View testID="kit-chevron">
                <Chevron colors={colors} />
              </View>
              <IconButton colors={colors} icon="Trash" label="disabled" disabled testID="kit-icon-disabled" />
            </View>
            <Hairline colors={colors} />
            <StickyTotalBar
              colors={colors}
              totalLabel={t('common.usd')}
              total="$1,234.50"
              delta="+$12"
              cta={t('auth.phone.sendOtp')}
              onPress={press('total')}
              inTabs
              testID="kit-total"
            />
          </Section>
          <Section title="Icons">
            {(['Linear', 'Bold'] as const).map((variant) => (
              <View key={variant} testID={`kit-icons-${variant}`} style={[logicalRow(locale), styles.icons]}>
                {ICON_NAMES.map((name) => (
                  <Icon key={name} name={name} variant={variant} color={colors.primary} />
                ))}
              </View>
            ))}
          </Section>
        </>
      )}
    </Screen>
  );
}

/** A page that draws the kit alone; only the browser tests' build shows it. */
export function KitPage() {
  // The detector is passed uncalled, so React runs it once for the first render. The setter goes
  // to `I18nProvider`, so a language chosen below comes back here and redraws the whole page.
  const [locale, setLocale] = useState<Locale>(detectDeviceLocale);
  // Runs after the first render and after each change of locale. The root view takes its direction
  // from `directionStyle` in the render itself, so the layout does not wait for the platform's
  // flag.
  useEffect(() => applyI18nManager(locale), [locale]);
  return (
    <SafeAreaProvider>
      <I18nProvider locale={locale} setLocale={setLocale}>
        <ThemeProvider>
          <View style={[styles.root, directionStyle(locale)]}>
            <Kit />
          </View>
        </ThemeProvider>
      </I18nProvider>
    </SafeAreaProvider>
  );
}

/**
 * In `cell`, `flex: 1` with `minWidth: 0` keeps the columns of a button row equally wide: without
 * the zero, a long label on the web could hold its cell at the text's own width and squeeze the
 * others.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  section: { gap: 8 },
  buttonRow: { gap: 8 },
  cell: { flex: 1, minWidth: 0 },
  pieces: { gap: 16, alignItems: 'center' },
  icons: { flexWrap: 'wrap', gap: 6 },
});
