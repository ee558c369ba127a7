// The parts of react-native-web's image loader the simulator uses.
declare module 'react-native-web/dist/modules/ImageLoader' {
  const ImageLoader: {
    /** Whether the picture at `uri` is loaded: an image draws it at once when it is. */
    has(uri: string): boolean;
  };
  export default ImageLoader;
  /** The addresses of loaded pictures. */
  export class ImageUriCache {
    static add(uri: string): void;
  }
}
