// Metro hands a bundled picture over as an image source (a module id on phones, an address on
// the web); either one goes straight into an Image's `source`.
declare module '*.png' {
  import type { ImageSourcePropType } from 'react-native';

  const source: ImageSourcePropType;
  export default source;
}
