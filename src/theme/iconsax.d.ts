// The icon set ships one CommonJS file per icon; importing them one by one keeps the other
// nine hundred icons out of the bundle. Its typings cover only the package root.
declare module 'iconsax-react-native/dist/cjs/*' {
  import type { Icon } from 'iconsax-react-native';

  const icon: Icon;
  export default icon;
}
