import { Platform, Switch as PlatformSwitch, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { useI18n } from '../i18n/I18nProvider';
import type { ColorTokens } from '../theme/palette';
import { tapMin } from '../theme/tokens';
import { typeScale } from '../theme/typeScale';
import { directionStyle, isRtlLocale, logicalRow } from './direction';
import { switchChrome } from './kitStyles';

// The web switch draws its "on" state from props of its own; phones ignore them.
const WEB_ON_COLOURS = (thumb: string, track: string) =>
  ({ activeThumbColor: thumb, activeTrackColor: track }) as object;

/**
 * react-native-web places the knob with physical offsets taken for left to right, while its flex start follows
 * the page's direction: in right to left the knob leaves the track when on. The web switch is drawn left to right
 * and mirrored in a right-to-left language, so "on" puts the knob at the reading end. Phones mirror their own.
 */
function webSwitchDirection(locale: string): ViewStyle | undefined {
  if (Platform.OS !== 'web') return undefined;
  return { direction: 'ltr', transform: [{ scaleX: isRtlLocale(locale) ? -1 : 1 }] };
}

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
        style={webSwitchDirection(locale)}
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
