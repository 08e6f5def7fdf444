/*
 * Draws the platform's switch in a row that runs in the UI language's direction, with an optional
 * label before it. The on or off value lives with the caller: a press only calls `onValueChange`,
 * and the switch settles in its new position once `value` comes back changed.
 */
import { Switch as PlatformSwitch, StyleSheet, Text, View } from 'react-native';

import { useI18n } from '../i18n/I18nProvider';
import type { ColorTokens } from '../theme/palette';
import { tapMin } from '../theme/tokens';
import { typeScale } from '../theme/typeScale';
import { directionStyle, logicalRow } from './direction';
import { switchChrome } from './kitStyles';

// The web switch draws its "on" state from props of its own; phones ignore them.
const WEB_ON_COLOURS = (thumb: string, track: string) =>
  ({ activeThumbColor: thumb, activeTrackColor: track }) as object;

export type SwitchProps = {
  colors: ColorTokens;
  value: boolean;
  onValueChange?: (value: boolean) => void;
  /**
   * Drawn as text and also given to the switch as its accessible name, because the text is a
   * separate element. An empty one draws no text.
   */
  label?: string;
  testID?: string;
};

export function Switch({ colors, value, onValueChange, label, testID }: SwitchProps) {
  const { locale } = useI18n();
  const chrome = switchChrome(colors);
  return (
    <View style={[logicalRow(locale), styles.row]}>
      {label ? (
        <Text style={[typeScale(locale).bodyMd, directionStyle(locale), styles.label, { color: colors.content }]}>
          {label}
        </Text>
      ) : null}
      <PlatformSwitch
        testID={testID}
        value={value}
        onValueChange={onValueChange}
        aria-label={label}
        trackColor={{ false: chrome.trackOff, true: chrome.trackOn }}
        thumbColor={chrome.thumb}
        ios_backgroundColor={chrome.trackOff}
        {...WEB_ON_COLOURS(chrome.thumb, chrome.trackOn)}
      />
    </View>
  );
}

/**
 * `flex: 1` gives the label the width left over, which holds the switch at the row's end.
 */
const styles = StyleSheet.create({
  row: { minHeight: tapMin, gap: 12, alignItems: 'center' },
  label: { flex: 1 },
});
