import { View, type StyleProp, type ViewStyle } from 'react-native';

import { ICON_TABLE } from './iconTable';
import { shouldFlipIcon, type IconName, type IconVariant } from './icons';

export type IconProps = {
  name: IconName;
  variant?: IconVariant;
  size?: number;
  color?: string;
  flip?: boolean;
  label?: string;
  style?: StyleProp<ViewStyle>;
};

const MIRROR: ViewStyle = { transform: [{ scaleX: -1 }] };

export function Icon({ name, variant = 'Linear', size = 24, color = 'currentColor', flip, label, style }: IconProps) {
  const Glyph = ICON_TABLE[name];
  const labelled = label !== undefined && label !== '';
  return (
    <View
      style={[shouldFlipIcon(name, flip) ? MIRROR : null, style]}
      accessible={labelled}
      accessibilityLabel={labelled ? label : undefined}
      accessibilityElementsHidden={!labelled}
      importantForAccessibility={labelled ? 'yes' : 'no-hide-descendants'}
      aria-hidden={labelled ? undefined : true}
      testID={`icon-${name}`}
    >
      <Glyph variant={variant} size={size} color={color} />
    </View>
  );
}
