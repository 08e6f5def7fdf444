import { isValidElement, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Locale } from '../i18n/locale';

import { useI18n } from '../i18n/I18nProvider';
import { pressableA11y, type ChoiceKind } from '../platform/a11yRoles';
import { Icon } from '../theme/Icon';
import type { ColorTokens } from '../theme/palette';
import { tapMin } from '../theme/tokens';
import { typeScale } from '../theme/typeScale';
import { logicalRow, LTR_TEXT } from './direction';
import { HAIRLINE, jobPriceColor, listBleedStyle, listRowFill } from './kitStyles';
import { isOutsideText, ShownText, shownString, type Shown } from './ShownText';

export type ListRowProps = {
  colors: ColorTokens;
  onPress?: () => void;
  selected?: boolean;
  disabled?: boolean;
  children?: ReactNode;
  /**
   * Without it the row is named by the texts it shows, which is nearly always right. A label must hold
   * every text the row shows, or speech input cannot find the row by what is on screen.
   */
  accessibilityLabel?: string;
  /**
   * What the row does or is, told before the texts it shows: "Open conversation" names a row showing a
   * conversation's title as "Open conversation, <title> …", so the spoken name keeps both and still holds
   * every visible text. Nothing is added when the row's first text already is this label.
   */
  accessibilityLabelPrefix?: string;
  /** A row that can be selected: a toggle on its own, one pick of a single choice, or one of several. */
  choice?: ChoiceKind;
  testID?: string;
};

export function ListRow({
  colors,
  onPress,
  selected,
  disabled = false,
  children,
  accessibilityLabel,
  accessibilityLabelPrefix,
  choice = 'toggle',
  testID,
}: ListRowProps) {
  const { locale } = useI18n();
  const picked = Boolean(selected);
  const lead = accessibilityLabel === undefined ? leadingLabel(accessibilityLabelPrefix, children) : undefined;
  const body = (
    <>
      <View style={styles.content}>
        {lead ? <Text style={styles.unseen}>{`${lead}${LIST_COMMA[locale]}`}</Text> : null}
        {children}
      </View>
      {picked ? <Icon name="TickCircle" variant="Bold" size={20} color={colors.primary} /> : null}
    </>
  );
  const frame = [listBleedStyle(), logicalRow(locale), styles.row, { borderBottomColor: colors.border }];
  if (!onPress) {
    return (
      <View testID={testID} style={[frame, { backgroundColor: listRowFill(colors, { selected: picked, disabled }) }]}>
        {body}
      </View>
    );
  }
  return (
    <Pressable
      testID={testID}
      onPress={disabled ? undefined : onPress}
      disabled={disabled}
      aria-label={accessibilityLabel}
      // A row that was not given a selected state is a plain button, not a toggle that is off.
      {...pressableA11y(choice, { selected, disabled }, onPress)}
      android_ripple={disabled ? undefined : { color: colors.borderSubtle }}
      style={({ pressed }) => [
        frame,
        { backgroundColor: listRowFill(colors, { selected: picked, disabled, pressed }) },
      ]}
    >
      {body}
    </Pressable>
  );
}

const LIST_COMMA: Record<Locale, string> = { fa: '،', en: ',', 'zh-Hans': '，' };

// Directional marks around codes and numbers do not make a text different.
const plain = (text: string) => text.replace(/[\u200e\u200f\u202a-\u202e\u2066-\u2069]/g, '').trim();

/** The first text a row's children show, as far as the kit's own pieces tell it. */
function firstShownText(node: unknown): string | undefined {
  if (typeof node === 'string' || typeof node === 'number') return plain(String(node)) || undefined;
  if (isOutsideText(node)) return plain(node.outside) || undefined;
  if (Array.isArray(node)) {
    for (let at = 0; at < node.length; at += 1) {
      const text = firstShownText(node[at]);
      if (text !== undefined) return text;
    }
    return undefined;
  }
  if (!isValidElement(node)) return undefined;
  const props = node.props as { title?: unknown; text?: unknown; children?: unknown };
  if (node.type === ScanLine) return firstShownText(props.title);
  if (node.type === ShownText) return firstShownText(props.text);
  return firstShownText(props.children);
}

/** The prefix a row is announced by before its texts, unless it already opens them. */
function leadingLabel(prefix: string | undefined, children: ReactNode): string | undefined {
  const label = prefix === undefined ? '' : plain(prefix);
  if (label === '' || firstShownText(children) === label) return undefined;
  return label;
}

export type ScanLineProps = {
  colors: ColorTokens;
  /** A record's title, a name or a message is an `outsideText`, so it keeps its own direction. */
  title: Shown;
  value?: string;
  meta?: Shown;
  selected?: boolean;
};

/** A title with its value at the far end (a price or a date, always left to right) and a meta line. */
export function ScanLine({ colors, title, value, meta, selected = false }: ScanLineProps) {
  const { locale } = useI18n();
  const type = typeScale(locale);
  const weight = selected ? '700' : '600';
  return (
    <View style={styles.scan}>
      <View style={[logicalRow(locale), styles.titleLine]}>
        <ShownText text={title} style={[type.titleMd, styles.title, { color: colors.content, fontWeight: weight }]} />
        {value ? (
          <Text style={[type.titleMd, styles.value, { color: jobPriceColor(colors), fontWeight: weight }]}>
            {value}
          </Text>
        ) : null}
      </View>
      {meta && shownString(meta) !== '' ? (
        <ShownText text={meta} style={[type.bodySm, { color: colors.contentTertiary }]} />
      ) : null}
    </View>
  );
}

export type JobRowProps = {
  colors: ColorTokens;
  title: Shown;
  price?: string;
  meta?: Shown;
  onPress?: () => void;
  selected?: boolean;
  accessibilityLabel?: string;
  accessibilityLabelPrefix?: string;
  testID?: string;
};

export function JobRow({
  colors,
  title,
  price,
  meta,
  onPress,
  selected,
  accessibilityLabel,
  accessibilityLabelPrefix,
  testID,
}: JobRowProps) {
  return (
    <ListRow
      colors={colors}
      onPress={onPress}
      selected={selected}
      // Without a label of its own the row is announced by its title, then all it shows.
      accessibilityLabel={accessibilityLabel}
      accessibilityLabelPrefix={accessibilityLabelPrefix ?? shownString(title)}
      testID={testID}
    >
      <ScanLine colors={colors} title={title} value={price} meta={meta} selected={selected} />
    </ListRow>
  );
}

const styles = StyleSheet.create({
  row: { minHeight: tapMin, paddingVertical: 8, gap: 8, alignItems: 'center', borderBottomWidth: HAIRLINE },
  content: { flex: 1, gap: 8, minWidth: 0 },
  // Read, not seen: it holds no place in the layout and draws nothing.
  unseen: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', opacity: 0 },
  scan: { gap: 2 },
  titleLine: { flexWrap: 'wrap', justifyContent: 'space-between', alignItems: 'baseline', columnGap: 8 },
  // Without a zero floor a word longer than the row (a pasted link, a message without spaces) keeps the
  // title as wide as the word, and it runs past the row's end instead of breaking.
  title: { flexGrow: 1, flexShrink: 1, minWidth: 0 },
  // Pushed to the far end, also when it wraps onto a line of its own.
  value: { marginStart: 'auto', ...LTR_TEXT },
});
