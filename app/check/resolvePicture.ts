// A packaged picture as the platform resolves it: the resource it names and the density (scale)
// it was picked at for this phone.
import { Image, type ImageSourcePropType } from 'react-native';

export interface ResolvedPicture {
  uri: string;
  /** The packaged scale picked; null where the platform picks none. */
  scale: number | null;
}

export function resolvePicture(source: ImageSourcePropType): ResolvedPicture | null {
  const resolved = Image.resolveAssetSource(source);
  return resolved?.uri ? { uri: resolved.uri, scale: resolved.scale ?? 1 } : null;
}
