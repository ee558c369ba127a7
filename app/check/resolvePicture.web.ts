// A packaged picture in the browser: the bundler gives its address, and the browser loads that
// one file whatever the density (react-native-web has no asset resolution).
import type { ImageSourcePropType } from 'react-native';

import type { ResolvedPicture } from './resolvePicture';

export function resolvePicture(source: ImageSourcePropType): ResolvedPicture | null {
  const uri =
    typeof source === 'string'
      ? source
      : source && typeof source === 'object' && 'uri' in source
        ? source.uri
        : undefined;
  return typeof uri === 'string' && uri !== '' ? { uri, scale: null } : null;
}
