import Svg, { Circle, Path, Rect } from 'react-native-svg';

import { brand } from '../../theme/palette';

/** The brand mark: a sand arch with a cream dot in its doorway on a navy square. */
export function BrandLogo({ size = 64 }: { size?: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 64 64">
      <Rect x="0" y="0" width="64" height="64" rx="14" fill={brand.navy} />
      <Path d="M14 52 V30 A18 18 0 0 1 50 30 V52 H41 V31 A9 9 0 0 0 23 31 V52 Z" fill={brand.sand} />
      <Circle cx="32" cy="43" r="3.5" fill={brand.cream} />
    </Svg>
  );
}
