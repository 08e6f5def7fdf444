import { StyleSheet, Text, View } from 'react-native';

import { useI18n } from '../i18n/I18nProvider';
import { Icon } from '../theme/Icon';
import type { IconName } from '../theme/icons';
import type { ColorTokens } from '../theme/palette';
import { tapMin } from '../theme/tokens';
import { typeScale } from '../theme/typeScale';
import { Button } from './Button';
import { directionStyle, logicalRow } from './direction';
import { Body } from './kitPieces';
import { HAIRLINE, listBleedStyle, listRowFill } from './kitStyles';

type Alert = { colors: ColorTokens; message: string; testID?: string };

function AlertLine({ colors, message, testID, icon, size }: Alert & { icon: IconName; size: 'bodySm' | 'bodyMd' }) {
  const { locale } = useI18n();
  return (
    <View
      testID={testID}
      accessible
      role="alert"
      aria-live="assertive"
      accessibilityLiveRegion="assertive"
      style={[logicalRow(locale), styles.alert, { gap: size === 'bodySm' ? 8 : 4 }]}
    >
      <Icon name={icon} variant="Linear" size={20} color={colors.statusDanger} />
      <Text style={[typeScale(locale)[size], directionStyle(locale), styles.fill, { color: colors.statusDanger }]}>
        {message}
      </Text>
    </View>
  );
}

/** A short failure line in small text, announced as soon as it shows or changes. */
export function ErrorSummary(props: Alert) {
  return <AlertLine {...props} icon="Warning2" size="bodySm" />;
}

export function ErrorBanner(props: Alert) {
  return <AlertLine {...props} icon="Danger" size="bodyMd" />;
}

export type ErrorStateProps = {
  colors: ColorTokens;
  message: string;
  retryLabel?: string;
  onRetry?: () => void;
  testID?: string;
};

export function ErrorState({ colors, message, retryLabel, onRetry, testID }: ErrorStateProps) {
  return (
    <View testID={testID} style={styles.centred}>
      <Icon name="Danger" variant="Bold" size={32} color={colors.statusDanger} />
      <Body colors={colors}>{message}</Body>
      {retryLabel && onRetry ? (
        <Button
          variant="outline"
          label={retryLabel}
          onPress={onRetry}
          colors={colors}
          testID={testID && `${testID}-retry`}
        />
      ) : null}
    </View>
  );
}

export type EmptyStateProps = {
  colors: ColorTokens;
  message: string;
  icon?: IconName;
  cta?: string;
  onPress?: () => void;
  testID?: string;
};

export function EmptyState({ colors, message, icon = 'Box', cta, onPress, testID }: EmptyStateProps) {
  return (
    <View testID={testID} style={styles.centred}>
      <Icon name={icon} variant="Linear" size={28} color={colors.content} />
      <Body colors={colors}>{message}</Body>
      {cta && onPress ? (
        <Button variant="outline" label={cta} onPress={onPress} colors={colors} testID={testID && `${testID}-cta`} />
      ) : null}
    </View>
  );
}

/** Still skeleton rows while a list loads. */
export function LoadState({ colors, rows = 4, testID }: { colors: ColorTokens; rows?: number; testID?: string }) {
  const cells = Array.from({ length: Math.max(0, Math.floor(rows) || 0) }, (_, index) => index);
  return (
    <View testID={testID} aria-busy accessibilityState={{ busy: true }}>
      {cells.map((index) => (
        <View
          key={index}
          style={[
            listBleedStyle(),
            styles.skeleton,
            { backgroundColor: listRowFill(colors, {}), borderBottomColor: colors.border },
          ]}
        >
          <View style={[styles.barLong, { backgroundColor: colors.sunken }]} />
          <View style={[styles.barShort, { backgroundColor: colors.sunken }]} />
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  alert: { minHeight: tapMin, alignItems: 'center' },
  fill: { flex: 1 },
  centred: { alignItems: 'center', paddingVertical: 12, gap: 12 },
  skeleton: {
    minHeight: tapMin,
    paddingVertical: 8,
    gap: 4,
    justifyContent: 'center',
    alignItems: 'flex-start',
    borderBottomWidth: HAIRLINE,
  },
  barLong: { width: '72%', height: 16, borderRadius: 0 },
  barShort: { width: '44%', height: 12, borderRadius: 0 },
});
