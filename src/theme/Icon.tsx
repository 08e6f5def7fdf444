/*
 * Draws a named icon from the table inside a View that carries the mirroring, accessibility props
 * and test id.
 */
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { iconA11y } from '../platform/a11yRoles';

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
  // Later styles win, so a caller's own transform replaces the mirror as a whole; other properties
  // merge with it.
  return (
    <View style={[shouldFlipIcon(name, flip) ? MIRROR : null, style]} {...iconA11y(label)} testID={`icon-${name}`}>
      <Glyph variant={variant} size={size} color={color} />
    </View>
  );
}
