import { View } from 'react-native';

import type { LocaleText } from '../../data/localeText';
import { useI18n } from '../../i18n/I18nProvider';
import { choiceGroupA11y } from '../../platform/a11yRoles';
import type { Locale } from '../../i18n/locale';
import { isLeadRole, roleLabel, type AppRole, type RoleCatalogEntry } from '../../services/roles';
import type { ColorTokens } from '../../theme/palette';
import { SectionHeader } from '../../ui/Card';
import { Meta } from '../../ui/kitPieces';
import { ListRow } from '../../ui/ListRow';
import { outsideText, ShownText } from '../../ui/ShownText';
import { LoadState } from '../../ui/StateViews';
import { typeScale } from '../../theme/typeScale';

/** The text in the interface language, else in English, else empty. */
export function localText(text: LocaleText, locale: Locale): string {
  // `||` rather than `??`, so an empty translation also falls through to English.
  return text[locale] || text.en || '';
}

/** Tapping adds a role at the end or takes it out; the first picked role is the primary one. */
export function togglePicked(picked: readonly AppRole[], role: AppRole): AppRole[] {
  // Returns a new array, which React state needs to notice the change. Taking out the first of
  // ['employer', 'trader'] leaves 'trader' first, and so primary.
  return picked.includes(role) ? picked.filter((item) => item !== role) : [...picked, role];
}

function RolePick({
  entry,
  picked,
  colors,
  onPress,
}: {
  entry: RoleCatalogEntry;
  picked: boolean;
  colors: ColorTokens;
  onPress: () => void;
}) {
  const { t, locale } = useI18n();
  const name = roleLabel(entry.role, locale, [entry]);
  const details = localText(entry.details, locale);
  return (
    // Named by what it shows (the name first, then the details and the review note), so no label of its own.
    <ListRow colors={colors} onPress={onPress} selected={picked} choice="multiple" testID={`role-${entry.role}`}>
      {/* The catalogue's names and details are the service's texts. */}
      <ShownText
        text={outsideText(name)}
        style={[typeScale(locale).titleMd, { color: colors.content, fontWeight: picked ? '700' : '600' }]}
      />
      {details ? <Meta colors={colors}>{outsideText(details)}</Meta> : null}
      {entry.selfServe ? null : <Meta colors={colors}>{t('account.role.needsReview')}</Meta>}
    </ListRow>
  );
}

export type RoleCatalogPickProps = {
  catalogue: readonly RoleCatalogEntry[];
  picked: readonly AppRole[];
  colors: ColorTokens;
  onToggle: (role: AppRole) => void;
  loading: boolean;
};

export function RoleCatalogPick({ catalogue, picked, colors, onToggle, loading }: RoleCatalogPickProps) {
  const { t } = useI18n();
  // Must stay below the `useI18n` call, since hooks have to run on every render in the same order.
  if (loading) return <LoadState colors={colors} rows={3} testID="roles-loading" />;
  // The two filters are complements, so no entry is lost or drawn twice, and each group keeps the
  // catalogue's order.
  const lead = catalogue.filter((entry) => isLeadRole(entry.role));
  const more = catalogue.filter((entry) => !isLeadRole(entry.role));
  // Keyed by role, so a catalogue must not list the same role twice.
  const row = (entry: RoleCatalogEntry) => (
    <RolePick
      key={entry.role}
      entry={entry}
      picked={picked.includes(entry.role)}
      colors={colors}
      onPress={() => onToggle(entry.role)}
    />
  );
  return (
    <View testID="role-pick" {...choiceGroupA11y('multiple')}>
      {lead.map(row)}
      {more.length > 0 ? <SectionHeader colors={colors}>{t('account.moreRoles')}</SectionHeader> : null}
      {more.map(row)}
    </View>
  );
}
