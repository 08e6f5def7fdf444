/*
 * Draws the bar of action buttons at the foot of a screen, and a variant of it that shows a total
 * above one call to action. The total bar builds its label, amount and optional delta as a leading
 * node and hands them to the general bar with a single primary action, so padding, docking and
 * button drawing live in one place. Each button goes through one small wrapper, which fills in the
 * variant for its slot and passes on whether presses are still held back.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useI18n } from '../i18n/I18nProvider';
import type { ColorTokens } from '../theme/palette';
import { touchGap } from '../theme/tokens';
import { typeScale } from '../theme/typeScale';
import { ActionCluster, type ClusterLayout } from './ActionCluster';
import { Button } from './Button';
import { logicalRow, LTR_TEXT } from './direction';
import { HAIRLINE, PAGE_GUTTER, footerDockPadding, type ButtonVariant } from './kitStyles';
import { useInTabChrome } from './TabChrome';
import { SETTLE_MS, useSettled } from './useSettled';

/**
 * A caller describes a button as data and the bar draws it. Without `variant` the slot decides:
 * `primary` in the main slot, `outline` for the secondary and the extra actions.
 */
export type FooterAction = {
  label: string;
  onPress: () => void;
  variant?: ButtonVariant;
  disabled?: boolean;
  loading?: boolean;
  testID?: string;
};

export type OperateBarProps = {
  colors: ColorTokens;
  primary?: FooterAction;
  secondary?: FooterAction;
  /**
   * Falsy entries are allowed so that a caller can write `canShare && shareAction` inline; they
   * are dropped before drawing.
   */
  more?: readonly (FooterAction | null | undefined | false)[];
  leading?: ReactNode;
  layout?: ClusterLayout;
  /**
   * Leave this out to follow the surrounding tab context. An explicit value, `false` included,
   * overrides it.
   */
  inTabs?: boolean;
  /**
   * The buttons take presses only once the bar has been on show for `SETTLE_MS`, so the tail of a
   * double press on the screen before does not press them. Give the bar a `key` of its own where it
   * replaces another bar in place.
   */
  settles?: boolean;
  testID?: string;
};

/**
 * `held` comes from the bar and is the same for all its buttons, while `disabled` and `loading`
 * belong to the single action. They reach the button as separate props, so a bar that has yet to
 * settle does not pass its buttons off as disabled.
 */
function ActionButton({
  action,
  fallback,
  colors,
  held,
}: {
  action: FooterAction;
  fallback: ButtonVariant;
  colors: ColorTokens;
  held: boolean;
}) {
  return (
    <Button
      variant={action.variant ?? fallback}
      size="md"
      label={action.label}
      onPress={action.onPress}
      disabled={action.disabled}
      loading={action.loading}
      colors={colors}
      held={held}
      testID={action.testID}
    />
  );
}

/** The sticky footer that carries a screen's actions. */
export function OperateBar({
  colors,
  primary,
  secondary,
  more,
  leading,
  layout = 'stack',
  inTabs,
  settles = false,
  testID,
}: OperateBarProps) {
  const insets = useSafeAreaInsets();
  // The hook is called in both cases, with a wait of 0 when `settles` is off, because React needs
  // the same hooks in the same order on each render.
  const held = !useSettled(settles ? SETTLE_MS : 0);
  const inTabChrome = useInTabChrome();
  // `??` rather than `||`, so that `inTabs={false}` wins even inside the tab chrome. The result
  // only affects the bottom padding.
  const docked = inTabs ?? inTabChrome;
  // The type predicate lets the mapping below treat each entry as an action. `[a, false, null, b]`
  // becomes `[a, b]`, and the buttons are keyed by their place in this shortened list, so `b` has
  // key 1.
  const extra = (more ?? []).filter((entry): entry is FooterAction => Boolean(entry));
  // A row needs two buttons to share it: with `layout="row"` and only a primary action, the
  // cluster falls back to `stack`. The extra actions ignore `layout` and are laid out as a row in
  // a cluster of their own.
  const mainLayout: ClusterLayout = layout === 'row' && primary && secondary ? 'row' : 'stack';

  return (
    <View
      testID={testID}
      style={[
        styles.bar,
        {
          backgroundColor: colors.raised,
          borderTopColor: colors.border,
          paddingBottom: footerDockPadding(insets.bottom, docked),
        },
      ]}
    >
      {leading}
      {primary || secondary ? (
        <ActionCluster layout={mainLayout}>
          {primary ? <ActionButton action={primary} fallback="primary" colors={colors} held={held} /> : null}
          {secondary ? <ActionButton action={secondary} fallback="outline" colors={colors} held={held} /> : null}
        </ActionCluster>
      ) : null}
      {extra.length > 0 ? (
        <ActionCluster layout="row">
          {extra.map((action, index) => (
            <ActionButton key={index} action={action} fallback="outline" colors={colors} held={held} />
          ))}
        </ActionCluster>
      ) : null}
    </View>
  );
}

/**
 * `total` and `delta` arrive as finished text and are shown unchanged. An absent or empty `delta`
 * takes up no line.
 */
export type StickyTotalBarProps = {
  colors: ColorTokens;
  totalLabel: string;
  total: string;
  delta?: string;
  cta: string;
  onPress: () => void;
  disabled?: boolean;
  loading?: boolean;
  inTabs?: boolean;
  testID?: string;
};

/**
 * `settles` is not offered here, so the bar underneath keeps its default of `false`. A `testID` of
 * `pay` also names the amount `pay-total` and the button `pay-cta`; without one, neither part gets
 * an id.
 */
export function StickyTotalBar({
  colors,
  totalLabel,
  total,
  delta,
  cta,
  onPress,
  disabled,
  loading,
  inTabs,
  testID,
}: StickyTotalBarProps) {
  const { locale } = useI18n();
  const type = typeScale(locale);
  // The label and the amount sit at opposite ends of a row that follows the locale, aligned on
  // their baselines because their type sizes differ.
  const leading = (
    <View>
      <View style={[logicalRow(locale), styles.totalRow]}>
        <Text style={[type.labelMd, { color: colors.contentSecondary }]}>{totalLabel}</Text>
        <Text
          testID={testID ? `${testID}-total` : undefined}
          style={[type.titleMd, styles.total, { color: colors.content }]}
        >
          {total}
        </Text>
      </View>
      {delta ? <Text style={[type.bodySm, { color: colors.contentTertiary }]}>{delta}</Text> : null}
    </View>
  );
  return (
    <OperateBar
      colors={colors}
      inTabs={inTabs}
      leading={leading}
      testID={testID}
      primary={{
        label: cta,
        onPress,
        disabled,
        loading,
        variant: 'primary',
        testID: testID ? `${testID}-cta` : undefined,
      }}
    />
  );
}

/**
 * `LTR_TEXT` is spread into `total` so the amount keeps its own text direction while the row
 * around it follows the locale.
 */
const styles = StyleSheet.create({
  bar: {
    borderTopWidth: HAIRLINE,
    paddingHorizontal: PAGE_GUTTER,
    paddingTop: 12,
    gap: touchGap,
  },
  totalRow: { justifyContent: 'space-between', alignItems: 'baseline', gap: touchGap },
  total: { fontWeight: '700', ...LTR_TEXT },
});
